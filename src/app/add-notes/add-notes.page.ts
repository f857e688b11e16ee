import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-add-notes',
  templateUrl: 'add-notes.page.html',
  standalone: false,
})
export class AddNotesPage {}
