/*
 * Binds the leave list page to its route, to the shared components and to the module of the dialog
 * for applying for leave. LeaveListPage is declared here and is not standalone, so its template
 * knows just the elements that this module brings in.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { AddLeaveDialogModule } from '../add-leave/add-leave-dialog.module';
import { LeaveListPageRoutingModule } from './leave-list-routing.module';
import { LeaveListPage } from './leave-list.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/**
 * An Ionic element added to the page's template needs its class in this list too, or Angular does
 * not recognise the tag. The page opens AddLeavePage by its class, without a route, through the
 * controller provided below.
 */
@NgModule({
  imports: [
    LeaveListPageRoutingModule,
    AddLeaveDialogModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonItem,
    IonLabel,
    IonBadge,
    IonFab,
    IonFabButton,
  ],
  declarations: [LeaveListPage],
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class LeaveListPageModule {}
