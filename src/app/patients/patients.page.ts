import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-patients',
  templateUrl: 'patients.page.html',
  standalone: false,
})
export class PatientsPage {}
