import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PriamryPhysicianPageRoutingModule } from './priamry-physician-routing.module';
import { PriamryPhysicianPage } from './priamry-physician.page';

@NgModule({
  imports: [PriamryPhysicianPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PriamryPhysicianPage],
})
export class PriamryPhysicianPageModule {}
