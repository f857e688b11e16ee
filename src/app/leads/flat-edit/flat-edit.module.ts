import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { FlatEditPageRoutingModule } from './flat-edit-routing.module';
import { FlatEditPage } from './flat-edit.page';

@NgModule({
  imports: [FlatEditPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [FlatEditPage],
})
export class FlatEditPageModule {}
