import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { ComponentsModule } from '../../components/components.module';
import { LeadFilterPage } from './lead-filter.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the pages that open it as a modal. */
@NgModule({
  imports: [ComponentsModule, IonIcon, IonContent, IonList, IonItem, IonLabel, IonRadioGroup, IonRadio, IonCheckbox],
  declarations: [LeadFilterPage],
  // The root set-up leaves the dialog controller to the modules that open or are dialogs.
  providers: [MODAL_CONTROLLER],
  exports: [LeadFilterPage],
})
export class LeadFilterDialogModule {}
