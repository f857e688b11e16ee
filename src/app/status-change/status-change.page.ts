import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-status-change',
  templateUrl: 'status-change.page.html',
  standalone: false,
})
export class StatusChangePage {}
