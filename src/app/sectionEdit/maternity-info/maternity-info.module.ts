/*
 * Declares MaternityInfoPage and brings in its route and the section editor kit, whose exports its
 * template can use.
 */
import { NgModule } from '@angular/core';

import { SectionEditorKitModule } from '../../leads/sectionEdit/section-editor-kit.module';
import { MaternityInfoPageRoutingModule } from './maternity-info-routing.module';
import { MaternityInfoPage } from './maternity-info.page';

@NgModule({
  imports: [MaternityInfoPageRoutingModule, SectionEditorKitModule],
  declarations: [MaternityInfoPage],
})
export class MaternityInfoPageModule {}
