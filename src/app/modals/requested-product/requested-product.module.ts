import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequestedProductPageRoutingModule } from './requested-product-routing.module';
import { RequestedProductPage } from './requested-product.page';

@NgModule({
  imports: [RequestedProductPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RequestedProductPage],
})
export class RequestedProductPageModule {}
