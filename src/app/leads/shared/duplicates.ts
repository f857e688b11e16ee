// The duplicate check as the section editors import it; it lives in lead-duplicates.
export { duplicatesFound, recordDuplicateQuery, showDuplicateAlert } from './lead-duplicates';

/** The header of the alert that stops a save. */
export const DUPLICATE_HEADER = 'Duplicate Found';
