import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LeadListPageRoutingModule } from './lead-list-routing.module';
import { LeadListPage } from './lead-list.page';

@NgModule({
  imports: [LeadListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadListPage],
})
export class LeadListPageModule {}
