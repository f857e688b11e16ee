/*
 * Opens the enquiry-by editor's page at the empty child path, directly under the parent route's
 * own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditEnquiryByPage } from './edit-enquiry-by.page';

const routes: Routes = [{ path: '', component: EditEnquiryByPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditEnquiryByPageRoutingModule {}
