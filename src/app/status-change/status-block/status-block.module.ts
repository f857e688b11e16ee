/*
 * Makes the lead status block usable in the templates of other modules by declaring and exporting
 * it with the Ionic parts it is given.
 */
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';

import { LeadStatusBlockComponent } from './lead-status-block.component';

@NgModule({
  imports: [IonItem, IonLabel, IonNote, IonText],
  declarations: [LeadStatusBlockComponent],
  exports: [LeadStatusBlockComponent],
})
export class StatusBlockModule {}
