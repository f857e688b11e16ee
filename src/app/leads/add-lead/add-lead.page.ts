import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-add-lead',
  templateUrl: 'add-lead.page.html',
  standalone: false,
})
export class AddLeadPage {}
