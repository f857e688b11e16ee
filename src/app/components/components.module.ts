/*
 * Gathers the app's shared form and dialog elements so that a page gets them with one import. The
 * Ionic parts are imported for the templates of these elements and, apart from the spinner, are
 * not handed on. A template that uses another Ionic element itself, even as content placed inside
 * one of these elements, must import that element too, as the hosts in the dialog header's tests
 * do with the search bar and the button.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DialogHeaderComponent } from './dialog-header/dialog-header.component';
import { DateTimeFieldComponent } from './date-time-field/date-time-field.component';
import { FieldLabelComponent } from './field-label/field-label.component';
import { ListStateComponent } from './list-state/list-state.component';
import { MobileNumberFieldComponent } from './mobile-number-field/mobile-number-field.component';
import { NewTxtImgComponent } from './new-txt-img/new-txt-img.component';
import { PickListFieldComponent } from './pick-list-field/pick-list-field.component';

/**
 * One list feeds both declarations and exports, so an element added here can be used inside the
 * module and by its importers at once. Its members must be non-standalone, since Angular refuses a
 * standalone component under declarations.
 */
const ELEMENTS = [
  NewTxtImgComponent,
  DateTimeFieldComponent,
  FieldLabelComponent,
  PickListFieldComponent,
  MobileNumberFieldComponent,
  ListStateComponent,
  DialogHeaderComponent,
];

// ColorgeneratorComponent, Handlebar and DynamicFormCommon are root services,
// so only the elements are declared here.
@NgModule({
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonButton,
    IonSpinner,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: ELEMENTS,
  // The spinner goes into save buttons while their save runs.
  exports: [...ELEMENTS, IonSpinner],
})
export class ComponentsModule {}
