/*
 * Joins the dialog module, which declares the page, with the page's own route.
 */
import { NgModule } from '@angular/core';

import { AddLeaveDialogModule } from './add-leave-dialog.module';
import { AddLeavePageRoutingModule } from './add-leave-routing.module';

@NgModule({
  imports: [AddLeaveDialogModule, AddLeavePageRoutingModule],
})
export class AddLeavePageModule {}
