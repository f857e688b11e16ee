import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-insurance-info',
  templateUrl: 'insurance-info.page.html',
  standalone: false,
})
export class InsuranceInfoPage {}
