/*
 * Joins the dialog's declarations with its route, so the page can also be reached by navigation.
 */
import { NgModule } from '@angular/core';

import { SearchPatientDialogModule } from './search-patient-dialog.module';
import { SearchPatientPageRoutingModule } from './search-patient-routing.module';

@NgModule({
  imports: [SearchPatientDialogModule, SearchPatientPageRoutingModule],
})
export class SearchPatientPageModule {}
