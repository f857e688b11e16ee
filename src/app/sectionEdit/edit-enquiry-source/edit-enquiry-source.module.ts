import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditEnquirySourcePageRoutingModule } from './edit-enquiry-source-routing.module';
import { EditEnquirySourcePage } from './edit-enquiry-source.page';

@NgModule({
  imports: [EditEnquirySourcePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquirySourcePage],
})
export class EditEnquirySourcePageModule {}
