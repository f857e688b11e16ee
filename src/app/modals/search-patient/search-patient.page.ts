import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-search-patient',
  templateUrl: 'search-patient.page.html',
  standalone: false,
})
export class SearchPatientPage {}
