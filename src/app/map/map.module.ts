import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { MapPageRoutingModule } from './map-routing.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [MapPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [MapPage],
})
export class MapPageModule {}
