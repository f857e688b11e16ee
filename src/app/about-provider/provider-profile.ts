import { ProviderProfile, ReadResult } from '../service/api-types';
import { readFailed } from '../service/save-result';
import { isRecord } from '../service/values';

export type { ProviderProfile } from '../service/api-types';

const GENDER_LETTERS: ReadonlyMap<unknown, string> = new Map([
  ['Female', 'F'],
  ['Male', 'M'],
  ['Others', 'O'],
]);

/** The reply as a profile; a failed read (the text "false") is a record without fields. */
export function asProfile(reply: ReadResult<ProviderProfile> | undefined): ProviderProfile {
  return readFailed(reply, isRecord) ? {} : reply;
}

/** Empty text, zero, false and a missing value count as absent. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** "MBBS , 34 F": the degree, the age and the gender letter, each only when present. */
export function profileDetails(p: ProviderProfile): string {
  const degree = present(p.degree) ? `${p.degree} , ` : '';
  const age = present(p.age) ? `${p.age} ` : '';
  return degree + age + (GENDER_LETTERS.get(p.gender) ?? '');
}
