// What the services dialog reads out of the catalogue's replies.
import { ServiceItem } from '../../service/api-types';
import { PAGE_SIZE } from '../../service/paged-list';
import { isRecord } from '../../service/values';

export const ALREADY_SELECTED_TEXT = 'This Service is already Selected';
/** Page size of the name lookups of saved services. */
export const LOOKUP_LIMIT = 15;

export interface ServiceGroup {
  serviceType: string;
  services: ServiceItem[];
}

/** "Done" in multi mode. */
export interface ServiceSelection {
  selectedValue: ServiceItem[];
  serviceLength: number;
}

/** A tap in single mode. */
export interface ServicePick {
  selectedValue: unknown;
  selectedId: unknown;
  costValue: unknown;
}

/** Two items are the same service when their ids are equal, number or text. */
export function serviceKey(item: ServiceItem): string {
  return String(item.health_service_template_id);
}

function servicesOf(value: unknown): ServiceItem[] {
  return isRecord(value) && Array.isArray(value['services']) ? (value['services'].filter(isRecord) as ServiceItem[]) : [];
}

/** The `services` of the reply's first element; undefined when the read failed. */
export function firstGroupServices(reply: unknown): ServiceItem[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return servicesOf(reply[0]);
}

/** A centre's services by type, in reply order; undefined when the read failed. */
export function serviceGroups(reply: unknown): ServiceGroup[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(isRecord).map((g) => ({ serviceType: String(g['serviceType'] ?? ''), services: servicesOf(g) }));
}

/** Rows of one search page and the page count its first row carries. */
export function searchPage(reply: unknown): { rows: ServiceItem[]; totalPages: number } | undefined {
  if (!Array.isArray(reply)) return undefined;
  const rows = reply.filter(isRecord) as ServiceItem[];
  if (rows.length === 0) return { rows, totalPages: 0 };
  return { rows, totalPages: Math.ceil(Number(rows[0]['full_count']) / PAGE_SIZE) };
}

/** Rows of one page of service types; undefined when the read failed. */
export function typePage(reply: unknown): { rows: Record<string, unknown>[] } | undefined {
  if (!Array.isArray(reply)) return undefined;
  return { rows: reply.filter(isRecord) };
}

/** The saved names of an edited lead, as looked up again: the non-empty pieces. */
export function savedNames(values: unknown): string[] {
  if (typeof values !== 'string') return [];
  return values.split(',').filter((name) => name.trim() !== '');
}
