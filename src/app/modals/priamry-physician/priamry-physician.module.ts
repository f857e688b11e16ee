import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PriamryPhysicianPageRoutingModule } from './priamry-physician-routing.module';
import { PriamryPhysicianPage } from './priamry-physician.page';

@NgModule({
  imports: [PriamryPhysicianPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PriamryPhysicianPage],
})
export class PriamryPhysicianPageModule {}
