/*
 * Declares the enquiry-by editor's page and gives it its route along with the components exported
 * by the shared editor kit.
 */
import { NgModule } from '@angular/core';

import { SectionEditorKitModule } from '../section-editor-kit.module';
import { EditEnquiryByPageRoutingModule } from './edit-enquiry-by-routing.module';
import { EditEnquiryByPage } from './edit-enquiry-by.page';

@NgModule({
  imports: [EditEnquiryByPageRoutingModule, SectionEditorKitModule],
  declarations: [EditEnquiryByPage],
})
export class EditEnquiryByPageModule {}
