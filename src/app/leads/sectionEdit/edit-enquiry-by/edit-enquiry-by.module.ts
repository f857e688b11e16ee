import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditEnquiryByPageRoutingModule } from './edit-enquiry-by-routing.module';
import { EditEnquiryByPage } from './edit-enquiry-by.page';

@NgModule({
  imports: [EditEnquiryByPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquiryByPage],
})
export class EditEnquiryByPageModule {}
