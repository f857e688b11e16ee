/*
 * Wires the lead info editor into Angular: its routes, the rows shared by the section editors, and
 * the patient search dialog, with the modal controller provided here because the page opens that
 * dialog itself.
 */
import { NgModule } from '@angular/core';

import { SearchPatientDialogModule } from '../../../modals/search-patient/search-patient-dialog.module';
import { SectionEditorKitModule } from '../section-editor-kit.module';
import { EditLeadInfoPageRoutingModule } from './edit-lead-info-routing.module';
import { EditLeadInfoPage } from './edit-lead-info.page';
import { MODAL_CONTROLLER } from '../../../service/named-dialogs';

@NgModule({
  // The patient search opens in place.
  providers: [MODAL_CONTROLLER],
  imports: [EditLeadInfoPageRoutingModule, SectionEditorKitModule, SearchPatientDialogModule],
  declarations: [EditLeadInfoPage],
})
export class EditLeadInfoPageModule {}
