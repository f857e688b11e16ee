import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AssignToPage } from './assign-to.page';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [AssignToPage],
  exports: [AssignToPage],
})
export class AssignToDialogModule {}
