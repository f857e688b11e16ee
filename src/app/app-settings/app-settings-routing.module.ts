/*
 * Maps the empty path to the settings page, leaving the URL prefix to whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AppSettingsPage } from './app-settings.page';

const routes: Routes = [{ path: '', component: AppSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppSettingsPageRoutingModule {}
