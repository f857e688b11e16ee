import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-care-provider-details',
  templateUrl: 'care-provider-details.page.html',
  standalone: false,
})
export class CareProviderDetailsPage {}
