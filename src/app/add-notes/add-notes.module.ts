import { NgModule } from '@angular/core';

import { AddNotesDialogModule } from './add-notes-dialog.module';
import { AddNotesPageRoutingModule } from './add-notes-routing.module';

@NgModule({
  imports: [AddNotesPageRoutingModule, AddNotesDialogModule],
})
export class AddNotesPageModule {}
