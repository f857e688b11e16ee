import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AddActivityDialogModule } from './add-activity-dialog.module';
import { AddActivityPageRoutingModule } from './add-activity-routing.module';

@NgModule({
  imports: [AddActivityPageRoutingModule, AddActivityDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [ModalController],
})
export class AddActivityPageModule {}
