// A patient as the server sends it, in its list form and its light form.
import { ServerRecord } from '../service/api-types';

export type PatientRecord = ServerRecord & { uuid?: string; _id?: string; name?: string };

const GENDER_LETTERS: ReadonlyMap<unknown, string> = new Map([
  ['Female', 'F'],
  ['Male', 'M'],
  ['Others', 'O'],
]);

/** "F", "M" or "O" for the three genders a patient record names; "" for anything else. */
export function patientGenderLetter(gender: unknown): string {
  return GENDER_LETTERS.get(gender) ?? '';
}
