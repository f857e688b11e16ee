import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ActivityTimelinePageRoutingModule } from './activity-timeline-routing.module';
import { ActivityTimelinePage } from './activity-timeline.page';

@NgModule({
  imports: [ActivityTimelinePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ActivityTimelinePage],
})
export class ActivityTimelinePageModule {}
