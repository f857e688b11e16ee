/*
 * Routes the empty child path to EditLeadPage and re-exports RouterModule to the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditLeadPage } from './edit-lead.page';

const routes: Routes = [{ path: '', component: EditLeadPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditLeadPageRoutingModule {}
