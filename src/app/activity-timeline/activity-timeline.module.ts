/*
 * Bundles ActivityTimelinePage with its child route and the Ionic parts for its template. The page
 * is not standalone, so its template can use just what this module imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ActivityTimelinePageRoutingModule } from './activity-timeline-routing.module';
import { ActivityTimelinePage } from './activity-timeline.page';

@NgModule({
  imports: [ActivityTimelinePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ActivityTimelinePage],
})
export class ActivityTimelinePageModule {}
