import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [TutorialPageRoutingModule, IonContent, IonButton, IonIcon, IonFooter, IonToolbar, IonTitle],
  declarations: [TutorialPage],
})
export class TutorialPageModule {}
