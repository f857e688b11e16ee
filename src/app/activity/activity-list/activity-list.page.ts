import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-activity-list',
  templateUrl: 'activity-list.page.html',
  standalone: false,
})
export class ActivityListPage {}
