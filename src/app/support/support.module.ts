import { NgModule } from '@angular/core';
import { IonButton, IonCard, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonItem, IonLabel, IonRow, IonTitle, IonToolbar } from '@ionic/angular';

import { SupportPageRoutingModule } from './support-routing.module';
import { SupportPage } from './support.page';

@NgModule({
  imports: [
    SupportPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  declarations: [SupportPage],
})
export class SupportPageModule {}
