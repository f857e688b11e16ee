import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SearchPatientPageRoutingModule } from './search-patient-routing.module';
import { SearchPatientPage } from './search-patient.page';

@NgModule({
  imports: [SearchPatientPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SearchPatientPage],
})
export class SearchPatientPageModule {}
