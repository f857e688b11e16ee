import { NgModule } from '@angular/core';

import { NewTxtImgComponent } from './new-txt-img/new-txt-img.component';

// ColorgeneratorComponent, Handlebar and DynamicFormCommon are root services,
// so only the avatar element is declared here.
@NgModule({
  declarations: [NewTxtImgComponent],
  exports: [NewTxtImgComponent],
})
export class ComponentsModule {}
