import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AssignToPageRoutingModule } from './assign-to-routing.module';
import { AssignToPage } from './assign-to.page';

@NgModule({
  imports: [AssignToPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AssignToPage],
})
export class AssignToPageModule {}
