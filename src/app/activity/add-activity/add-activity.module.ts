import { NgModule } from '@angular/core';

import { AddActivityDialogModule } from './add-activity-dialog.module';
import { AddActivityPageRoutingModule } from './add-activity-routing.module';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

@NgModule({
  imports: [AddActivityPageRoutingModule, AddActivityDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class AddActivityPageModule {}
