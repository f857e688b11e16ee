/*
 * Maps the empty child path to the care provider page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CareProviderDetailsPage } from './care-provider-details.page';

const routes: Routes = [{ path: '', component: CareProviderDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CareProviderDetailsPageRoutingModule {}
