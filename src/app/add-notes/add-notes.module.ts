import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddNotesPageRoutingModule } from './add-notes-routing.module';
import { AddNotesPage } from './add-notes.page';

@NgModule({
  imports: [AddNotesPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AddNotesPage],
})
export class AddNotesPageModule {}
