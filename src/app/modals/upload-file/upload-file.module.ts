import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UploadFilePageRoutingModule } from './upload-file-routing.module';
import { UploadFilePage } from './upload-file.page';

@NgModule({
  imports: [UploadFilePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [UploadFilePage],
})
export class UploadFilePageModule {}
