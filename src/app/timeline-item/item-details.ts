// A timeline item's details as the details dialog shows them: the JSON text
// members unpacked beside the record, the badges and the file bytes.
import { formatDateTime } from '../pipes/date-value';
import { isRecord } from '../service/values';

type Row = Record<string, unknown>;

/**
 * For these kinds the dialog keeps every reply's view in a list instead of just the last.
 * `unpackDetails` has no case for them, so their views carry `details` alone, with every unpacked
 * list empty.
 */
export const LIST_KINDS: ReadonlySet<string> = new Set(['vitals', 'medication']);
export const NOTE_KINDS: ReadonlySet<string> = new Set(['progressnote', 'clinicalnote', 'instruction', 'history']);

export const DATE_TIME = 'DD/MM/YY, HH:mm A';
export const CLOCK = 'hh:mm A';
export const DAY_TIME = 'DD MMM,HH:mm A';
export const DAY = 'DD MMM';

export interface CareItemView {
  item: Row;
  notes: Row[];
}

export interface FormSection {
  sectionName: unknown;
  fields: Row[];
}

/** The record and what was unpacked from its JSON text members. */
export interface ItemDetailsView {
  details: Row;
  lineItems: Row[];
  plans: Row[];
  careItems: CareItemView[];
  formName?: unknown;
  sections: FormSection[];
}

export interface Badge {
  text: string;
  colour?: string;
  outline?: boolean;
}

/**
 * Marks text that failed to parse, so that `unpackDetails` can turn exactly that failure into
 * undefined and let any other error through.
 */
class NotJson extends Error {}

/** A JSON text member; an already parsed value passes as it is. */
function parsed(value: unknown): unknown {
  // Null and undefined pass here too, so callers test with `present` first where a missing member
  // needs its own answer.
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    throw new NotJson();
  }
}

/**
 * Anything that is not a list gives an empty one, and elements that are not records are dropped,
 * so callers can read members of each row without checking.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * 0, false and an empty string count as present; callers that treat empty text as missing test for
 * it themselves.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The details of one reply for `kind`; undefined when the reply cannot be shown. */
export function unpackDetails(kind: string, itemDetails: unknown): ItemDetailsView | undefined {
  if (!isRecord(itemDetails)) return undefined;
  const view: ItemDetailsView = { details: itemDetails, lineItems: [], plans: [], careItems: [], sections: [] };
  try {
    switch (kind) {
      case 'invoiced':
        // An invoice without this member is refused as a whole, while the other kinds are still
        // shown with their lists empty.
        if (!present(itemDetails['invoiceLineitemData'])) return undefined;
        view.lineItems = lineItemsOf(parsed(itemDetails['invoiceLineitemData']));
        break;
      case 'estimated':
      case 'laborder': {
        const member = itemDetails[kind === 'estimated' ? 'estimationLineitemData' : 'orderLineitemData'];
        if (present(member)) {
          // Unpacked in two steps, because the holder's `value` may itself be JSON text:
          // '{"value":"[{\"qty\":2}]"}' first gives a record, then its `value` gives one line
          // item.
          const holder = parsed(member);
          view.lineItems = isRecord(holder) ? rowsOf(parsed(holder['value'])) : [];
        }
        break;
      }
      case 'careplan':
        // Each item stays untouched with its notes beside it. Notes that are not JSON in a single
        // item make the whole plan come back undefined.
        view.careItems = rowsOf(itemDetails['carePlanItems']).map((item) => ({
          item,
          notes: present(item['clinical_notes']) ? rowsOf(parsed(item['clinical_notes'])) : [],
        }));
        break;
      case 'DynamicForm':
        if (present(itemDetails['FormData'])) {
          const form = parsed(itemDetails['FormData']);
          // Text that parses to something other than a record refuses the reply, whereas a missing
          // `FormData` gives a view without sections.
          if (!isRecord(form)) return undefined;
          view.formName = form['form_name'];
          // A section stays even when none of its fields has `visible` equal to 'Show'; its
          // `fields` is then empty.
          view.sections = rowsOf(parsed(form['content'])).map((s) => ({
            sectionName: s['sectionName'],
            fields: rowsOf(s['sectionContent']).filter((f) => f['visible'] === 'Show'),
          }));
        }
        break;
      default:
        if (NOTE_KINDS.has(kind) && present(itemDetails['suggested_plan'])) view.plans = rowsOf(parsed(itemDetails['suggested_plan']));
    }
  } catch (e) {
    // Only unreadable JSON means "cannot be shown"; other errors reach the caller.
    if (e instanceof NotJson) return undefined;
    throw e;
  }
  return view;
}

