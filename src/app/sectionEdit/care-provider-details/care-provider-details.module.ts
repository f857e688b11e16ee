import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CareProviderDetailsPageRoutingModule } from './care-provider-details-routing.module';
import { CareProviderDetailsPage } from './care-provider-details.page';

@NgModule({
  imports: [CareProviderDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [CareProviderDetailsPage],
})
export class CareProviderDetailsPageModule {}
