import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequestedServicesPageRoutingModule } from './requested-services-routing.module';
import { RequestedServicesPage } from './requested-services.page';

@NgModule({
  imports: [RequestedServicesPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RequestedServicesPage],
})
export class RequestedServicesPageModule {}
