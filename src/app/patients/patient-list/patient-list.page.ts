import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-patient-list',
  templateUrl: 'patient-list.page.html',
  standalone: false,
})
export class PatientListPage {}
