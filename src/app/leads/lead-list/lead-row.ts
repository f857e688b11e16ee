// How one lead of the list is shown: the two values the list writes onto the
// record, and the display values it keeps beside it.
import { Dayjs } from 'dayjs';

import { formatDateTime } from '../../pipes/date-value';
import { LeadRecord, LeadsPage } from '../../service/api-types';
import { PageRows } from '../../service/paged-list';
import { hasList, readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { hasServerId } from './lead-actions';

/** Longer names are cut to this many characters and "...". */
export const NAME_LIMIT = 20;

const QUERY_DATE = 'YYYY-MM-DD';

const STATUS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['Completed', 'success'],
  ['ApptBooked', 'primary'],
  ['Converted', 'secondary'],
  ['New', 'medium'],
  ['OnlyQuery', 'medium'],
  ['Disqualified', 'warning'],
  ['Qualified', 'warning'],
  ['RepeatFollowUp', 'warning'],
  ['Verification-Requested', 'warning'],
]);

/** A lead as the list shows it; `lead` is the reply's own object. */
export interface LeadRow {
  readonly lead: LeadRecord;
  /** Identity for the list's tracking: `leadId`, else the phone's `_id`. */
  readonly key: string;
  readonly name: string;
  readonly enquiryDate: string;
  /** False for a lead saved on this phone alone: its card offers no action that names the lead. */
  readonly onServer: boolean;
}

/**
 * The query bounds of a date range on the given day: today alone, the whole
 * previous calendar month, or none ("all"). Undefined for any other value.
 */
export function dateBounds(range: unknown, now: Dayjs): { from: string | null; to: string | null } | undefined {
  switch (range) {
    case 'today': {
      const day = now.format(QUERY_DATE);
      return { from: day, to: day };
    }
    case 'lastMonth': {
      const month = now.startOf('month').subtract(1, 'month');
      return { from: month.format(QUERY_DATE), to: month.endOf('month').format(QUERY_DATE) };
    }
    case 'all':
      return { from: null, to: null };
    default:
      return undefined;
  }
}

export function shortName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const chars = Array.from(name);
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name;
}

export function statusColour(status: unknown): string {
  return (typeof status === 'string' && STATUS_COLOURS.get(status)) || 'secondary';
}

/** The names of the services that are not null, in order; undefined when there are none. */
export function servicesText(services: unknown): string | undefined {
  if (!Array.isArray(services)) return undefined;
  const named = services.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object');
  return named.length ? named.map((s) => String(s['service_name'] ?? '')).join(',') : undefined;
}

/** Missing, empty or the text "null". */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** Writes `changedDate` and `leadRequestedService` onto the record; nothing else is touched. */
export function addListFields(lead: LeadRecord): void {
  if (!isBlank(lead.flexableTime)) lead.changedDate = formatDateTime(lead.flexableTime, 'DD MMM, HH:mm a');
  const services = servicesText(lead.services);
  if (services !== undefined) lead.leadRequestedService = services;
}

let unkeyed = 0;

function rowKey(lead: LeadRecord): string {
  if (!isBlank(lead.leadId)) return `id:${String(lead.leadId)}`;
  if (!isBlank(lead._id)) return `local:${String(lead._id)}`;
  return `row:${++unkeyed}`;
}

/** The row of a lead just received: the list's two fields added, display values worked out once. */
export function toLeadRow(lead: LeadRecord): LeadRow {
  addListFields(lead);
  return {
    lead,
    key: rowKey(lead),
    name: shortName(lead.leadName),
    enquiryDate: isBlank(lead.enquiryDate) ? '' : formatDateTime(lead.enquiryDate, 'DD MMM YY'),
    onServer: hasServerId(lead.leadId),
  };
}

/** One page of the leads reply as rows; undefined when the page could not be read, so the rows shown stay. */
export function leadsPageOf(reply: unknown, page: number): PageRows<LeadRow> | undefined {
  if (readFailed(reply, hasList('leads'))) return undefined;
  const { leads, totalPages } = reply as LeadsPage;
  const total = Number(totalPages);
  const counted = Number.isInteger(total) && total > 0;
  // Without a page count (offline: the phone's own leads) a later page would mix with the server's rows.
  if (!counted && page > 1) return undefined;
  const rows = leads.filter((lead): lead is LeadRecord => isRecord(lead)).map(toLeadRow);
  return { rows, totalPages: counted ? total : undefined };
}
