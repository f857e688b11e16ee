import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-maternity-info',
  templateUrl: 'maternity-info.page.html',
  standalone: false,
})
export class MaternityInfoPage {}
