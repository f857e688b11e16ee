import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-lead-info',
  templateUrl: 'edit-lead-info.page.html',
  standalone: false,
})
export class EditLeadInfoPage {}
