/*
 * Maps the empty path under whichever route loads this module to the patient search page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchPatientPage } from './search-patient.page';

const routes: Routes = [{ path: '', component: SearchPatientPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchPatientPageRoutingModule {}
