/*
 * Joins the contact editor's page with its route and the shared editor kit, whose exports the
 * page's template can use.
 */
import { NgModule } from '@angular/core';

import { SectionEditorKitModule } from '../section-editor-kit.module';
import { EditContactInfoPageRoutingModule } from './edit-contact-info-routing.module';
import { EditContactInfoPage } from './edit-contact-info.page';

@NgModule({
  imports: [EditContactInfoPageRoutingModule, SectionEditorKitModule],
  declarations: [EditContactInfoPage],
})
export class EditContactInfoPageModule {}
