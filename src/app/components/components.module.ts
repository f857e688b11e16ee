import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';

import { DateTimeFieldComponent } from './date-time-field/date-time-field.component';
import { NewTxtImgComponent } from './new-txt-img/new-txt-img.component';

// ColorgeneratorComponent, Handlebar and DynamicFormCommon are root services,
// so only the elements are declared here.
@NgModule({
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  declarations: [NewTxtImgComponent, DateTimeFieldComponent],
  exports: [NewTxtImgComponent, DateTimeFieldComponent],
})
export class ComponentsModule {}
