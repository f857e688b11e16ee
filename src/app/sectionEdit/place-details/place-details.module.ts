import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PlaceDetailsPageRoutingModule } from './place-details-routing.module';
import { PlaceDetailsPage } from './place-details.page';

@NgModule({
  imports: [PlaceDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PlaceDetailsPage],
})
export class PlaceDetailsPageModule {}
