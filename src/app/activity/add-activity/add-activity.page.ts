import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-add-activity',
  templateUrl: 'add-activity.page.html',
  standalone: false,
})
export class AddActivityPage {}
