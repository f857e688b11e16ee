import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-timeline-item',
  templateUrl: 'timeline-item.page.html',
  standalone: false,
})
export class TimelineItemPage {}
