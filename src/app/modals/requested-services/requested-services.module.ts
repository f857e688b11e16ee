import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { RequestedServicesPageRoutingModule } from './requested-services-routing.module';
import { RequestedServicesPage } from './requested-services.page';

@NgModule({
  imports: [RequestedServicesPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RequestedServicesPage],
})
export class RequestedServicesPageModule {}
