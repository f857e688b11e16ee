/*
 * Registers the requested products picker at the empty child path, so the path of the parent route
 * itself opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RequestedProductPage } from './requested-product.page';

const routes: Routes = [{ path: '', component: RequestedProductPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RequestedProductPageRoutingModule {}
