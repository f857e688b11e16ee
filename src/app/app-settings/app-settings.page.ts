import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-app-settings',
  templateUrl: 'app-settings.page.html',
  standalone: false,
})
export class AppSettingsPage {}
