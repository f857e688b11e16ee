import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { RequestedProductPageRoutingModule } from './requested-product-routing.module';
import { RequestedProductPage } from './requested-product.page';

@NgModule({
  imports: [RequestedProductPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RequestedProductPage],
})
export class RequestedProductPageModule {}
