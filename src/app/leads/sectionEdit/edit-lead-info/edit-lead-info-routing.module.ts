/*
 * Gives the page the empty path, so its address comes wholly from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditLeadInfoPage } from './edit-lead-info.page';

const routes: Routes = [{ path: '', component: EditLeadInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditLeadInfoPageRoutingModule {}
