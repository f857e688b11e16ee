import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../components/components.module';
import { StatusBlockModule } from '../status-change/status-block/status-block.module';
import { AddNotesPage } from './add-notes.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [ComponentsModule, FormsModule, StatusBlockModule, IonButton, IonContent, IonList, IonItem, IonTextarea],
  declarations: [AddNotesPage],
  exports: [AddNotesPage],
})
export class AddNotesDialogModule {}
