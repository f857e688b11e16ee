import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-place-details',
  templateUrl: 'place-details.page.html',
  standalone: false,
})
export class PlaceDetailsPage {}
