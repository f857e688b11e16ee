/*
 * Joins the upload dialog's declarations with its route, for opening it by navigation.
 */
import { NgModule } from '@angular/core';

import { UploadFileDialogModule } from './upload-file-dialog.module';
import { UploadFilePageRoutingModule } from './upload-file-routing.module';

@NgModule({
  imports: [UploadFileDialogModule, UploadFilePageRoutingModule],
})
export class UploadFilePageModule {}
