// The enquiry source editor's rules: what a provider pick writes, which
// fields Done refuses, and which source request a sub type makes.
import { LeadPreferences, LeadRecord } from '../../service/api-types';
import { isRecord } from '../../service/values';
import { hasSpecialSubType } from '../../leads/shared/lead-chains';

type Empty = (value: unknown) => boolean;

/**
 * The sub type the by-type source request names, or undefined when none is
 * sent: special types keep their own rows, and without a type the path
 * would hold an empty segment.
 */
export function sourcesRequestSubType(enquiryType: unknown, enquirySubType: unknown, isEmpty: Empty): string | undefined {
  if (hasSpecialSubType(enquiryType) || isEmpty(enquiryType)) return undefined;
  return isEmpty(enquirySubType) ? 'all' : String(enquirySubType);
}

/** A by-type source reply's list: bare, or the `reference` of a record naming its sub type. */
export function sourcesOfSubTypeReply(reply: unknown): unknown[] | undefined {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply) && 'enquiry_sub_type' in reply && Array.isArray(reply['reference'])) return reply['reference'];
  return undefined;
}

export type SourceValidityFlag =
  'enquiryTypeValid' | 'campaignNameValid' | 'enquirySubTypeValid' | 'leadSpecialityValid' | 'enquirySourceValid' | 'primaryPhysicianValid';

/** Done's tests; a test applies whether or not its field is shown. */
export function enquirySourceValidity(
  record: LeadRecord,
  preferences: LeadPreferences | undefined,
  subTypeCount: number,
  isEmpty: Empty,
): Record<SourceValidityFlag, boolean> {
  const p = preferences ?? {};
  const required = (key: string, field: string) => !(p[key] === true && isEmpty(record[field]));
  return {
    enquiryTypeValid: !isEmpty(record['enquiryType']),
    campaignNameValid: required('activityRequired', 'campaignName'),
    enquirySubTypeValid: !(p['enquirySubTypeRequired'] === true && subTypeCount > 0 && isEmpty(record['enquirySubType'])),
    leadSpecialityValid: required('specialityRequired', 'requestedSpeciality'),
    enquirySourceValid: required('enquirySourceRequired', 'enquirySource'),
    primaryPhysicianValid: required('primaryPhysicianRequired', 'primaryPhysician'),
  };
}

/** A star's switch counts only as the boolean true. */
export function starred(preferences: LeadPreferences | undefined, key: string): boolean {
  return preferences?.[key] === true;
}

/** A row's switch counts when it holds anything but false, 0, "" or none. */
export function shown(preferences: LeadPreferences | undefined, key: string): boolean {
  return !!preferences?.[key];
}
