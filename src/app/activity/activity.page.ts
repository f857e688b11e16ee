import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-activity',
  templateUrl: 'activity.page.html',
  standalone: false,
})
export class ActivityPage {}
