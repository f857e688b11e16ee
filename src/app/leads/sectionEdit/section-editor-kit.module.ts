/*
 * Bundles what the section editors' templates need, so a module that imports this one gets the
 * form directives, the Ionic parts and the shared components together. One list goes into both
 * imports and exports: importing serves the components declared here, exporting hands the same
 * parts on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../components/components.module';
import { LeadRowsModule } from '../shared/rows/lead-rows.module';
import { SectionEditorHeaderComponent } from './section-editor-header.component';
import { SectionRowsComponent } from './section-rows.component';

/**
 * Angular allows a non-standalone component to be declared in one NgModule only, so other modules
 * get these by importing the kit, not by declaring them again.
 */
const ROWS = [SectionEditorHeaderComponent, SectionRowsComponent];

/**
 * An NgModule's imports do not reach its importers by themselves; a part left out of the exports
 * would be unknown in the editors' templates.
 */
const KIT = [
  FormsModule,
  ComponentsModule,
  LeadRowsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonIcon,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonTextarea,
  IonText,
  IonRadioGroup,
  IonRadio,
  IonGrid,
  IonRow,
  IonCol,
];

/** What the section editors' templates use, with their shared header. */
@NgModule({
  imports: KIT,
  declarations: ROWS,
  exports: [...KIT, ...ROWS],
})
export class SectionEditorKitModule {}
