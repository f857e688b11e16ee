import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PatientsPageRoutingModule } from './patients-routing.module';
import { PatientsPage } from './patients.page';

@NgModule({
  imports: [PatientsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [PatientsPage],
})
export class PatientsPageModule {}
