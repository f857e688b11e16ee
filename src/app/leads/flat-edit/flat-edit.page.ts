import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-flat-edit',
  templateUrl: 'flat-edit.page.html',
  standalone: false,
})
export class FlatEditPage {}
