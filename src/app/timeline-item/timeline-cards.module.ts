import { NgModule } from '@angular/core';

import { TimelineFileLineComponent } from './timeline-file-line.component';
import { TimelineNotesComponent } from './timeline-notes.component';

/** The card parts both timelines show alike. */
@NgModule({
  declarations: [TimelineNotesComponent, TimelineFileLineComponent],
  exports: [TimelineNotesComponent, TimelineFileLineComponent],
})
export class TimelineCardsModule {}
