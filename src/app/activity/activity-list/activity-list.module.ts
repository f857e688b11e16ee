/*
 * Bundles ActivityListPage with its child route, the shared segment and end-of-list parts, and the
 * Ionic components for a refreshable list of sliding items. The page is not standalone, so an
 * element used in its template has to be covered by an import here. ActivityFeedPartsModule
 * exports its two components but not the Ionic ones it uses, which is why IonLabel is imported
 * again.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ActivityFeedPartsModule } from '../activity-feed-parts';
import { ActivityListPageRoutingModule } from './activity-list-routing.module';
import { ActivityListPage } from './activity-list.page';

@NgModule({
  imports: [
    ActivityFeedPartsModule,
    ActivityListPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonLabel,
  ],
  declarations: [ActivityListPage],
})
export class ActivityListPageModule {}
