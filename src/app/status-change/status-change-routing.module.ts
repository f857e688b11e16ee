/*
 * Maps the empty child path to the dialog page, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StatusChangePage } from './status-change.page';

const routes: Routes = [{ path: '', component: StatusChangePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatusChangePageRoutingModule {}
