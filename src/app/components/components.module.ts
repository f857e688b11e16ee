import { NgModule } from '@angular/core';
<<<<<<< HEAD
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';

import { FieldLabelComponent } from './field-label/field-label.component';
import { MobileNumberFieldComponent } from './mobile-number-field/mobile-number-field.component';
=======
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

import { DateTimeFieldComponent } from './date-time-field/date-time-field.component';
>>>>>>> main
import { NewTxtImgComponent } from './new-txt-img/new-txt-img.component';
import { PickListFieldComponent } from './pick-list-field/pick-list-field.component';

// ColorgeneratorComponent, Handlebar and DynamicFormCommon are root services,
// so only the elements are declared here.
@NgModule({
<<<<<<< HEAD
  imports: [IonItem, IonSelect, IonSelectOption, IonInput, IonText],
  declarations: [NewTxtImgComponent, FieldLabelComponent, PickListFieldComponent, MobileNumberFieldComponent],
  exports: [NewTxtImgComponent, FieldLabelComponent, PickListFieldComponent, MobileNumberFieldComponent],
=======
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  declarations: [NewTxtImgComponent, DateTimeFieldComponent],
  exports: [NewTxtImgComponent, DateTimeFieldComponent],
>>>>>>> main
})
export class ComponentsModule {}
