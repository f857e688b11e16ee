/*
 * Bundles the place editor's page with its route and the section editor kit that the page's
 * template renders with.
 */
import { NgModule } from '@angular/core';

import { SectionEditorKitModule } from '../../leads/sectionEdit/section-editor-kit.module';
import { PlaceDetailsPageRoutingModule } from './place-details-routing.module';
import { PlaceDetailsPage } from './place-details.page';

@NgModule({
  imports: [PlaceDetailsPageRoutingModule, SectionEditorKitModule],
  declarations: [PlaceDetailsPage],
})
export class PlaceDetailsPageModule {}
