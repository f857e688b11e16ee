import { Component } from '@angular/core';

// Not built yet: shows its title only.
@Component({
  selector: 'app-requested-services',
  templateUrl: 'requested-services.page.html',
  standalone: false,
})
export class RequestedServicesPage {}
