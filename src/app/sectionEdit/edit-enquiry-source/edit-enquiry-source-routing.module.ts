/*
 * Maps the empty child path to the enquiry source page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditEnquirySourcePage } from './edit-enquiry-source.page';

const routes: Routes = [{ path: '', component: EditEnquirySourcePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditEnquirySourcePageRoutingModule {}
