/*
 * Maps the empty child path to AddLeavePage, so the route that loads this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddLeavePage } from './add-leave.page';

const routes: Routes = [{ path: '', component: AddLeavePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddLeavePageRoutingModule {}
