import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-lead-timeline',
  templateUrl: 'lead-timeline.page.html',
  standalone: false,
})
export class LeadTimelinePage {}
