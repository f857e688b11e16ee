/*
 * Maps the empty child path to the add-lead page, so the parent route decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddLeadPage } from './add-lead.page';

const routes: Routes = [{ path: '', component: AddLeadPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddLeadPageRoutingModule {}
