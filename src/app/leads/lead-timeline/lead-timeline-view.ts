// What the lead timeline shows of its lead and of each entry, worked out
// beside the records, never written onto them.
import { formatDateTime } from '../../pipes/date-value';
import { LeadRecord } from '../../service/api-types';
import { isRecord, textOf } from '../../service/values';
import { isNoteKind, TimelineItem } from '../../timeline-item/timeline-entries';

/** Messages from this length on are cut on a closed card and shown whole when it opens. */
export const MESSAGE_CUT = 30;

export type LeadCardKind = 'email' | 'sms' | 'notes' | 'activity' | 'files';

export interface LeadCard {
  kind: LeadCardKind;
  /** Also the name of the title's theme colour. */
  title: string;
  /** "Sent by <name>", "Created by <name>" or "with <provider>", before " at <time>". */
  byline: string;
  time: string;
  badge?: { text: string; color: string };
  /** Markup shown under the byline (a message, or its first characters). */
  line?: string;
  /** Shown at the right while the card is closed. */
  closedHint?: string;
  /** Whether an open card has a body, and so a shaded header. */
  hasBody: boolean;
  /** Body of a message: the whole text, markup kept for the sanitising binding. */
  message?: string;
  noteType?: string;
  notes?: string;
  plans?: string[];
  activityText?: string;
  fileName?: string;
  filePath?: string;
  mimeType?: string;
  fileBase64?: string;
}

const TITLES: Readonly<Record<LeadCardKind, string>> = {
  email: 'Email',
  sms: 'SMS',
  notes: 'Notes',
  activity: 'Activity',
  files: 'Files',
};

const BADGE_COLOURS: ReadonlyMap<unknown, string> = new Map([
  ['Completed', 'success'],
  ['Scheduled', 'warning'],
  ['Canceled', 'danger'],
]);

export function cardKind(referenceType: unknown): LeadCardKind | undefined {
  if (isNoteKind(referenceType)) return 'notes';
  return referenceType === 'email' || referenceType === 'sms' || referenceType === 'activity' || referenceType === 'files'
    ? referenceType
    : undefined;
}

export function capitalise(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function plansOf(plans: unknown): string[] {
  return Array.isArray(plans) ? plans.map((p) => textOf(isRecord(p) ? p['value'] : p)) : [];
}

/** The card of an entry, or undefined for a kind the lead timeline has no card for. */
export function leadCard(item: TimelineItem): LeadCard | undefined {
  const kind = cardKind(item.referenceType);
  if (!kind) return undefined;
  const details = isRecord(item.itemDetails) ? item.itemDetails : {};
  const performer = isRecord(item.performer) ? textOf(item.performer['name']) : '';
  const base = { kind, title: TITLES[kind], time: formatDateTime(item.performDateTime, 'hh:mm A') };
  switch (kind) {
    case 'email':
    case 'sms': {
      const message = textOf(details['message']);
      const long = message.length >= MESSAGE_CUT;
      return {
        ...base,
        byline: `Sent by ${performer}`,
        line: long ? message.slice(0, MESSAGE_CUT) : message,
        closedHint: long ? 'more...' : undefined,
        hasBody: long,
        message,
      };
    }
    case 'notes': {
      const noteType = textOf(details['noteType']);
      return {
        ...base,
        byline: `Created by ${performer}`,
        closedHint: 'click to see notes...',
        hasBody: true,
        noteType: noteType ? `${capitalise(noteType)}:` : undefined,
        notes: textOf(details['notes']),
        plans: plansOf(details['suggestedplans']),
      };
    }
    case 'activity': {
      const status = details['status'];
      const colour = BADGE_COLOURS.get(status);
      const service = textOf(details['serviceName']);
      const at = (value: unknown) => formatDateTime(value, 'DD MMM,HH:mm A');
      return {
        ...base,
        byline: `with ${textOf(details['associateProvider'])}`,
        badge: colour ? { text: String(status), color: colour } : undefined,
        closedHint: 'more...',
        hasBody: true,
        activityText: service || `${textOf(details['title'])} from ${at(details['startTime'])} to ${at(details['endTime'])}`,
      };
    }
    case 'files':
      return {
        ...base,
        byline: `Created by ${performer}`,
        hasBody: false,
        fileName: textOf(details['fileName']),
        filePath: textOf(details['filePath']),
        mimeType: textOf(details['mimeType']),
        fileBase64: textOf(details['fileBase64']),
      };
  }
}

/** The header's lines and the band under the toolbar. */
export interface LeadHeader {
  /** The initials badge's text. */
  leadName: string;
  name: string;
  refLine: string;
  centre: string;
  image: unknown;
  /**
   * The band under the toolbar: up to two lines (mobile and preferred time,
   * requested service and city), each of its present values, the first at the left.
   */
  band: { icon: string; text: string }[][];
}

const GENDER_LETTERS: ReadonlyMap<unknown, string> = new Map([
  ['Female', 'F'],
  ['Male', 'M'],
  ['others', 'O'],
  // What the lead info editor saves.
  ['Other', 'O'],
]);

export function genderLetter(gender: unknown): string {
  return GENDER_LETTERS.get(gender) ?? '';
}

export function leadHeader(lead: LeadRecord): LeadHeader {
  const location = isRecord(lead['location']) ? lead['location'] : {};
  const flexableTime = lead['flexableTime'];
  return {
    leadName: textOf(lead['leadName']),
    name: [textOf(lead['title']), textOf(lead['leadName'])].filter(Boolean).join(' '),
    refLine: [textOf(lead['refId']), textOf(lead['ageDisplay']), genderLetter(lead['leadGender'])].filter(Boolean).join(' '),
    centre: textOf(location['displayName']),
    image: lead['image'],
    band: [
      [
        { icon: 'call', text: textOf(lead['mobile']) },
        { icon: 'time', text: flexableTime ? formatDateTime(flexableTime, 'DD/MM/YY, HH:mm A') : '' },
      ],
      [
        { icon: 'grid-outline', text: textOf(lead['leadRequestedService']) },
        { icon: 'location', text: textOf(lead['city']) },
      ],
    ]
      .map((line) => line.filter((part) => part.text !== ''))
      .filter((line) => line.length > 0),
  };
}
