// What both timelines share: the entry's shape, which entries a filter lets
// through, and the cards that open one at a time.
import { NOTE_KINDS, NOTES_VALUE, TimelineTrack } from '../service/timeline-track';
import { isRecord } from '../service/values';

/** One entry of a lead's or a patient's timeline, as the server sends it. */
export interface TimelineItem {
  referenceId?: string | number;
  referenceType?: string;
  performDateTime?: string;
  performDateTimeLong?: number;
  performer?: { name?: string; [key: string]: unknown };
  /** The kind's own fields; the patient timeline puts the merged readings or records here as a list. */
  itemDetails?: unknown;
  /** Added on the phone: "sc_" and the reference id; names the member holding the open state. */
  cardId?: string;
  [key: string]: unknown;
}

/** A timeline read: the entries and the server's page count. */
export interface TimelineReply {
  items: TimelineItem[];
  totalPages?: unknown;
}

export function isNoteKind(kind: unknown): boolean {
  return typeof kind === 'string' && NOTE_KINDS.includes(kind);
}

/** The values of the entries switched on, in list order. */
export function selectedValues(tracks: readonly TimelineTrack[] | null | undefined): string[] {
  return (tracks ?? []).filter((t) => t.isChecked === true).map((t) => t.value);
}

/** A note kind passes with the one notes value; any other kind with its own value. */
export function passesFilter(item: TimelineItem, selected: readonly string[]): boolean {
  const kind = item.referenceType;
  if (isNoteKind(kind)) return selected.includes(NOTES_VALUE);
  return typeof kind === 'string' && selected.includes(kind);
}

export function cardIdOf(referenceId: unknown): string {
  return `sc_${String(referenceId)}`;
}

/** The entries of a reply made into cards, every one closed. Only objects are kept. */
export function prepareCards(items: readonly unknown[]): TimelineItem[] {
  return items.filter(isRecord).map((raw) => {
    const item = raw as TimelineItem;
    const cardId = cardIdOf(item.referenceId);
    item.cardId = cardId;
    item[cardId] = false;
    return item;
  });
}

export function isCardOpen(item: TimelineItem): boolean {
  return !!item.cardId && item[item.cardId] === true;
}

function firstCard(items: readonly TimelineItem[], cardId: string): TimelineItem | undefined {
  return items.find((i) => i.cardId === cardId);
}

/**
 * A tap on the card `cardId`: another card than the last opened one opens it
 * and closes that one; the last opened one flips. Only the first entry of an
 * id ever opens. Gives the new last-opened id.
 */
export function toggleCard(items: readonly TimelineItem[], listNo: string, cardId: string): string {
  if (cardId !== listNo) {
    const opened = firstCard(items, cardId);
    if (opened) opened[cardId] = true;
    const closed = firstCard(items, listNo);
    if (closed) closed[listNo] = false;
    return cardId;
  }
  const flipped = firstCard(items, listNo);
  if (flipped) flipped[listNo] = !isCardOpen(flipped);
  return listNo;
}

const PDF = 'application/pdf';

/**
 * The type a document opens with: a PDF type in square brackets loses them;
 * any other type, bracketed or not, stays as it came.
 */
export function openingType(mimeType: unknown): string {
  const type = typeof mimeType === 'string' ? mimeType : '';
  const inner = type.substring(1, type.lastIndexOf(']'));
  return inner === PDF ? PDF : type;
}
