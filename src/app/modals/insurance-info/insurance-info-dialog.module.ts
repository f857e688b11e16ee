import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ComponentsModule } from '../../components/components.module';
import { InsuranceInfoPage } from './insurance-info.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [
    NgTemplateOutlet,
    FormsModule,
    ComponentsModule,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
  ],
  providers: [MODAL_CONTROLLER],
  declarations: [InsuranceInfoPage],
  exports: [InsuranceInfoPage],
})
export class InsuranceInfoDialogModule {}
