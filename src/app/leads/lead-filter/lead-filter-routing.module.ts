/*
 * Registers the filter page at the empty child path, so the parent route decides its full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LeadFilterPage } from './lead-filter.page';

const routes: Routes = [{ path: '', component: LeadFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadFilterPageRoutingModule {}
