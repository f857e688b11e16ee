/*
 * Joins the child route to the dialog module that declares and exports MapPage.
 */
import { NgModule } from '@angular/core';

import { MapDialogModule } from './map-dialog.module';
import { MapPageRoutingModule } from './map-routing.module';

@NgModule({
  imports: [MapPageRoutingModule, MapDialogModule],
})
export class MapPageModule {}
