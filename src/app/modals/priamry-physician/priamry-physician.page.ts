import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-priamry-physician',
  templateUrl: 'priamry-physician.page.html',
  standalone: false,
})
export class PriamryPhysicianPage {}
