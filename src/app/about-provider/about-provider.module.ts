import { NgModule } from '@angular/core';
import { IonCard, IonCol, IonContent, IonGrid, IonHeader, IonItem, IonLabel, IonRow, IonThumbnail, IonTitle, IonToolbar } from '@ionic/angular';

import { AboutProviderPageRoutingModule } from './about-provider-routing.module';
import { AboutProviderPage } from './about-provider.page';

@NgModule({
  imports: [
    AboutProviderPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
  declarations: [AboutProviderPage],
})
export class AboutProviderPageModule {}
