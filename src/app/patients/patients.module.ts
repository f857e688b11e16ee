import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PatientsPageRoutingModule } from './patients-routing.module';
import { PatientsPage } from './patients.page';

@NgModule({
  imports: [PatientsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PatientsPage],
})
export class PatientsPageModule {}
