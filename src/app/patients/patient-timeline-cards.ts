// What each card of a patient's timeline shows, kind by kind, worked out from
// the prepared entry. Badge rules are data; comparisons are exact.
import { formatDateTime } from '../pipes/date-value';
import { isRecord, textOf as text } from '../service/values';
import { isNoteKind, TimelineItem } from '../timeline-item/timeline-entries';
import { DYNAMIC_FORM } from './patient-timeline-page';

/**
 * Entry details arrive unchecked, so their members stay `unknown` until `text`, `listOf` or an
 * exact comparison reads them.
 */
type Details = Record<string, unknown>;

export interface Badge {
  text: string;
  color: string;
  /** White text on the badge. */
  light?: boolean;
}

/**
 * Holds finished display values, so a template needs no rules per kind. An optional member left
 * undefined means that part does not apply to the card. `hint` and `hasDetails` go together: a
 * kind without details must clear the one and set the other to false.
 */
export interface PatientCard {
  kind: string;
  title: string;
  /** Theme colour of the title. */
  colour: string;
  verb: string;
  who: string;
  /**
   * Time of day only, such as "02:05 PM"; a value that is no date-time shows as its own text.
   */
  time: string;
  badge?: Badge;
  /** Text at the right of the title (a payment's reference). */
  titleEnd?: string;
  /** Lines under the byline, shown open or closed. */
  subLines: string[];
  /** Closed: the summary at the left. */
  summary?: string;
  /** Closed: the hint at the right; none for the kinds without details. */
  hint?: string;
  /** Whether the card has details to open. */
  hasDetails: boolean;
  /** Open: plain rows (left text, right text). */
  rows: { left: string; right?: string; tone?: string }[];
  /** Open: a closing line (an invoice's or estimate's final amount). */
  footer?: string;
  /** Notes: the formatted text and its plans. */
  noteType?: string;
  notes?: string;
  plans?: string[];
  /** Documents. */
  file?: { fileName: string; filePath: string; mimeType: string; fileBase64: string };
}

