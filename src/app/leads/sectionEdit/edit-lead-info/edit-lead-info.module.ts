import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EditLeadInfoPageRoutingModule } from './edit-lead-info-routing.module';
import { EditLeadInfoPage } from './edit-lead-info.page';

@NgModule({
  imports: [EditLeadInfoPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [EditLeadInfoPage],
})
export class EditLeadInfoPageModule {}
