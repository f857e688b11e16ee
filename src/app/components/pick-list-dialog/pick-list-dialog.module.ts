import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../components.module';
import { PickListDialogComponent } from './pick-list-dialog.component';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The long selects' list dialog; loaded on its first opening. */
@NgModule({
  // The dialog closes itself through a controller of its own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [ComponentsModule, IonToolbar, IonSearchbar, IonContent],
  declarations: [PickListDialogComponent],
  exports: [PickListDialogComponent],
})
export class PickListDialogModule {}
