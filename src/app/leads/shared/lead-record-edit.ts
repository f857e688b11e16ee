// What the edit screens write onto the handed-over lead record itself before
// a section is edited: the record is shared by reference between them.
import { LeadRecord } from '../../service/api-types';
import { isRecord } from '../../service/save-result';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/**
 * The section menu's corrections, which the one-page editor repeats when it
 * shows every section: the preferred time without its fraction as
 * `serviceDate`, and the working copies of the city, centre name and name.
 */
export function prepareEditedRecord(record: LeadRecord): void {
  const flexible = record['flexableTime'];
  if (!isEmpty(flexible)) record['serviceDate'] = String(flexible).split('.')[0];
  record['city'] = record['leadCity'];
  const location = record['location'];
  if (isRecord(location)) record['leadCareCenter'] = location['displayName'];
  record['name'] = record['leadName'];
}
