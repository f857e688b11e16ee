import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LeadFilterPageRoutingModule } from './lead-filter-routing.module';
import { LeadFilterPage } from './lead-filter.page';

@NgModule({
  imports: [LeadFilterPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadFilterPage],
})
export class LeadFilterPageModule {}
