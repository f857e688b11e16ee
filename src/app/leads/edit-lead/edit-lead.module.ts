import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditLeadPageRoutingModule } from './edit-lead-routing.module';
import { EditLeadPage } from './edit-lead.page';

@NgModule({
  imports: [EditLeadPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditLeadPage],
})
export class EditLeadPageModule {}
