import { NgModule } from '@angular/core';

import { AddNotesDialogModule } from './add-notes-dialog.module';
import { AddNotesPageRoutingModule } from './add-notes-routing.module';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

@NgModule({
  imports: [AddNotesPageRoutingModule, AddNotesDialogModule],
  // Opened by its route, the dialog closes through a controller of its own module (none at the root).
  providers: [MODAL_CONTROLLER],
})
export class AddNotesPageModule {}
