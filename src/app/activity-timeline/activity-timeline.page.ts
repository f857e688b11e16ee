import { Component } from '@angular/core';

/** A page with its title only. */
@Component({
  selector: 'app-activity-timeline',
  templateUrl: 'activity-timeline.page.html',
  standalone: false,
})
export class ActivityTimelinePage {}
