/*
 * Joins the dialog module with its child route, so the filter also opens as a page.
 */
import { NgModule } from '@angular/core';

import { LeadFilterDialogModule } from './lead-filter-dialog.module';
import { LeadFilterPageRoutingModule } from './lead-filter-routing.module';

@NgModule({
  imports: [LeadFilterPageRoutingModule, LeadFilterDialogModule],
})
export class LeadFilterPageModule {}
