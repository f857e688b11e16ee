/*
 * Declares the non-standalone pipes and exports the same array, so templates of every importing
 * module can use them.
 */
import { NgModule } from '@angular/core';

import { datePlusAgo } from './date-plus-ago.pipe';
import { GroupByDatePipe } from './group-by-date.pipe';
import { GroupByTimePipe } from './group-by-time.pipe';
import { GroupByPipe } from './group-by.pipe';

const PIPES = [GroupByDatePipe, GroupByTimePipe, GroupByPipe, datePlusAgo];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
