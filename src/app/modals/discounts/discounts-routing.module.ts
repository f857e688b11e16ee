/*
 * Maps the empty child path to the discounts page, so a parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DiscountsPage } from './discounts.page';

const routes: Routes = [{ path: '', component: DiscountsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountsPageRoutingModule {}
