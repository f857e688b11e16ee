import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-lead-list',
  templateUrl: 'lead-list.page.html',
  standalone: false,
})
export class LeadListPage {}
