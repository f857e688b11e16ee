import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MapPage } from './map.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/** The place picker without a route, for the pages that open it as a modal. */
@NgModule({
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonInput],
  declarations: [MapPage],
  exports: [MapPage],
})
export class MapDialogModule {}
