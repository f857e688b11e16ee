import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { MainPageRoutingModule } from './main-routing.module';
import { MainPage } from './main.page';

@NgModule({
  imports: [MainPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [MainPage],
})
export class MainPageModule {}
