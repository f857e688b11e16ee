import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-assign-to',
  templateUrl: 'assign-to.page.html',
  standalone: false,
})
export class AssignToPage {}
