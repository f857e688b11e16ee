/*
 * Bundles what the page that edits a lead in place needs to render and to open its dialogs. The
 * page is declared here, not imported, so its template can use just the components this module
 * brings in: the shared lead rows and the single Ionic pieces for header, buttons, list and icon.
 * The dialog modules stand beside them for the hand-offs the page opens. The page is not exported,
 * so templates of other modules cannot place it by its selector; its routes come from the routing
 * module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddActivityDialogModule } from '../../activity/add-activity/add-activity-dialog.module';
import { AddNotesDialogModule } from '../../add-notes/add-notes-dialog.module';
import { LeadRowsModule } from '../shared/rows/lead-rows.module';
import { MapDialogModule } from '../../map/map-dialog.module';
import { AssignToDialogModule } from '../../modals/assign-to/assign-to-dialog.module';
import { DiscountsDialogModule } from '../../modals/discounts/discounts-dialog.module';
import { InsuranceInfoDialogModule } from '../../modals/insurance-info/insurance-info-dialog.module';
import { PriamryPhysicianDialogModule } from '../../modals/priamry-physician/priamry-physician-dialog.module';
import { RequestedProductDialogModule } from '../../modals/requested-product/requested-product-dialog.module';
import { RequestedServicesDialogModule } from '../../modals/requested-services/requested-services-dialog.module';
import { SearchPatientDialogModule } from '../../modals/search-patient/search-patient-dialog.module';
import { FlatEditPageRoutingModule } from './flat-edit-routing.module';
import { FlatEditPage } from './flat-edit.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/**
 * An Ionic element newly used in the page's template must be added to these imports, or Angular
 * will not know the tag.
 */
@NgModule({
  imports: [
    FlatEditPageRoutingModule,
    LeadRowsModule,
    // The status follow-up opens these in place.
    AddActivityDialogModule,
    AddNotesDialogModule,
    // The hand-offs and the name's patient search.
    AssignToDialogModule,
    PriamryPhysicianDialogModule,
    RequestedProductDialogModule,
    SearchPatientDialogModule,
    RequestedServicesDialogModule,
    DiscountsDialogModule,
    InsuranceInfoDialogModule,
    MapDialogModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
  ],
  declarations: [FlatEditPage],
  providers: [MODAL_CONTROLLER],
})
export class FlatEditPageModule {}
