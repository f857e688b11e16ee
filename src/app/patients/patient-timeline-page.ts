// How one page of a patient's timeline joins what is shown: vitals and
// medication of one moment merge into one card, JSON texts are read once, and
// every shown entry is prepared again (cards closed, merged details gathered).
import { Handlebar } from '../components/handlebar/handlebar';
import { isRecord } from '../service/values';
import { cardIdOf, TimelineItem } from '../timeline-item/timeline-entries';

/** The kind an assessment entry takes on the phone. */
export const DYNAMIC_FORM = 'DynamicForm';
const FORM_PREFIX = 'dynamicform-';

type Details = Record<string, unknown>;

const helpers = new Handlebar();

export interface PatientTimelineState {
  /** The shown entries, pages appended in the order loaded. */
  items: TimelineItem[];
  /** Vitals readings received since the last fresh load, in the order received. */
  data0: Details[];
  /** Medication records received since the last fresh load, each with its entry's moment. */
  medData: Details[];
  /** Shown vitals and medication entries by kind and moment, for merging. */
  readonly byMoment: Map<string, TimelineItem>;
  /** Vitals readings by `effectiveDateTime`, and medication records by moment, in the order received. */
  readonly readingsAt: Map<unknown, Details[]>;
  readonly recordsAt: Map<unknown, Details[]>;
  /** Invoice line items by their JSON text: each text is read once. */
  readonly invoiceLines: Map<string, unknown[]>;
  /** Shown vitals entries by `performDateTime`, whose readings a page may add to. */
  readonly vitalsAt: Map<unknown, TimelineItem[]>;
  /** Entries a page added or merged into, and the moments it brought readings or records for. */
  readonly touched: Set<TimelineItem>;
  readonly newReadings: Set<unknown>;
  readonly newRecords: Set<unknown>;
  /** Entries whose card was opened since the last page: the only ones a page must close. */
  readonly opened: Set<TimelineItem>;
}

export function newTimelineState(): PatientTimelineState {
  return {
    items: [],
    data0: [],
    medData: [],
    byMoment: new Map(),
    readingsAt: new Map(),
    recordsAt: new Map(),
    invoiceLines: new Map(),
    vitalsAt: new Map(),
    touched: new Set(),
    newReadings: new Set(),
    newRecords: new Set(),
    opened: new Set(),
  };
}

function clear(state: PatientTimelineState): void {
  state.items = [];
  state.opened.clear();
  state.data0 = [];
  state.medData = [];
  state.byMoment.clear();
  state.readingsAt.clear();
  state.recordsAt.clear();
  state.vitalsAt.clear();
}

/** The list a JSON text holds; [] for a missing text, one that does not parse, or anything but a list. */
export function listFromJson(text: unknown): unknown[] {
  const parsed = helpers.jsonString(text);
  return Array.isArray(parsed) ? parsed : [];
}

function detailsOf(item: TimelineItem): Details {
  if (!isRecord(item.itemDetails)) item.itemDetails = {};
  return item.itemDetails as Details;
}

function push(map: Map<unknown, Details[]>, key: unknown, value: Details): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** The assessment form of an entry: the parsed `FormData`, its `content` parsed too. */
function prepareForm(item: TimelineItem): void {
  item.referenceType = DYNAMIC_FORM;
  const form = helpers.jsonString(detailsOf(item)['FormData']);
  if (!isRecord(form)) {
    item.itemDetails = {}; // no form to show
    return;
  }
  if (form['content'] !== null && form['content'] !== undefined) {
    const content = listFromJson(form['content']);
    form['content'] = content;
    form['FormDataContent'] = content;
  }
  item.itemDetails = form;
}

function lineItemsOf(details: Details, member: string): unknown[] {
  const data = details[member];
  return isRecord(data) ? listFromJson(data['value']) : [];
}

/**
 * Whether a received vitals or medication entry joins a shown one of its
 * moment: that entry then carries both ids, comma-joined.
 */
