/*
 * Joins the picker's declaring module with its route, for use as a routed page.
 */
import { NgModule } from '@angular/core';

import { AssignToDialogModule } from './assign-to-dialog.module';
import { AssignToPageRoutingModule } from './assign-to-routing.module';

@NgModule({
  imports: [AssignToDialogModule, AssignToPageRoutingModule],
})
export class AssignToPageModule {}
