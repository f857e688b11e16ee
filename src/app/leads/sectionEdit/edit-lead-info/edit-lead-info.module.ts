/*
 * Joins the page to its route, the shared editor kit and the patient search dialog. The page is
 * not standalone, so it must be declared here and its template can use only what these imports
 * export.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SearchPatientDialogModule } from '../../../modals/search-patient/search-patient-dialog.module';
import { SectionEditorKitModule } from '../section-editor-kit.module';
import { EditLeadInfoPageRoutingModule } from './edit-lead-info-routing.module';
import { EditLeadInfoPage } from './edit-lead-info.page';

@NgModule({
  // The patient search opens in place.
  providers: [ModalController],
  imports: [EditLeadInfoPageRoutingModule, SectionEditorKitModule, SearchPatientDialogModule],
  declarations: [EditLeadInfoPage],
})
export class EditLeadInfoPageModule {}
