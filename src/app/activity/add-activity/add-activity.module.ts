import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AddActivityPageRoutingModule } from './add-activity-routing.module';
import { AddActivityPage } from './add-activity.page';

@NgModule({
  imports: [AddActivityPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddActivityPage],
})
export class AddActivityPageModule {}
