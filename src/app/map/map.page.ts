import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  standalone: false,
})
export class MapPage {}
