import { NgModule } from '@angular/core';

import { StatusChangeDialogModule } from './status-change-dialog.module';
import { StatusChangePageRoutingModule } from './status-change-routing.module';

@NgModule({
  imports: [StatusChangePageRoutingModule, StatusChangeDialogModule],
})
export class StatusChangePageModule {}
