/*
 * Maps the empty child path to the filter page, so whoever loads this module sets the URL prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TimelineFilterPage } from './timeline-filter.page';

const routes: Routes = [{ path: '', component: TimelineFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TimelineFilterPageRoutingModule {}
