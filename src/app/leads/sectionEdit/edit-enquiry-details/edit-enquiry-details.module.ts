/*
 * Bundles the enquiry details editor with its route, the shared section editor kit and the dialogs
 * it opens. The dialogs are imported as modules because the editor shows them over itself rather
 * than navigating to them, so their components must come along with this one.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonNote } from '@ionic/angular/ion-note';

import { AddActivityDialogModule } from '../../../activity/add-activity/add-activity-dialog.module';
import { AddNotesDialogModule } from '../../../add-notes/add-notes-dialog.module';
import { AssignToDialogModule } from '../../../modals/assign-to/assign-to-dialog.module';
import { DiscountsDialogModule } from '../../../modals/discounts/discounts-dialog.module';
import { RequestedProductDialogModule } from '../../../modals/requested-product/requested-product-dialog.module';
import { RequestedServicesDialogModule } from '../../../modals/requested-services/requested-services-dialog.module';
import { SectionEditorKitModule } from '../section-editor-kit.module';
import { EditEnquiryDetailsPageRoutingModule } from './edit-enquiry-details-routing.module';
import { EditEnquiryDetailsPage } from './edit-enquiry-details.page';
import { MODAL_CONTROLLER } from '../../../service/named-dialogs';

/**
 * `IonNote` and `IonCheckbox` stand under the imports because they are standalone components; the
 * page is not, so it has to be declared here.
 */
@NgModule({
  imports: [
    EditEnquiryDetailsPageRoutingModule,
    SectionEditorKitModule,
    // Opened in place from the rows and from Done.
    AddActivityDialogModule,
    AddNotesDialogModule,
    AssignToDialogModule,
    DiscountsDialogModule,
    RequestedProductDialogModule,
    RequestedServicesDialogModule,
    IonNote,
    IonCheckbox,
  ],
  declarations: [EditEnquiryDetailsPage],
  providers: [MODAL_CONTROLLER],
})
export class EditEnquiryDetailsPageModule {}
