import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { DiscountsPageRoutingModule } from './discounts-routing.module';
import { DiscountsPage } from './discounts.page';

@NgModule({
  imports: [DiscountsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [DiscountsPage],
})
export class DiscountsPageModule {}
