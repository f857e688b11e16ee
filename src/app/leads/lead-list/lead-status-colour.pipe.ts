import { Pipe, PipeTransform } from '@angular/core';

import { statusColour } from './lead-row';

/** The theme colour of a lead's status, worked out again whenever the status changes. */
@Pipe({ name: 'leadStatusColour', standalone: false })
export class LeadStatusColourPipe implements PipeTransform {
  transform(status: unknown): string {
    return statusColour(status);
  }
}
