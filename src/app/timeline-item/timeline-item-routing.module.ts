/*
 * Maps the empty child path to the details page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TimelineItemPage } from './timeline-item.page';

const routes: Routes = [{ path: '', component: TimelineItemPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TimelineItemPageRoutingModule {}
