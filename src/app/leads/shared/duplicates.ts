// The duplicate check of the lead forms: one query shape, one reading of the
// reply and one alert, for a new lead and for an edited one.
import { AlertController } from '@ionic/angular/alert-controller';

import { DuplicateCheckQuery, LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';

export const DUPLICATE_HEADER = 'Duplicate Found';
export const DUPLICATE_MESSAGE = 'Duplicate Lead found with the given details. Please enter new lead Details.';

export interface DuplicateValues {
  name: unknown;
  email: unknown;
  mobile: unknown;
  address: unknown;
  leadId: unknown;
  alternatePhone: unknown;
  otherInfo: unknown;
}

function queryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A value the lead lacks goes as empty text. */
export function duplicateQuery(v: DuplicateValues): DuplicateCheckQuery {
  return {
    firstname: queryText(v.name),
    email: queryText(v.email),
    mobilenumber: queryText(v.mobile),
    address: queryText(v.address),
    leadId: typeof v.leadId === 'number' ? v.leadId : queryText(v.leadId),
    alternatePhone: queryText(v.alternatePhone),
    otherInfo: queryText(v.otherInfo),
  };
}

/** The query of a lead the server already holds: its own id is left out of the matches. */
export function savedLeadDuplicateQuery(record: LeadRecord): DuplicateCheckQuery {
  return duplicateQuery({
    name: record.leadName,
    email: record['email'],
    mobile: record.mobile,
    address: record['addressLine1'],
    leadId: record.leadId,
    alternatePhone: record['alternatePhone'],
    otherInfo: record.leadRequestedService,
  });
}

/** Only a non-empty list counts; a failed or offline check finds none. */
export async function duplicatesFound(auth: Pick<AuthService, 'getPotentialDuplicates'>, query: DuplicateCheckQuery): Promise<boolean> {
  const reply = await auth.getPotentialDuplicates(query).catch(() => 'false' as const);
  return Array.isArray(reply) && reply.length > 0;
}

export async function showDuplicateAlert(alertCtrl: Pick<AlertController, 'create'>): Promise<void> {
  try {
    const alert = await alertCtrl.create({ header: DUPLICATE_HEADER, message: DUPLICATE_MESSAGE, buttons: ['OK'] });
    await alert.present();
  } catch {
    // nothing was sent; the form stays for a change
  }
}
