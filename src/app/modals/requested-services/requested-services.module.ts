/*
 * Combines the dialog with its route; screens that open it as a modal need only the former.
 */
import { NgModule } from '@angular/core';

import { RequestedServicesDialogModule } from './requested-services-dialog.module';
import { RequestedServicesPageRoutingModule } from './requested-services-routing.module';

@NgModule({
  imports: [RequestedServicesDialogModule, RequestedServicesPageRoutingModule],
})
export class RequestedServicesPageModule {}
