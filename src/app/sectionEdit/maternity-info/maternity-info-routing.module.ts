/*
 * Maps the empty child path to MaternityInfoPage, so the page opens at whichever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MaternityInfoPage } from './maternity-info.page';

const routes: Routes = [{ path: '', component: MaternityInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaternityInfoPageRoutingModule {}
