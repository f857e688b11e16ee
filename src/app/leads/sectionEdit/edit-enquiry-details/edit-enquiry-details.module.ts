import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditEnquiryDetailsPageRoutingModule } from './edit-enquiry-details-routing.module';
import { EditEnquiryDetailsPage } from './edit-enquiry-details.page';

@NgModule({
  imports: [EditEnquiryDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquiryDetailsPage],
})
export class EditEnquiryDetailsPageModule {}
