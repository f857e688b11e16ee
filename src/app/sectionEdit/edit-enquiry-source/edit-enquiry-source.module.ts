/*
 * Declares the enquiry source page and brings in its route, the shared section editor kit and the
 * modules of the two dialogs it opens.
 */
import { NgModule } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

import { SectionEditorKitModule } from '../../leads/sectionEdit/section-editor-kit.module';
import { AssignToDialogModule } from '../../modals/assign-to/assign-to-dialog.module';
import { PriamryPhysicianDialogModule } from '../../modals/priamry-physician/priamry-physician-dialog.module';
import { EditEnquirySourcePageRoutingModule } from './edit-enquiry-source-routing.module';
import { EditEnquirySourcePage } from './edit-enquiry-source.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/**
 * The page is not standalone, so what its template uses must come through these imports.
 */
@NgModule({
  imports: [EditEnquirySourcePageRoutingModule, SectionEditorKitModule, AssignToDialogModule, PriamryPhysicianDialogModule, IonNote],
  declarations: [EditEnquirySourcePage],
  providers: [MODAL_CONTROLLER],
})
export class EditEnquirySourcePageModule {}