/** First letter of each word in upper case. */
export function titleCase(value: string): string {
  // The blank before a word is captured and put back, so spacing survives. Letters after the first
  // stay as they are and a hyphen starts no new word: "in progress" gives "In Progress",
  // "partiallypaid" gives "Partiallypaid".
  return value.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** An amount as sent, after the currency symbol and a non-breaking space. */
export function money(symbol: unknown, amount: unknown): string {
  // The non-breaking space keeps symbol and amount on one line when the text wraps.
  return `${text(symbol)}\u00a0${text(amount)}`;
}

/**
 * A tuple read by position in `badgeOf`, so the order of its members must not change.
 */
type BadgeRule = readonly [status: string | null, text: string | null, color: string, light?: boolean];

/** Per kind: the rules in order; `null` status matches any other value, `null` text shows the status. */
export const BADGE_RULES: Readonly<Record<string, readonly BadgeRule[]>> = {
  planneditem: [
    ['CheckedIn', 'In-Progress', 'secondary'],
    ['InProgress', 'Engaged', 'secondary'],
    ['Completed', null, 'success'],
    ['Scheduled', null, 'warning', true],
    ['Pending', null, 'warning', true],
    ['NoShows', null, 'danger'],
    ['Canceled', null, 'danger'],
  ],
  activity: [
    ['Completed', 'Completed', 'success'],
    ['Scheduled', 'Scheduled', 'primary'],
  ],
  laborder: [
    ['Completed', null, 'success', true],
    ['Cancelled', null, 'danger'],
    [null, null, 'warning', true],
  ],
  estimated: [
    ['estimated', null, 'tertiary'],
    ['completed', null, 'success'],
    ['cancelled', null, 'danger'],
    [null, null, 'secondary'],
  ],
  invoiced: [
    ['draft', null, 'warning'],
    ['partiallypaid', null, 'tertiary'],
    ['completed', null, 'success'],
    ['cancelled', null, 'danger'],
    [null, null, 'secondary'],
  ],
};

/**
 * Takes the first rule that fits, which is why a `null` status has to stand last in its list:
 * placed earlier it would hide the rules after it. An invoice with status "partiallypaid" reaches
 * the second rule and gives "Partiallypaid" in `tertiary`. A kind without rules, or a status no
 * rule covers (an activity that is "Pending"), gets no badge.
 */
export function badgeOf(kind: string, status: unknown): Badge | undefined {
  const rule = BADGE_RULES[kind]?.find(([match]) => match === null || match === status);
  if (!rule) return undefined;
  const [, shown, color, light] = rule;
  return { text: titleCase(shown ?? text(status)), color, light };
}

/**
 * Serves both as tone table and as the list of interpretations worth showing: a vitals row whose
 * interpretation is missing here gets neither right-hand text nor tone.
 */
const INTERPRETATION_TONES: ReadonlyMap<unknown, string> = new Map([
  ['Low', 'danger'],
  ['High', 'danger'],
  ['Normal', 'normal'],
]);

/** A vitals reading's label: "Resp. Rate:" for `heartRate`, else its name with a colon. */
export function vitalsLabel(name: unknown): string {
  return name === 'heartRate' ? 'Resp. Rate:' : `${titleCase(text(name))}:`;
}

/**
 * A name "Abc", strength "500", unit "mg" and quantity "10" give "Abc-500mg (10)".
 */
function medicine(record: Details): string {
  return `${text(record['medicineName'])}-${text(record['strength'])}${text(record['strengthUnit'])} (${text(record['quantity'])})`;
}

/**
 * Anything but an array becomes an empty list, and elements that are not records are dropped, so
 * callers can read members without checks. Row numbers such as "#2" therefore count the records
 * kept, not the positions received.
 */
const listOf = (value: unknown): Details[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Builds a new card from an entry that `applyTimelinePage` has already prepared, and does not
 * change the entry. Parsed line items, merged vitals and medication lists and the assessment kind
 * all come from that step; on a raw entry those parts would be missing.
 */
export function patientCard(item: TimelineItem): PatientCard {
  // The note kinds fold into one here, so the switch and the card's `kind` see just "notes" for
  // them.
  const kind = isNoteKind(item.referenceType) ? 'notes' : text(item.referenceType);
  const details: Details = isRecord(item.itemDetails) ? item.itemDetails : {};
  const performer = isRecord(item.performer) ? text(item.performer['name']) : '';
  // Defaults suit a card that opens and was created by the performer; each case below overrides
  // what differs. `colour` falls back to the kind itself, so a kind whose theme colour has another
  // name must set it, as "planneditem" does with "appointment".
  const base: PatientCard = {
    kind,
    title: '',
    colour: kind,
    verb: 'Created by',
    who: performer,
    time: formatDateTime(item.performDateTime, 'hh:mm A'),
    subLines: [],
    hint: 'more...',
    hasDetails: true,
    rows: [],
  };
  // `lineItems` is the parsed list that receiving a page stores on lab orders, estimates and
  // invoices; those three cases read it.
  const lines = listOf(details['lineItems']);
  switch (kind) {
    case 'planneditem':
      return {
        ...base,
        title: 'Appointment',
        colour: 'appointment',
        verb: 'with',
        badge: badgeOf(kind, details['status']),
        subLines: [text(details['serviceName'])],
        hint: undefined,
        hasDetails: false,
      };
    // The received kind started with "dynamicform-" and was replaced by this constant during
    // preparation. `rows` stays empty, as the form's fields come from `formSections`.
    case DYNAMIC_FORM:
      return { ...base, title: 'Assessment', colour: 'assessment', verb: 'with', summary: text(details['form_name']) };
    case 'notes':
      return {
        ...base,
        title: 'Notes',
        hint: 'click to see notes...',
        noteType: details['noteType'] ? `${text(details['noteType'])}: ` : undefined,
        notes: text(details['notes']),
        plans: listOf(details['suggestedplans']).map((p) => text(p['value'])),
      };
    // Shows the associate provider in place of the performer. The title and times form the row
    // only when there is no service name.
    case 'activity': {
      const at = (value: unknown) => formatDateTime(value, 'DD MMM,HH:mm A');
      const service = text(details['serviceName']);
      return {
        ...base,
        title: 'Activity',
        verb: 'with',
        who: text(details['associateProvider']),
        badge: badgeOf(kind, details['status']),
        rows: [{ left: service || `${text(details['title'])} from ${at(details['startTime'])} to ${at(details['endTime'])}` }],
      };
    }
    case 'laborder':
      return {
        ...base,
        title: 'Laborder',
        badge: badgeOf(kind, details['status']),
        summary: lines[0] ? `#1 ${text(lines[0]['component_name'])}` : undefined,
        rows: lines.map((l, i) => ({ left: `#${i + 1} ${text(l['component_name'])}`, right: text(l['status']) })),
      };
    // Each line item yields two rows, date with status and then service with quantity, so three
    // items give six rows.
    case 'estimated':
      return {
        ...base,
        title: 'Estimation',
        colour: 'estimation',
        badge: badgeOf(kind, details['status']),
        subLines: [`Ref ID: ${text(details['estimationRef'])}`],
        summary: lines[0] ? text(lines[0]['service_name']) : undefined,
        rows: lines.flatMap((l) => [
          { left: formatDateTime(l['date_performed'], 'DD MMM'), right: text(l['status']) },
          { left: text(l['service_name']), right: `(${text(l['quantity'])})` },
        ]),
        footer: `Final Amt: ${money(details['currencySymbol'], details['estimationFinalAmount'])}`,
      };
    case 'medication': {
      // Preparation replaces a medication entry's details with an array of the records of its
      // moment, so the list is read from the entry itself, not from `details`. The vitals case
      // does the same.
      const records = listOf(item.itemDetails);
      return {
        ...base,
        title: 'Medication',
        summary: records[0] ? `#1 ${medicine(records[0])}` : undefined,
        rows: records.map((r, i) => ({
          left: `#${i + 1}${r['medicineName'] ? ` ${medicine(r)}` : ''}`,
          right: r['medicineStatus'] ? text(r['medicineStatus']) : undefined,
        })),
      };
    }
    case 'vitals':
      return {
        ...base,
        title: 'Vitals',
        verb: 'Recorded by',
        rows: listOf(item.itemDetails).map((r) => ({
          left: `${vitalsLabel(r['name'])} ${text(r['value'])}${text(r['unit'])}`,
          right: INTERPRETATION_TONES.has(r['interpretation']) ? text(r['interpretation']) : undefined,
          tone: INTERPRETATION_TONES.get(r['interpretation']),
        })),
      };
    case 'payments':
      return {
        ...base,
        title: 'Payment',
        colour: 'payment',
        titleEnd: text(details['paymentRef']),
        subLines: [`Amount Paid: ${text(details['paidAmount'])} by ${text(details['modeOfPayment'])}`],
        hint: undefined,
        hasDetails: false,
      };
    // The closed summary repeats the first row without its price; with no line items there is no
    // summary, but the final amount still shows.
    case 'invoiced':
      return {
        ...base,
        title: 'Invoice',
        colour: 'invoice',
        badge: badgeOf(kind, details['status']),
        subLines: [`Ref ID: ${text(details['invoiceRef'])}`],
        summary: lines[0] ? `#1 ${text(lines[0]['service_name'])} (${text(lines[0]['quantity'])})` : undefined,
        rows: lines.map((l, i) => ({
          left: `#${i + 1} ${text(l['service_name'])} (${text(l['quantity'])})`,
          right: money(details['currencySymbol'], l['service_price']),
        })),
        footer: `Final Amt: ${money(details['currencySymbol'], details['invoiceFinalAmount'])}`,
      };
    // Passes on the document's content and type as text; `openFile` on the page decodes the base64
    // when the user opens it.
    case 'files':
      return {
        ...base,
        title: 'Files',
        hint: undefined,
        hasDetails: false,
        file: {
          fileName: text(details['fileName']),
          filePath: text(details['filePath']),
          mimeType: text(details['mimeType']),
          fileBase64: text(details['fileBase64']),
        },
      };
    case 'careplan':
      return { ...base, title: 'Careplan', hint: undefined, hasDetails: false };
    // A kind not handled above still gives a card with byline and time, but no title and nothing
    // to open.
    default:
      return { ...base, title: '', hint: undefined, hasDetails: false };
  }
}

/** One shown field of an open assessment form. */
export interface FormField {
  type: 'information' | 'table' | 'value';
  label: string;
  value?: string;
  /** A table's "#" cells. */
  cells?: string[];
}

/** The sections of an assessment form, with the fields marked "Show" (images left out). */
export function formSections(form: unknown): { name: string; fields: FormField[] }[] {
  // A missing or unprepared form gives no sections: `content` must already be a parsed list, as
  // JSON text would count as no list here.
  const content = isRecord(form) ? form['content'] : undefined;
  return listOf(content).map((section) => ({
    name: text(section['sectionName']),
    fields: listOf(section['sectionContent'])
      .filter((f) => f['visible'] === 'Show' && f['field_type'] !== 'Image')
      .flatMap((f): FormField[] => {
        const label = text(f['field_label']);
        if (f['field_type'] === 'Information') return [{ type: 'information', label, value: text(f['default_value']) }];
        if (f['field_type'] === 'Table') {
          // Cells of all rows go into one flat list, so row boundaries are lost. Two rows with
          // three "#" cells each give six entries.
          const cells = listOf(f['rowContentValuesList']).flatMap((row) =>
            listOf(row['row'])
              .filter((c) => c['fieldVal'] === '#')
              .map((c) => text(c['value'])),
          );
          return [{ type: 'table', label, cells }];
        }
        // `flatMap` lets a field vanish by giving an empty list: a plain field without a value is
        // left out, label included, while information and table fields stay even when empty.
        const value = text(f['value']);
        return value ? [{ type: 'value', label, value }] : [];
      }),
  }));
}
