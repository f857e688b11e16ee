import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditLeadPageRoutingModule } from './edit-lead-routing.module';
import { EditLeadPage } from './edit-lead.page';

@NgModule({
  imports: [EditLeadPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditLeadPage],
})
export class EditLeadPageModule {}
