/*
 * Bundles the activities tab's page with its route, the parts of the activity feed and the modules
 * of the two dialogs the page opens, for activity details and for adding an activity. The page's
 * spec imports the same module to render its cards.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ActivityFeedPartsModule } from './activity-feed-parts';
import { TimelineItemDialogModule } from '../timeline-item/timeline-item-dialog.module';
import { ActivityPageRoutingModule } from './activity-routing.module';
import { ActivityPage } from './activity.page';
import { AddActivityDialogModule } from './add-activity/add-activity-dialog.module';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/**
 * ActivityPage is declared with standalone: false, so its template knows only what this module
 * imports or declares; an Ionic component newly used there must also be added here.
 */
@NgModule({
  imports: [
    ActivityFeedPartsModule,
    ActivityPageRoutingModule,
    TimelineItemDialogModule,
    AddActivityDialogModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  declarations: [ActivityPage],
  providers: [MODAL_CONTROLLER],
})
export class ActivityPageModule {}
