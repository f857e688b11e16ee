/*
 * Bundles the patient list page with its route, the shared components and the Ionic elements for
 * its template, so a router can load them as one unit.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { PatientListPageRoutingModule } from './patient-list-routing.module';
import { PatientListPage } from './patient-list.page';

/**
 * The Ionic components are standalone and imported one by one. An Ionic element newly used in the
 * page's template must be added here, or Angular will not recognise it.
 */
@NgModule({
  imports: [
    PatientListPageRoutingModule,
    ComponentsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonButton,
    IonIcon,
    IonListHeader,
  ],
  declarations: [PatientListPage],
})
export class PatientListPageModule {}
