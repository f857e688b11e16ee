import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../../components/components.module';
import { AssignToDialogModule } from '../../modals/assign-to/assign-to-dialog.module';
import { RequestedServicesDialogModule } from '../../modals/requested-services/requested-services-dialog.module';
import { StatusBlockModule } from '../../status-change/status-block/status-block.module';
import { AddActivityPage } from './add-activity.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [
    FormsModule,
    StatusBlockModule,
    ComponentsModule,
    AssignToDialogModule,
    RequestedServicesDialogModule,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonNote,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonGrid,
    IonRow,
    IonCol,
  ],
  declarations: [AddActivityPage],
  exports: [AddActivityPage],
})
export class AddActivityDialogModule {}
