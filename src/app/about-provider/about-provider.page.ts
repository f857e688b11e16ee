import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-about-provider',
  templateUrl: 'about-provider.page.html',
  standalone: false,
})
export class AboutProviderPage {}
