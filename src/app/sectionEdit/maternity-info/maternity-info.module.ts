import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { MaternityInfoPageRoutingModule } from './maternity-info-routing.module';
import { MaternityInfoPage } from './maternity-info.page';

@NgModule({
  imports: [MaternityInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [MaternityInfoPage],
})
export class MaternityInfoPageModule {}
