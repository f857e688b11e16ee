import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DiscountsPage } from './discounts.page';
import { ComponentsModule } from '../../components/components.module';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonChip,
    IonLabel,
    IonList,
    IonItem,
  ],
  providers: [MODAL_CONTROLLER],
  declarations: [DiscountsPage],
  exports: [DiscountsPage],
})
export class DiscountsDialogModule {}
