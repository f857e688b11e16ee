/*
 * Maps the empty child path to the place editor's page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceDetailsPage } from './place-details.page';

const routes: Routes = [{ path: '', component: PlaceDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlaceDetailsPageRoutingModule {}
