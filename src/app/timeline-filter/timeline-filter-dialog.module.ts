import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TimelineFilterPage } from './timeline-filter.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/** The dialog without a route, for the timelines that open it as a modal. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonToggle],
  declarations: [TimelineFilterPage],
  providers: [MODAL_CONTROLLER],
  exports: [TimelineFilterPage],
})
export class TimelineFilterDialogModule {}
