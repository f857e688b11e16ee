import { Pipe, PipeTransform } from '@angular/core';

import { TimelineItem } from '../../timeline-item/timeline-entries';
import { LeadCard, leadCard } from './lead-timeline-view';

/** An entry's card, worked out once per entry object (every reply brings new ones). */
@Pipe({ name: 'leadCard', standalone: false })
export class LeadCardPipe implements PipeTransform {
  transform(item: TimelineItem): LeadCard | undefined {
    return leadCard(item);
  }
}
