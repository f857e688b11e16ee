import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-leave-list',
  templateUrl: 'leave-list.page.html',
  standalone: false,
})
export class LeaveListPage {}
