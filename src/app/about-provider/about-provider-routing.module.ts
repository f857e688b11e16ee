/*
 * Maps the empty child path to the profile page, whose address is thus the parent route's own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AboutProviderPage } from './about-provider.page';

const routes: Routes = [{ path: '', component: AboutProviderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AboutProviderPageRoutingModule {}
