/*
 * Maps the empty child path to the timeline page, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LeadTimelinePage } from './lead-timeline.page';

const routes: Routes = [{ path: '', component: LeadTimelinePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadTimelinePageRoutingModule {}
