import { Pipe, PipeTransform } from '@angular/core';

import { fieldOf, Group, groupItems } from './group-items';

/** Groups by a field's value as text; items without the field share one group. */
@Pipe({ name: 'groupBy', pure: false, standalone: false })
export class GroupByPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): Group<T>[] | undefined {
    return groupItems(items, (item) => String(fieldOf(item, field) ?? ''));
  }
}
