import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-lead',
  templateUrl: 'edit-lead.page.html',
  standalone: false,
})
export class EditLeadPage {}
