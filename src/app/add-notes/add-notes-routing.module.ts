/*
 * Shows AddNotesPage at the empty path, so the address comes from the route loading this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddNotesPage } from './add-notes.page';

const routes: Routes = [{ path: '', component: AddNotesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddNotesPageRoutingModule {}
