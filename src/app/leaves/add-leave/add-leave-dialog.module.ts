import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonDatetime,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
  IonRow,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { AddLeavePage } from './add-leave.page';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
    IonLabel,
    IonModal,
    IonDatetime,
  ],
  declarations: [AddLeavePage],
  exports: [AddLeavePage],
})
export class AddLeaveDialogModule {}
