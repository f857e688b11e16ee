/*
 * Shows ActivityTimelinePage at the empty child path, that is, at whatever path the parent route
 * gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ActivityTimelinePage } from './activity-timeline.page';

const routes: Routes = [{ path: '', component: ActivityTimelinePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ActivityTimelinePageRoutingModule {}
