import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ActivityListPageRoutingModule } from './activity-list-routing.module';
import { ActivityListPage } from './activity-list.page';

@NgModule({
  imports: [ActivityListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ActivityListPage],
})
export class ActivityListPageModule {}
