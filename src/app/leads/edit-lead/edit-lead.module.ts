/*
 * Bundles EditLeadPage with its route, which comes from the imported routing module. The page is
 * declared here and not standalone, so its template can use just the components this module
 * imports; an Ionic element added to the template needs its component added to the imports as
 * well.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditLeadPageRoutingModule } from './edit-lead-routing.module';
import { EditLeadPage } from './edit-lead.page';

@NgModule({
  imports: [
    EditLeadPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
  declarations: [EditLeadPage],
})
export class EditLeadPageModule {}
