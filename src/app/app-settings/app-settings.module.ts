import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AppSettingsPageRoutingModule } from './app-settings-routing.module';
import { AppSettingsPage } from './app-settings.page';

@NgModule({
  imports: [AppSettingsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
