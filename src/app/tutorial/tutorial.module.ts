import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [TutorialPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TutorialPage],
})
export class TutorialPageModule {}
