import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddActivityPageRoutingModule } from './add-activity-routing.module';
import { AddActivityPage } from './add-activity.page';

@NgModule({
  imports: [AddActivityPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddActivityPage],
})
export class AddActivityPageModule {}
