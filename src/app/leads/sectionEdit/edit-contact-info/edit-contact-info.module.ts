import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditContactInfoPageRoutingModule } from './edit-contact-info-routing.module';
import { EditContactInfoPage } from './edit-contact-info.page';

@NgModule({
  imports: [EditContactInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditContactInfoPage],
})
export class EditContactInfoPageModule {}
