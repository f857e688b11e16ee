import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { CareProviderDetailsPageRoutingModule } from './care-provider-details-routing.module';
import { CareProviderDetailsPage } from './care-provider-details.page';

@NgModule({
  imports: [CareProviderDetailsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [CareProviderDetailsPage],
})
export class CareProviderDetailsPageModule {}
