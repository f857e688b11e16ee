import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LeadListPageRoutingModule } from './lead-list-routing.module';
import { LeadListPage } from './lead-list.page';

@NgModule({
  imports: [LeadListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadListPage],
})
export class LeadListPageModule {}
