import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-enquiry-source',
  templateUrl: 'edit-enquiry-source.page.html',
  standalone: false,
})
export class EditEnquirySourcePage {}
