import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LeadFilterPageRoutingModule } from './lead-filter-routing.module';
import { LeadFilterPage } from './lead-filter.page';

@NgModule({
  imports: [LeadFilterPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadFilterPage],
})
export class LeadFilterPageModule {}
