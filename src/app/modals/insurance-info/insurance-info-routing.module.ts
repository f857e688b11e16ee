/*
 * Registers the insurance page at the empty child path, so the path of the parent route itself
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InsuranceInfoPage } from './insurance-info.page';

const routes: Routes = [{ path: '', component: InsuranceInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InsuranceInfoPageRoutingModule {}
