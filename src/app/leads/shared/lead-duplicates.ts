// The duplicate check of the lead forms: the query a lead's values give, and
// the alert that stops a save when the server names possible duplicates.
import { AlertController } from '@ionic/angular/alert-controller';

import { DuplicateCheckQuery, LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';

export interface DuplicateValues {
  name: unknown;
  email: unknown;
  mobile: unknown;
  address: unknown;
  alternatePhone: unknown;
  requestedServices: unknown;
}

function queryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The query of a lead's values; a new lead sends 0 as its id, an edited one its own id. */
export function duplicateQuery(v: DuplicateValues, leadId: string | number): DuplicateCheckQuery {
  return {
    firstname: queryText(v.name),
    email: queryText(v.email),
    mobilenumber: queryText(v.mobile),
    address: queryText(v.address),
    leadId,
    alternatePhone: queryText(v.alternatePhone),
    otherInfo: queryText(v.requestedServices),
  };
}

/** The query of a lead the server holds, from its record; its own id keeps it out of the matches. */
export function recordDuplicateQuery(r: LeadRecord): DuplicateCheckQuery {
  return duplicateQuery(
    {
      name: r['leadName'],
      email: r['email'],
      mobile: r['mobile'],
      address: r['addressLine1'],
      alternatePhone: r['alternatePhone'],
      requestedServices: r['leadRequestedService'],
    },
    (r['leadId'] as string | number | undefined) ?? 0,
  );
}

/** True only for a list with an entry: a failed or offline check lets the save go on. */
export async function duplicatesFound(auth: Pick<AuthService, 'getPotentialDuplicates'>, query: DuplicateCheckQuery): Promise<boolean> {
  const reply = await auth.getPotentialDuplicates(query).catch(() => 'false');
  return Array.isArray(reply) && reply.length > 0;
}

/** The header of the alert that stops a save. */
export const DUPLICATE_HEADER = 'Duplicate Found';

export async function showDuplicateAlert(alertCtrl: Pick<AlertController, 'create'>): Promise<void> {
  try {
    const alert = await alertCtrl.create({
      header: DUPLICATE_HEADER,
      message: 'Duplicate Lead found with the given details. Please enter new lead Details.',
      buttons: ['OK'],
    });
    await alert.present();
  } catch {
    // nothing was sent; the form stays for a change
  }
}
