import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PatientListPageRoutingModule } from './patient-list-routing.module';
import { PatientListPage } from './patient-list.page';

@NgModule({
  imports: [PatientListPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PatientListPage],
})
export class PatientListPageModule {}
