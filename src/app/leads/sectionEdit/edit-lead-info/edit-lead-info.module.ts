import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditLeadInfoPageRoutingModule } from './edit-lead-info-routing.module';
import { EditLeadInfoPage } from './edit-lead-info.page';

@NgModule({
  imports: [EditLeadInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditLeadInfoPage],
})
export class EditLeadInfoPageModule {}
