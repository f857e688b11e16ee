import { Pipe, PipeTransform } from '@angular/core';

import { TimelineItem } from '../timeline-item/timeline-entries';
import { formSections, PatientCard, patientCard } from './patient-timeline-cards';

/**
 * An entry's card. Worked out again when the entry's details or id change
 * (a page merges readings and ids into an entry already shown).
 */
@Pipe({ name: 'patientCard', standalone: false })
export class PatientCardPipe implements PipeTransform {
  transform(item: TimelineItem, _details?: unknown, _referenceId?: unknown): PatientCard {
    return patientCard(item);
  }
}

@Pipe({ name: 'formSections', standalone: false })
export class FormSectionsPipe implements PipeTransform {
  transform(form: unknown): ReturnType<typeof formSections> {
    return formSections(form);
  }
}
