/*
 * Maps the empty child path to the list page, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LeadListPage } from './lead-list.page';

const routes: Routes = [{ path: '', component: LeadListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadListPageRoutingModule {}
