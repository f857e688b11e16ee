import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TimelineItemPageRoutingModule } from './timeline-item-routing.module';
import { TimelineItemPage } from './timeline-item.page';

@NgModule({
  imports: [TimelineItemPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TimelineItemPage],
})
export class TimelineItemPageModule {}
