import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { InsuranceInfoPageRoutingModule } from './insurance-info-routing.module';
import { InsuranceInfoPage } from './insurance-info.page';

@NgModule({
  imports: [InsuranceInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [InsuranceInfoPage],
})
export class InsuranceInfoPageModule {}
