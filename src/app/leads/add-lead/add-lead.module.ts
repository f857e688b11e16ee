/*
 * Assembles the add-lead page: its route, its form support, the shared lead rows, the dialogs it
 * opens and the Ionic elements its template may use. Each Ionic element comes from its own entry
 * point and is listed singly, so the template can use just those named here or exported by an
 * imported module. An element added to the template needs its import here as well, or Angular
 * rejects it as unknown.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddActivityDialogModule } from '../../activity/add-activity/add-activity-dialog.module';
import { AddNotesDialogModule } from '../../add-notes/add-notes-dialog.module';
import { AssignToDialogModule } from '../../modals/assign-to/assign-to-dialog.module';
import { PriamryPhysicianDialogModule } from '../../modals/priamry-physician/priamry-physician-dialog.module';
import { RequestedProductDialogModule } from '../../modals/requested-product/requested-product-dialog.module';
import { DiscountsDialogModule } from '../../modals/discounts/discounts-dialog.module';
import { InsuranceInfoDialogModule } from '../../modals/insurance-info/insurance-info-dialog.module';
import { RequestedServicesDialogModule } from '../../modals/requested-services/requested-services-dialog.module';
import { MapDialogModule } from '../../map/map-dialog.module';
import { LeadRowsModule } from '../shared/rows/lead-rows.module';
import { AddLeadPageRoutingModule } from './add-lead-routing.module';
import { AddLeadPage } from './add-lead.page';

/**
 * The page is declared rather than imported, which makes it a non-standalone component that can
 * belong to one module only. Nothing is exported, so importing this module does not let another
 * module's templates use the page's selector.
 */
@NgModule({
  imports: [
    AddLeadPageRoutingModule,
    FormsModule,
    LeadRowsModule,
    // The status follow-up opens these in place.
    AddActivityDialogModule,
    AddNotesDialogModule,
    // The pickers of the hand-offs.
    AssignToDialogModule,
    PriamryPhysicianDialogModule,
    RequestedProductDialogModule,
    RequestedServicesDialogModule,
    DiscountsDialogModule,
    InsuranceInfoDialogModule,
    MapDialogModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  declarations: [AddLeadPage],
})
export class AddLeadPageModule {}
