import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { AddNotesPageRoutingModule } from './add-notes-routing.module';
import { AddNotesPage } from './add-notes.page';

@NgModule({
  imports: [AddNotesPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddNotesPage],
})
export class AddNotesPageModule {}
