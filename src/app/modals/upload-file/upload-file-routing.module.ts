/*
 * Maps the empty path under whichever route loads this module to the lead document upload page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UploadFilePage } from './upload-file.page';

const routes: Routes = [{ path: '', component: UploadFilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UploadFilePageRoutingModule {}
