import { Pipe, PipeTransform } from '@angular/core';

import { formatDateTime } from './date-value';
import { fieldOf, Group, groupItems } from './group-items';

/** Groups by the calendar day of a date-time field ("DD MMM YY"). */
@Pipe({ name: 'groupByDate', pure: false, standalone: false })
export class GroupByDatePipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): Group<T>[] | undefined {
    return groupItems(items, (item) => formatDateTime(fieldOf(item, field), 'DD MMM YY'));
  }
}
