import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AssignToPageRoutingModule } from './assign-to-routing.module';
import { AssignToPage } from './assign-to.page';

@NgModule({
  imports: [AssignToPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AssignToPage],
})
export class AssignToPageModule {}
