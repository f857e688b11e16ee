import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AboutProviderPageRoutingModule } from './about-provider-routing.module';
import { AboutProviderPage } from './about-provider.page';

@NgModule({
  imports: [AboutProviderPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AboutProviderPage],
})
export class AboutProviderPageModule {}
