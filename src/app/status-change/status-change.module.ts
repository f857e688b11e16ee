import { NgModule } from '@angular/core';

import { StatusChangeDialogModule } from './status-change-dialog.module';
import { StatusChangePageRoutingModule } from './status-change-routing.module';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

@NgModule({
  imports: [StatusChangePageRoutingModule, StatusChangeDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class StatusChangePageModule {}
