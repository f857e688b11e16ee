import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TimelineItemPageRoutingModule } from './timeline-item-routing.module';
import { TimelineItemPage } from './timeline-item.page';

@NgModule({
  imports: [TimelineItemPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TimelineItemPage],
})
export class TimelineItemPageModule {}
