/*
 * Joins the dialog's declarations with its route, for opening the filter by URL.
 */
import { NgModule } from '@angular/core';

import { TimelineFilterDialogModule } from './timeline-filter-dialog.module';
import { TimelineFilterPageRoutingModule } from './timeline-filter-routing.module';

@NgModule({
  imports: [TimelineFilterDialogModule, TimelineFilterPageRoutingModule],
})
export class TimelineFilterPageModule {}
