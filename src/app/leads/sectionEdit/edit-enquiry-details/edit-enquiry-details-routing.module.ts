/*
 * Binds the enquiry-details editor's page to the empty child path, leaving the path itself to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditEnquiryDetailsPage } from './edit-enquiry-details.page';

const routes: Routes = [{ path: '', component: EditEnquiryDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditEnquiryDetailsPageRoutingModule {}
