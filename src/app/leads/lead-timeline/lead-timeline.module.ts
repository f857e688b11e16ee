import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LeadTimelinePageRoutingModule } from './lead-timeline-routing.module';
import { LeadTimelinePage } from './lead-timeline.page';

@NgModule({
  imports: [LeadTimelinePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LeadTimelinePage],
})
export class LeadTimelinePageModule {}
