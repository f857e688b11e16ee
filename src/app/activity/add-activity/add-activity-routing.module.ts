/*
 * Maps the empty child path to AddActivityPage; forChild adds the route without setting up a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddActivityPage } from './add-activity.page';

const routes: Routes = [{ path: '', component: AddActivityPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddActivityPageRoutingModule {}
