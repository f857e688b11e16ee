import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  imports: [SupportPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SupportPage],
})
export class SupportPageModule {}
