import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AddNotesDialogModule } from './add-notes-dialog.module';
import { AddNotesPageRoutingModule } from './add-notes-routing.module';

@NgModule({
  imports: [AddNotesPageRoutingModule, AddNotesDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [ModalController],
})
export class AddNotesPageModule {}
