/*
 * Joins the dialog's declaring module with its route, so the details also open as a page.
 */
import { NgModule } from '@angular/core';

import { TimelineItemDialogModule } from './timeline-item-dialog.module';
import { TimelineItemPageRoutingModule } from './timeline-item-routing.module';

@NgModule({
  imports: [TimelineItemPageRoutingModule, TimelineItemDialogModule],
})
export class TimelineItemPageModule {}
