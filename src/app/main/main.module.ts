/*
 * Binds the dashboard page to its route and gives its template the shared components and Ionic
 * elements it may use.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { ComponentsModule } from '../components/components.module';
import { AddLeaveDialogModule } from '../leaves/add-leave/add-leave-dialog.module';
import { MainPageRoutingModule } from './main-routing.module';
import { MainPage } from './main.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/**
 * MainPage is not standalone, so an element new to its template must be imported here as well.
 * AddLeaveDialogModule comes along because the dashboard opens AddLeavePage as a modal by its
 * class, without navigating to the leave list.
 */
@NgModule({
  imports: [
    MainPageRoutingModule,
    ComponentsModule,
    AddLeaveDialogModule,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonBadge,
    IonFooter,
  ],
  declarations: [MainPage],
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class MainPageModule {}
