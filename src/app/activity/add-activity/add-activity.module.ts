import { NgModule } from '@angular/core';

import { AddActivityDialogModule } from './add-activity-dialog.module';
import { AddActivityPageRoutingModule } from './add-activity-routing.module';

@NgModule({
  imports: [AddActivityPageRoutingModule, AddActivityDialogModule],
})
export class AddActivityPageModule {}
