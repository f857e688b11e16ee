import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-activity-timeline',
  templateUrl: 'activity-timeline.page.html',
  standalone: false,
})
export class ActivityTimelinePage {}
