import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditEnquirySourcePageRoutingModule } from './edit-enquiry-source-routing.module';
import { EditEnquirySourcePage } from './edit-enquiry-source.page';

@NgModule({
  imports: [EditEnquirySourcePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditEnquirySourcePage],
})
export class EditEnquirySourcePageModule {}
