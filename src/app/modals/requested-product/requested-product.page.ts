import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-requested-product',
  templateUrl: 'requested-product.page.html',
  standalone: false,
})
export class RequestedProductPage {}
