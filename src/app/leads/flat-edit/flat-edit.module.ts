import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FlatEditPageRoutingModule } from './flat-edit-routing.module';
import { FlatEditPage } from './flat-edit.page';

@NgModule({
  imports: [FlatEditPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [FlatEditPage],
})
export class FlatEditPageModule {}
