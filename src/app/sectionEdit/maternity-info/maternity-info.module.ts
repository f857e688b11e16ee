import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MaternityInfoPageRoutingModule } from './maternity-info-routing.module';
import { MaternityInfoPage } from './maternity-info.page';

@NgModule({
  imports: [MaternityInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [MaternityInfoPage],
})
export class MaternityInfoPageModule {}
