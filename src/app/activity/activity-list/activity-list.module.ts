import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ActivityListPageRoutingModule } from './activity-list-routing.module';
import { ActivityListPage } from './activity-list.page';

@NgModule({
  imports: [ActivityListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ActivityListPage],
})
export class ActivityListPageModule {}
