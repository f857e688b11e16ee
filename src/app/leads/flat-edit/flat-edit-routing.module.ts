/*
 * Maps the empty child path to the flat editor and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FlatEditPage } from './flat-edit.page';

const routes: Routes = [{ path: '', component: FlatEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FlatEditPageRoutingModule {}
