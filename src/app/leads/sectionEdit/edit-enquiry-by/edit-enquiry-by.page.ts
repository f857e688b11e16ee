import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-edit-enquiry-by',
  templateUrl: 'edit-enquiry-by.page.html',
  standalone: false,
})
export class EditEnquiryByPage {}
