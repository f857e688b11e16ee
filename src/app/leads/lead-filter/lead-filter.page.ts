import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-lead-filter',
  templateUrl: 'lead-filter.page.html',
  standalone: false,
})
export class LeadFilterPage {}
