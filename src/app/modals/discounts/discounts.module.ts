/*
 * Joins the discounts dialog's declaring module with its route, for use as a routed page.
 */
import { NgModule } from '@angular/core';

import { DiscountsDialogModule } from './discounts-dialog.module';
import { DiscountsPageRoutingModule } from './discounts-routing.module';

@NgModule({
  imports: [DiscountsDialogModule, DiscountsPageRoutingModule],
})
export class DiscountsPageModule {}