function merged(state: PatientTimelineState, item: TimelineItem): boolean {
  const key = `${item.referenceType}|${String(item.performDateTimeLong)}`;
  const shown = state.byMoment.get(key);
  if (shown) {
    shown.referenceId = `${String(shown.referenceId)},${String(item.referenceId)}`;
    state.touched.add(shown);
    return true;
  }
  state.byMoment.set(key, item);
  return false;
}

function receive(state: PatientTimelineState, item: TimelineItem): void {
  const kind = item.referenceType ?? '';
  const details = detailsOf(item);
  if (kind === 'vitals') {
    state.data0.push(details);
    push(state.readingsAt, details['effectiveDateTime'], details);
    state.newReadings.add(details['effectiveDateTime']);
    if (merged(state, item)) return;
    (state.vitalsAt.get(item.performDateTime) ?? state.vitalsAt.set(item.performDateTime, []).get(item.performDateTime)!).push(item);
  } else if (kind === 'medication') {
    details['performDateTimeLong'] = item.performDateTimeLong;
    state.medData.push(details);
    push(state.recordsAt, item.performDateTimeLong, details);
    state.newRecords.add(item.performDateTimeLong);
    if (merged(state, item)) return;
  } else if (kind.startsWith(FORM_PREFIX)) {
    prepareForm(item);
  } else if (kind === 'laborder' && details['orderLineitemData'] !== null) {
    details['lineItems'] = lineItemsOf(details, 'orderLineitemData');
  } else if (kind === 'estimated' && details['estimationLineitemData'] !== null) {
    details['lineItems'] = lineItemsOf(details, 'estimationLineitemData');
  } else if (kind === 'invoiced') {
    details['lineItems'] = invoiceLines(state, details['invoiceLineitemData']);
  }
  state.items.push(item);
  state.touched.add(item);
}

function invoiceLines(state: PatientTimelineState, text: unknown): unknown[] {
  if (typeof text !== 'string') return listFromJson(text);
  let lines = state.invoiceLines.get(text);
  if (!lines) {
    lines = listFromJson(text);
    state.invoiceLines.set(text, lines);
  }
  return lines;
}

/**
 * Every shown entry as if prepared again: every card closed, new and merged
 * entries carrying their card id, and the vitals and medication entries of
 * the moments this page brought readings or records for gathering them anew.
 * Invoice lines were read from their text on receipt and read the same now.
 */
function prepareShown(state: PatientTimelineState): void {
  for (const item of state.opened) {
    if (item.cardId) item[item.cardId] = false;
  }
  state.opened.clear();
  for (const item of state.touched) {
    const cardId = cardIdOf(item.referenceId);
    item.cardId = cardId;
    item[cardId] = false;
  }
  for (const time of state.newReadings) {
    for (const item of state.vitalsAt.get(time) ?? []) item.itemDetails = [...(state.readingsAt.get(time) ?? [])];
  }
  for (const moment of state.newRecords) {
    const shown = state.byMoment.get(`medication|${String(moment)}`);
    if (shown) shown.itemDetails = [...(state.recordsAt.get(moment) ?? [])];
  }
  state.touched.clear();
  state.newReadings.clear();
  state.newRecords.clear();
}

/** Notes the shown entry whose card `cardId` a tap opened, so that the next page closes it. */
export function noteOpenedCard(state: PatientTimelineState, cardId: string): void {
  const item = state.items.find((i) => i.cardId === cardId);
  if (item) state.opened.add(item);
}

/**
 * Joins one page's entries to the state (a fresh page starts it again) and
 * prepares every shown entry. Gives the state, changed in place.
 */
export function applyTimelinePage(state: PatientTimelineState, received: readonly unknown[], fresh: boolean): PatientTimelineState {
  if (fresh) clear(state);
  for (const raw of received) {
    if (isRecord(raw)) receive(state, raw as TimelineItem);
  }
  prepareShown(state);
  return state;
}
