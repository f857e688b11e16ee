import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DiscountsPageRoutingModule } from './discounts-routing.module';
import { DiscountsPage } from './discounts.page';

@NgModule({
  imports: [DiscountsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [DiscountsPage],
})
export class DiscountsPageModule {}
