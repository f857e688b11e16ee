/*
 * Shows ActivityPage at the empty child path, below the path given by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ActivityPage } from './activity.page';

const routes: Routes = [{ path: '', component: ActivityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActivityPageRoutingModule {}
