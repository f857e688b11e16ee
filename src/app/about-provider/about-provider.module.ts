/*
 * Declares the provider's profile page and gathers what its template draws on: the Ionic
 * components, each from its own entry point, and the page's route. A declared page finds its
 * components through this module, so an Ionic tag new to the template must be added to the imports
 * here as well.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
