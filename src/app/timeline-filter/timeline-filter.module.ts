import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TimelineFilterPageRoutingModule } from './timeline-filter-routing.module';
import { TimelineFilterPage } from './timeline-filter.page';

@NgModule({
  imports: [TimelineFilterPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TimelineFilterPage],
})
export class TimelineFilterPageModule {}
