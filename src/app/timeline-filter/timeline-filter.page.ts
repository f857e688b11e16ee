import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-timeline-filter',
  templateUrl: 'timeline-filter.page.html',
  standalone: false,
})
export class TimelineFilterPage {}
