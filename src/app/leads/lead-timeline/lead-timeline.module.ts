import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { LeadTimelinePageRoutingModule } from './lead-timeline-routing.module';
import { LeadTimelinePage } from './lead-timeline.page';

@NgModule({
  imports: [LeadTimelinePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadTimelinePage],
})
export class LeadTimelinePageModule {}
