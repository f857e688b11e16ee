import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AddLeadPageRoutingModule } from './add-lead-routing.module';
import { AddLeadPage } from './add-lead.page';

@NgModule({
  imports: [AddLeadPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddLeadPage],
})
export class AddLeadPageModule {}
