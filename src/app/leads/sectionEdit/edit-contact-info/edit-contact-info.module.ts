import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EditContactInfoPageRoutingModule } from './edit-contact-info-routing.module';
import { EditContactInfoPage } from './edit-contact-info.page';

@NgModule({
  imports: [EditContactInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditContactInfoPage],
})
export class EditContactInfoPageModule {}
