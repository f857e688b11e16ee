/*
 * Joins the products picker's declarations with its child route, for reaching it by navigation
 * rather than as a modal.
 */
import { NgModule } from '@angular/core';

import { RequestedProductDialogModule } from './requested-product-dialog.module';
import { RequestedProductPageRoutingModule } from './requested-product-routing.module';

@NgModule({
  imports: [RequestedProductDialogModule, RequestedProductPageRoutingModule],
})
export class RequestedProductPageModule {}
