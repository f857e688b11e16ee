import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { StatusChangePageRoutingModule } from './status-change-routing.module';
import { StatusChangePage } from './status-change.page';

@NgModule({
  imports: [StatusChangePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [StatusChangePage],
})
export class StatusChangePageModule {}
