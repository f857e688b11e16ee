import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-support',
  templateUrl: 'support.page.html',
  standalone: false,
})
export class SupportPage {}
