import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonItem, IonList, IonText } from '@ionic/angular';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    FormsModule,
    HomePageRoutingModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
    IonFab,
    IonFabButton,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
