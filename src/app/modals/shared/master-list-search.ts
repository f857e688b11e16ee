// The pickers' search over a list loaded whole: it narrows from a master copy
// on the phone, and an emptied box loads the list again.
import { inject } from '@angular/core';

import { Handlebar } from '../../components/handlebar/handlebar';
import { SearchTimer } from './search-timer';

/** The entries of `list` that match `text`; `list` itself is never changed. */
export type Narrow<T> = (list: readonly T[], text: string) => T[];

/** Case-insensitive substring of the text as typed, blanks included. */
export function containsText(value: unknown, text: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(text.toLowerCase());
}

/** Narrows flat entries by one text member. */
export function byMember<T extends Record<string, unknown>>(member: string): Narrow<T> {
  return (list, text) => list.filter((entry) => containsText(entry[member], text));
}

export interface MasterListSearchOptions<T> {
  /** The list as received; undefined for a failed read. */
  load: () => Promise<T[] | undefined>;
  narrow: Narrow<T>;
  /** The shared emptiness test ("null" counts as empty). */
  isEmpty: (text: unknown) => boolean;
  /** Told each time the shown list is set. */
  shownChanged?: (shown: T[]) => void;
}

export class MasterListSearch<T> {
  /** The list as last received; searches narrow from it. */
  master: T[] = [];
  private shownList: T[] = [];
  /** True once a list was received: only then may an empty list say so. */
  received = false;

  private text = '';
  private loads = 0;
  private stopped = false;
  private readonly timer = new SearchTimer();

  constructor(private readonly options: MasterListSearchOptions<T>) {}

  /** What the dialog shows. */
  get shown(): T[] {
    return this.shownList;
  }

  private set shown(list: T[]) {
    this.shownList = list;
    this.options.shownChanged?.(list);
  }

  /** Reads the list again; only the latest read's reply is taken. */
  async load(): Promise<void> {
    const mine = ++this.loads;
    let list: T[] | undefined;
    try {
      list = await this.options.load();
    } catch {
      list = undefined;
    }
    if (mine !== this.loads || list === undefined || this.stopped) return;
    this.master = list;
    this.received = true;
    // Narrowed by what the box holds now, so a late reload cannot cover a newer search.
    this.shown = this.options.isEmpty(this.text) ? list : this.options.narrow(list, this.text);
  }

  /** The search box changed. */
  input(text: string | null | undefined): Promise<void> {
    this.timer.cancel();
    this.text = text ?? '';
    if (this.options.isEmpty(this.text)) return this.load();
    this.timer.schedule(() => {
      this.shown = this.options.narrow(this.master, this.text);
    });
    return Promise.resolve();
  }

  /** The dialog goes: a search still waiting and a reply still to come are dropped. */
  stop(): void {
    this.stopped = true;
    this.timer.cancel();
  }
}

/** A picker's search with the shared emptiness test; call it where `inject()` works. */
export function pickerSearch<T>(options: Omit<MasterListSearchOptions<T>, 'isEmpty'>): MasterListSearch<T> {
  const handlebar = inject(Handlebar);
  return new MasterListSearch({ ...options, isEmpty: (t) => handlebar.isEmpty(t) });
}
