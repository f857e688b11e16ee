import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PlaceDetailsPageRoutingModule } from './place-details-routing.module';
import { PlaceDetailsPage } from './place-details.page';

@NgModule({
  imports: [PlaceDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PlaceDetailsPage],
})
export class PlaceDetailsPageModule {}
