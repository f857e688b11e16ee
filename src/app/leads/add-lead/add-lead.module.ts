import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddLeadPageRoutingModule } from './add-lead-routing.module';
import { AddLeadPage } from './add-lead.page';

@NgModule({
  imports: [AddLeadPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddLeadPage],
})
export class AddLeadPageModule {}
