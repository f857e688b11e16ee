import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../../components/components.module';
import { AddLeavePage } from './add-leave.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  imports: [FormsModule, IonButton, IonIcon, IonContent, IonItem, IonTextarea, IonText, IonGrid, IonRow, IonCol, ComponentsModule],
  declarations: [AddLeavePage],
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
  exports: [AddLeavePage],
})
export class AddLeaveDialogModule {}
