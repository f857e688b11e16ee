/*
 * Shows ActivityListPage at the empty child path, below whatever path the parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ActivityListPage } from './activity-list.page';

const routes: Routes = [{ path: '', component: ActivityListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActivityListPageRoutingModule {}
