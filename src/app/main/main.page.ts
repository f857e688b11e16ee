import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-main',
  templateUrl: 'main.page.html',
  standalone: false,
})
export class MainPage {}
