import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { AppSettingsPageRoutingModule } from './app-settings-routing.module';
import { AppSettingsPage } from './app-settings.page';

// The sign-in page opens the page as a dialog by importing this file on demand.
export { AppSettingsPage } from './app-settings.page';

@NgModule({
  imports: [
    FormsModule,
    AppSettingsPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonText,
  ],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
