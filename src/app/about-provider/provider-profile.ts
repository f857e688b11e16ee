/** A provider's profile as `api/v1/providers/<uuid>` returns it; other members are ignored. */
export interface ProviderProfile {
  providerId?: string | number;
  name?: string;
  image?: string;
  employeeId?: string | number;
  degree?: string;
  age?: string | number;
  gender?: string;
  telephone?: string;
  email?: string;
  speciality?: string;
  associateCareCenters?: string;
  [key: string]: unknown;
}

const GENDER_LETTERS: ReadonlyMap<unknown, string> = new Map([
  ['Female', 'F'],
  ['Male', 'M'],
  ['Others', 'O'],
]);

/** The reply as a profile; a failed read (the text "false") is a record without fields. */
export function asProfile(reply: unknown): ProviderProfile {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ProviderProfile) : {};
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
