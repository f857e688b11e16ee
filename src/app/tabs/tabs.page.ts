import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  standalone: false,
})
export class TabsPage {}
