/*
 * Joins the care provider page to its route and to the section editor kit, on which the page's
 * template and frame rely.
 */
import { NgModule } from '@angular/core';

import { SectionEditorKitModule } from '../../leads/sectionEdit/section-editor-kit.module';
import { CareProviderDetailsPageRoutingModule } from './care-provider-details-routing.module';
import { CareProviderDetailsPage } from './care-provider-details.page';

@NgModule({
  imports: [CareProviderDetailsPageRoutingModule, SectionEditorKitModule],
  declarations: [CareProviderDetailsPage],
})
export class CareProviderDetailsPageModule {}
