import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ComponentsModule } from '../../components/components.module';
import { UploadFilePage } from './upload-file.page';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [FormsModule, ComponentsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonItem, IonInput],
  providers: [ModalController],
  declarations: [UploadFilePage],
  exports: [UploadFilePage],
})
export class UploadFileDialogModule {}

export { UploadFilePage };
