import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-enquiry-details',
  templateUrl: 'edit-enquiry-details.page.html',
  standalone: false,
})
export class EditEnquiryDetailsPage {}
