import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SearchPatientPageRoutingModule } from './search-patient-routing.module';
import { SearchPatientPage } from './search-patient.page';

@NgModule({
  imports: [SearchPatientPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SearchPatientPage],
})
export class SearchPatientPageModule {}
