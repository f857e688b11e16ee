/*
 * Joins the insurance dialog's declarations with its child route, for reaching the page by
 * navigation rather than as a modal.
 */
import { NgModule } from '@angular/core';

import { InsuranceInfoDialogModule } from './insurance-info-dialog.module';
import { InsuranceInfoPageRoutingModule } from './insurance-info-routing.module';

@NgModule({
  imports: [InsuranceInfoDialogModule, InsuranceInfoPageRoutingModule],
})
export class InsuranceInfoPageModule {}
