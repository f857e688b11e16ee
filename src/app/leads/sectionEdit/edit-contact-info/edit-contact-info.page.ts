import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-contact-info',
  templateUrl: 'edit-contact-info.page.html',
  standalone: false,
})
export class EditContactInfoPage {}
