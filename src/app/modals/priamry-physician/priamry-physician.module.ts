/*
 * Joins the physician picker's declarations with its child route, for reaching it by navigation
 * rather than as a modal.
 */
import { NgModule } from '@angular/core';

import { PriamryPhysicianDialogModule } from './priamry-physician-dialog.module';
import { PriamryPhysicianPageRoutingModule } from './priamry-physician-routing.module';

@NgModule({
  imports: [PriamryPhysicianDialogModule, PriamryPhysicianPageRoutingModule],
})
export class PriamryPhysicianPageModule {}
