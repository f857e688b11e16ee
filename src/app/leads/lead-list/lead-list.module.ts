/*
 * Assembles the lead list: its routes, the page with its colour pipe, the shared components and
 * the Ionic elements the page is drawn with. The filter dialog's module is imported statically and
 * so arrives together with the list, unlike the follow-up dialogs of a card, which are fetched on
 * demand.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { LeadFilterDialogModule } from '../lead-filter/lead-filter-dialog.module';
import { LeadListPageRoutingModule } from './lead-list-routing.module';
import { LeadListPage } from './lead-list.page';
import { LeadStatusColourPipe } from './lead-status-colour.pipe';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/**
 * Ionic elements are listed one by one, so a new ion- tag in the page's template needs its
 * component added here unless ComponentsModule exports it; otherwise Angular does not know the
 * element. Page and pipe are declared here and can't be declared in a second module.
 */
@NgModule({
  imports: [
    LeadListPageRoutingModule,
    LeadFilterDialogModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonText,
    IonListHeader,
    IonFab,
    IonFabButton,
  ],
  declarations: [LeadListPage, LeadStatusColourPipe],
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class LeadListPageModule {}
