import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { InsuranceInfoPageRoutingModule } from './insurance-info-routing.module';
import { InsuranceInfoPage } from './insurance-info.page';

@NgModule({
  imports: [InsuranceInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [InsuranceInfoPage],
})
export class InsuranceInfoPageModule {}
