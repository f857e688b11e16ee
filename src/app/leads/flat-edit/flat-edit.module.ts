import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddActivityDialogModule } from '../../activity/add-activity/add-activity-dialog.module';
import { AddNotesDialogModule } from '../../add-notes/add-notes-dialog.module';
import { ComponentsModule } from '../../components/components.module';
import { LeadRowsModule } from '../shared/lead-rows.module';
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

@NgModule({
  imports: [
    FlatEditPageRoutingModule,
    FormsModule,
    ComponentsModule,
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
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonTextarea,
    IonLabel,
    IonNote,
    IonText,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
  declarations: [FlatEditPage],
  providers: [ModalController],
})
export class FlatEditPageModule {}
