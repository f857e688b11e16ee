import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { UploadFilePageRoutingModule } from './upload-file-routing.module';
import { UploadFilePage } from './upload-file.page';

@NgModule({
  imports: [UploadFilePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [UploadFilePage],
})
export class UploadFilePageModule {}
