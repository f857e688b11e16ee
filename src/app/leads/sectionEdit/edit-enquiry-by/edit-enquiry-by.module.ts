import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditEnquiryByPageRoutingModule } from './edit-enquiry-by-routing.module';
import { EditEnquiryByPage } from './edit-enquiry-by.page';

@NgModule({
  imports: [EditEnquiryByPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquiryByPage],
})
export class EditEnquiryByPageModule {}
