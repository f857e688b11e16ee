/*
 * Gathers the row components in one NgModule, so that a form gets all of them with a single
 * import. The rows are not standalone, so their templates find tags and directives only through
 * this module: `ngModel` comes from FormsModule, the select row's outlet from NgTemplateOutlet,
 * and the `ion-` tags from the kit's single components. A row that starts using another tag or
 * directive needs it among the imports here. ComponentsModule is exported again, but the kit's
 * components are not, so a form with `ion-` tags of its own has to import those itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ComponentsModule } from '../../../components/components.module';
import { LeadAddressRowsComponent } from './lead-address-rows.component';
import { LeadAgeRowsComponent } from './lead-age-rows.component';
import { LeadAssignRowsComponent } from './lead-assign-rows.component';
import { LeadCaseCategoryRowComponent } from './lead-case-category-row.component';
import { LeadCatalogueFieldComponent } from './lead-catalogue-field.component';
import { LeadDialogRowComponent } from './lead-dialog-row.component';
import { LeadDiscountRowsComponent } from './lead-discount-rows.component';
import { LeadFieldRowComponent } from './lead-field-row.component';
import { LeadInputRowComponent } from './lead-input-row.component';
import { LeadMaternityRowsComponent } from './lead-maternity-rows.component';
import { LeadNameRowsComponent } from './lead-name-rows.component';
import { LeadPreferredDateRowsComponent } from './lead-preferred-date-rows.component';
import { LeadRadioRowComponent } from './lead-radio-row.component';
import { LeadSelectRowComponent } from './lead-select-row.component';
import { LeadSourceRowsComponent } from './lead-source-rows.component';
import { LeadSubTypeRowsComponent } from './lead-sub-type-rows.component';

/**
 * One list feeds both `declarations` and `exports`, so a row added here is usable inside the
 * module and by its importers at once. Rows also draw each other, as the name rows do with the
 * select and input rows, which works because they are declared together. An entry must have
 * `standalone: false`, since Angular refuses a standalone component in `declarations`. The order
 * carries no meaning.
 */
const ROWS = [
  LeadAddressRowsComponent,
  LeadFieldRowComponent,
  LeadInputRowComponent,
  LeadSelectRowComponent,
  LeadRadioRowComponent,
  LeadDialogRowComponent,
  LeadNameRowsComponent,
  LeadPreferredDateRowsComponent,
  LeadMaternityRowsComponent,
  LeadAgeRowsComponent,
  LeadDiscountRowsComponent,
  LeadAssignRowsComponent,
  LeadCaseCategoryRowComponent,
  LeadSubTypeRowsComponent,
  LeadSourceRowsComponent,
  LeadCatalogueFieldComponent,
];

/** The rows the lead forms draw their fields with, one per kind of widget. */
@NgModule({
  imports: [
    NgTemplateOutlet,
    FormsModule,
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
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonText,
  ],
  declarations: ROWS,
  exports: [...ROWS, ComponentsModule],
})
export class LeadRowsModule {}