/** The invoice's line items: a list, or a record holding `lineItems`. */
function lineItemsOf(value: unknown): Row[] {
  return Array.isArray(value) ? rowsOf(value) : isRecord(value) ? rowsOf(value['lineItems']) : [];
}

export function formatted(value: unknown, pattern: string): string {
  return present(value) && value !== '' ? formatDateTime(value, pattern) : '';
}

/**
 * Any status but the two named, a missing one included, reads as Scheduled.
 */
export function activityBadge(status: unknown): Badge {
  if (status === 'Completed') return { text: 'Completed', colour: 'success' };
  if (status === 'Canceled') return { text: 'Canceled', colour: 'danger' };
  return { text: 'Scheduled', colour: 'warning' };
}

/**
 * CheckedIn and InProgress share a colour, so `outline` tells them apart. A status not listed here
 * gets no badge, unlike in `activityBadge`.
 */
const PLANNED_BADGES: ReadonlyMap<unknown, Badge> = new Map([
  ['CheckedIn', { text: 'In-Progress', colour: 'secondary', outline: true }],
  ['InProgress', { text: 'Engaged', colour: 'secondary' }],
  ['Completed', { text: 'Completed', colour: 'success' }],
  ['Scheduled', { text: 'Scheduled', colour: 'warning' }],
  ['NoShows', { text: 'NoShows', colour: 'danger' }],
  ['Canceled', { text: 'Canceled', colour: 'danger' }],
  ['Pending', { text: 'Pending', colour: 'warning' }],
]);

export function plannedBadge(status: unknown): Badge | undefined {
  return PLANNED_BADGES.get(status);
}

/** The check-in line of an appointment, or "" when it has none. */
export function checkInLine(details: Row): string {
  if (!present(details['startTime']) || details['startTime'] === '') return '';
  const time = formatted(details['startTime'], CLOCK);
  const status = details['status'];
  // The wording follows the status; one found in neither list gives no line even though a start
  // time exists.
  if (['Pending', 'Scheduled', 'NoShows', 'Canceled'].includes(status as string)) return `Check In Time: ${time}`;
  if (['CheckedIn', 'InProgress', 'Completed'].includes(status as string)) return `Checked In: ${time}`;
  return '';
}

/** Cancelled orders are red; every other status neutral. */
export function orderBadge(status: unknown): Badge | undefined {
  if (!present(status) || status === '') return undefined;
  return { text: String(status), colour: status === 'Cancelled' ? 'danger' : 'medium' };
}

const VITAL_LABELS: ReadonlyMap<unknown, Badge> = new Map([
  ['Low', { text: 'Low', colour: 'danger' }],
  ['Normal', { text: 'Normal', colour: 'dark' }],
  ['High', { text: 'High', colour: 'danger' }],
]);

export function vitalLabel(interpretation: unknown): Badge | undefined {
  return VITAL_LABELS.get(interpretation);
}

export function vitalName(name: unknown): string {
  return name === 'heartRate' ? 'Resp. Rate' : text(name);
}

export function text(value: unknown): string {
  return present(value) ? String(value) : '';
}

/**
 * Whole groups of four characters, the last of which may end in padding. The pattern also matches
 * empty text, hence the separate test for it in `decodeBase64`.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Decoded bytes are assembled this many at a time. */
export const BYTE_SLICE = 512;

/** The bytes of a file item's base64 text (a data-URL header allowed); undefined when it is not base64. */
export function decodeBase64(value: unknown): Uint8Array[] | undefined {
  if (typeof value !== 'string') return undefined;
  // A comma is not a base64 character, so whatever stands before the first one is taken as the
  // header: "data:application/pdf;base64,QUJD" leaves "QUJD", the bytes 65, 66 and 67.
  const comma = value.indexOf(',');
  const body = (comma >= 0 ? value.slice(comma + 1) : value).replace(/\s+/g, '');
  if (body === '' || !BASE64.test(body)) return undefined;
  // Text that passed the pattern cannot make `atob` throw. It gives one character per byte, with
  // codes from 0 to 255, which fit the byte arrays below.
  const binary = atob(body);
  const slices: Uint8Array[] = [];
  // 1300 bytes become slices of 512, 512 and 276; joined in order they are the file again.
  for (let offset = 0; offset < binary.length; offset += BYTE_SLICE) {
    const part = binary.slice(offset, offset + BYTE_SLICE);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return slices;
}
