/*
 * Maps the empty child path to the picker page, so a parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AssignToPage } from './assign-to.page';

const routes: Routes = [{ path: '', component: AssignToPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AssignToPageRoutingModule {}
