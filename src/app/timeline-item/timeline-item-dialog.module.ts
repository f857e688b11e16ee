import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TimelineItemPage } from './timeline-item.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/** The details dialog without a route, for the pages that open it as a modal. */
@NgModule({
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonText,
  ],
  declarations: [TimelineItemPage],
  exports: [TimelineItemPage],
  providers: [MODAL_CONTROLLER],
})
export class TimelineItemDialogModule {}
