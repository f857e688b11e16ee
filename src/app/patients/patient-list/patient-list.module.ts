import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { PatientListPageRoutingModule } from './patient-list-routing.module';
import { PatientListPage } from './patient-list.page';

@NgModule({
  imports: [PatientListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PatientListPage],
})
export class PatientListPageModule {}
