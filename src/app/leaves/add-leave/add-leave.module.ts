import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AddLeavePageRoutingModule } from './add-leave-routing.module';
import { AddLeavePage } from './add-leave.page';

@NgModule({
  imports: [AddLeavePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddLeavePage],
})
export class AddLeavePageModule {}
