/*
 * Bundles the upload dialog with the form, Ionic and shared parts available to its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ComponentsModule } from '../../components/components.module';
import { UploadFilePage } from './upload-file.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/** The dialog without a route, for the screens that open it as a modal. */
@NgModule({
  imports: [FormsModule, ComponentsModule, IonButton, IonContent, IonItem, IonInput],
  providers: [MODAL_CONTROLLER],
  declarations: [UploadFilePage],
  exports: [UploadFilePage],
})
export class UploadFileDialogModule {}

/**
 * Lets one dynamic import of this module also yield the component class, which the opener passes
 * to the modal controller; without it that import would give no component.
 */
export { UploadFilePage };
