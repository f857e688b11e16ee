import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-tutorial',
  templateUrl: 'tutorial.page.html',
  standalone: false,
})
export class TutorialPage {}
