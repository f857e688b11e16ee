import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RequestedServicesPage } from './requested-services.page';
import { ComponentsModule } from '../../components/components.module';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonChip,
    IonLabel,
    IonList,
    IonListHeader,
    IonItem,
    IonNote,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  providers: [MODAL_CONTROLLER],
  declarations: [RequestedServicesPage],
  exports: [RequestedServicesPage],
})
export class RequestedServicesDialogModule {}
