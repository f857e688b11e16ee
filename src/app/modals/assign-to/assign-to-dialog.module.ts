import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AssignToPage } from './assign-to.page';
import { ComponentsModule } from '../../components/components.module';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  // The dialog closes itself through a controller of its own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [ComponentsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonContent],
  declarations: [AssignToPage],
  exports: [AssignToPage],
})
export class AssignToDialogModule {}
