import { Pipe, PipeTransform } from '@angular/core';

import { formatDateTime } from './date-value';
import { fieldOf, Group, groupItems } from './group-items';

/** Groups by the clock time of a date-time field ("hh:mm A"), whatever the day. */
@Pipe({ name: 'groupByTime', pure: false, standalone: false })
export class GroupByTimePipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): Group<T>[] | undefined {
    return groupItems(items, (item) => formatDateTime(fieldOf(item, field), 'hh:mm A'));
  }
}
