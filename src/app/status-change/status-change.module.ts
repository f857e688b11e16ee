import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StatusChangeDialogModule } from './status-change-dialog.module';
import { StatusChangePageRoutingModule } from './status-change-routing.module';

@NgModule({
  imports: [StatusChangePageRoutingModule, StatusChangeDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [ModalController],
})
export class StatusChangePageModule {}
