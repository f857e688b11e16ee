import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ComponentsModule } from '../components/components.module';
import { StatusChangePage } from './status-change.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  // Dialogs are opened and closed through a controller of the page's own module (none at the root).
  providers: [MODAL_CONTROLLER],
  imports: [ComponentsModule, IonContent, IonList, IonItem, IonLabel],
  declarations: [StatusChangePage],
  exports: [StatusChangePage],
})
export class StatusChangeDialogModule {}
