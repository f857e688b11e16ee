import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TimelineFilterPageRoutingModule } from './timeline-filter-routing.module';
import { TimelineFilterPage } from './timeline-filter.page';

@NgModule({
  imports: [TimelineFilterPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TimelineFilterPage],
})
export class TimelineFilterPageModule {}
