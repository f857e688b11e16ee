// What "Add as Lead" copies from a patient's light record into the add form.
import { isRecord } from '../../service/values';
import { AgeOf, patientAge } from '../shared/lead-dates';

export interface PatientPrefill {
  /** Form members taken from the patient, in order; the provider's defaults then leave them. */
  taken: [string, unknown][];
  /** The age parts and, from a birth date, the birth date itself. */
  age: [string, unknown][];
  /** The registration centre, when its city is set: the lead's centre is then looked up there. */
  centre?: { city: string; name: unknown };
}

const FROM_ADDRESS: readonly [string, string][] = [
  ['street1', 'addressLine1'],
  ['city', 'leadCity'],
  ['locality', 'area'],
  ['landMark', 'landmark'],
  ['postalCode', 'pincode'],
  ['state', 'state'],
];

export function patientPrefill(patient: Record<string, unknown>, isNotEmpty: (v: unknown) => boolean, ageOf: AgeOf): PatientPrefill {
  const taken: [string, unknown][] = [
    ['title', patient['title']],
    ['leadName', patient['name']],
    ['leadMobile', patient['telephone']],
    ['leadEmail', patient['email']],
    ['patientLocalId', patient['localId']],
    ['gender', patient['gender']],
  ];
  let centre: PatientPrefill['centre'];
  const registeredAt = patient['registeredAt'];
  if (isRecord(registeredAt)) {
    taken.push(['careCenterName', registeredAt['name']]);
    const city = registeredAt['careCenterCity'];
    if (isNotEmpty(city)) {
      taken.push(['patientCareCity', city]);
      centre = { city: String(city), name: registeredAt['name'] };
    }
  }
  const address = patient['address'];
  if (isRecord(address)) {
    for (const [from, to] of FROM_ADDRESS) if (isNotEmpty(address[from])) taken.push([to, address[from]]);
  }
  const age: [string, unknown][] = [];
  const found = patientAge(patient, ageOf);
  if (found) {
    age.push(['patientAgeYears', found.age.years], ['patientAgeMonths', found.age.months], ['patientAgeDays', found.age.days]);
    if (found.dob !== undefined) age.push(['dob', found.dob]);
  }
  return { taken, age, centre };
}
