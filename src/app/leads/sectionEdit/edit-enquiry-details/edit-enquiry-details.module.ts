import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditEnquiryDetailsPageRoutingModule } from './edit-enquiry-details-routing.module';
import { EditEnquiryDetailsPage } from './edit-enquiry-details.page';

@NgModule({
  imports: [EditEnquiryDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquiryDetailsPage],
})
export class EditEnquiryDetailsPageModule {}
