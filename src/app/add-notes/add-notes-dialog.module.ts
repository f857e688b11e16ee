import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StatusBlockModule } from '../status-change/status-block/status-block.module';
import { AddNotesPage } from './add-notes.page';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [ModalController],
  imports: [
    FormsModule,
    StatusBlockModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonSpinner,
  ],
  declarations: [AddNotesPage],
  exports: [AddNotesPage],
})
export class AddNotesDialogModule {}
