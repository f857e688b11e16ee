/*
 * Shows the patient list at the empty child path, so the parent route's own URL leads to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PatientListPage } from './patient-list.page';

const routes: Routes = [{ path: '', component: PatientListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PatientListPageRoutingModule {}
