/*
 * Registers the physician picker at the empty child path, so the path of the parent route itself
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PriamryPhysicianPage } from './priamry-physician.page';

const routes: Routes = [{ path: '', component: PriamryPhysicianPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PriamryPhysicianPageRoutingModule {}
