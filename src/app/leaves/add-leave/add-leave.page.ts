import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-add-leave',
  templateUrl: 'add-leave.page.html',
  standalone: false,
})
export class AddLeavePage {}
