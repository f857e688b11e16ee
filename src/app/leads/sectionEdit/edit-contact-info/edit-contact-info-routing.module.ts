/*
 * Maps the empty child path to the contact editor's page, so the parent route's path alone opens
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EditContactInfoPage } from './edit-contact-info.page';

const routes: Routes = [{ path: '', component: EditContactInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditContactInfoPageRoutingModule {}
