import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LeaveListPageRoutingModule } from './leave-list-routing.module';
import { LeaveListPage } from './leave-list.page';

@NgModule({
  imports: [LeaveListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeaveListPage],
})
export class LeaveListPageModule {}
