import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { AddLeaveDialogModule } from '../add-leave/add-leave-dialog.module';
import { LeaveListPageRoutingModule } from './leave-list-routing.module';
import { LeaveListPage } from './leave-list.page';

@NgModule({
  imports: [
    LeaveListPageRoutingModule,
    AddLeaveDialogModule,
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
  declarations: [LeaveListPage],
})
export class LeaveListPageModule {}
