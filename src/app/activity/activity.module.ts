import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ActivityPageRoutingModule } from './activity-routing.module';
import { ActivityPage } from './activity.page';

@NgModule({
  imports: [ActivityPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ActivityPage],
})
export class ActivityPageModule {}
