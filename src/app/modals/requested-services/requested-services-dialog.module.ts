import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequestedServicesPage } from './requested-services.page';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RequestedServicesPage],
  exports: [RequestedServicesPage],
})
export class RequestedServicesDialogModule {}
