/*
 * Makes the services dialog reachable as a page, under whatever path a parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RequestedServicesPage } from './requested-services.page';

const routes: Routes = [{ path: '', component: RequestedServicesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RequestedServicesPageRoutingModule {}
