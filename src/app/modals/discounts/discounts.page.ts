import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-discounts',
  templateUrl: 'discounts.page.html',
  standalone: false,
})
export class DiscountsPage {}
