import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusChangePageRoutingModule } from './status-change-routing.module';
import { StatusChangePage } from './status-change.page';

@NgModule({
  imports: [StatusChangePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [StatusChangePage],
})
export class StatusChangePageModule {}
