/*
 * Bundles the lead forms' row components into one Angular module, so a page module that imports it
 * can use them all. The Ionic pieces, FormsModule and NgTemplateOutlet serve only the templates of
 * the rows declared here; they are not exported, so a page using them in its own template must
 * import them itself. ComponentsModule is exported again and reaches the importer along with the
 * rows.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../../components/components.module';
import { LeadAddressRowsComponent } from './lead-address-rows.component';
import { LeadDialogRowComponent } from './lead-dialog-row.component';
import { LeadFieldRowComponent } from './lead-field-row.component';
import { LeadInputRowComponent } from './lead-input-row.component';
import { LeadRadioRowComponent } from './lead-radio-row.component';
import { LeadSelectRowComponent } from './lead-select-row.component';

/**
 * One list feeds both declarations and exports, so a row added here is at once compiled with these
 * imports and visible to importers. Angular lets a component be declared in one module only.
 */
const ROWS = [
  LeadAddressRowsComponent,
  LeadFieldRowComponent,
  LeadInputRowComponent,
  LeadSelectRowComponent,
  LeadRadioRowComponent,
  LeadDialogRowComponent,
];

/** The rows the lead forms draw their fields with, one per kind of widget. */
@NgModule({
  imports: [
    FormsModule,
    NgTemplateOutlet,
    ComponentsModule,
    IonItem,
    IonInput,
    IonTextarea,
    IonLabel,
    IonNote,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonButton,
    IonIcon,
  ],
  declarations: ROWS,
  exports: [...ROWS, ComponentsModule],
})
export class LeadRowsModule {}
