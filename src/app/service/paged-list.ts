// The one paged list every screen uses: numbered requests, stale replies
// dropped, one next page at a time, a failed page retried on the next step.
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Records a page everywhere. */
export const PAGE_SIZE = 15;
/** The server's offset of a page: page 1 starts at 0. */
export function pageOffset(page: number | string): number {
  return (Number(page) - 1) * PAGE_SIZE;
}
/** The wait between the infinite scroll's trigger and the next page's request. */
export const SCROLL_STEP_MS = 500;

/**
 * One page as the loader read it. `totalPages` says how many pages there are;
 * without it a short page (fewer than the page size) is the last one.
 */
export interface PageRows<T> {
  rows: T[];
  totalPages?: number;
}

/** Reads one page (numbered from 1); `undefined` when the read failed. */
export type PageLoader<T> = (page: number) => Promise<PageRows<T> | undefined>;

/**
 * What a list shows where it has no rows: nothing yet (`idle`), that its
 * first page is loading, that the fresh load failed, or that the server's
 * answer was empty.
 */
export type ListState = 'idle' | 'loading' | 'failed' | 'empty' | 'rows';

export interface PagedListOptions {
  pageSize?: number;
  /** Only an empty page ends the list; a short one does not (a server whose count cannot be trusted). */
  endsOnEmptyPage?: boolean;
  /** Each page's rows replace the list (a server that answers the whole list to every page). */
  replace?: boolean;
  /** After a page, the next one is read at once while fewer rows than this are shown. */
  fillTo?: number;
}

export class PagedList<T> {
  rows: T[] = [];
  /** The last page asked for. */
  page = 0;
  /** Pages known from the server's count; `undefined` while paging by short pages. */
  totalPages?: number;
  /** False once the last page has been read. */
  hasMore = true;
  /** True while a page request is under way. */
  loading = false;
  /** True when the fresh load (page 1) could not be read. */
  failed = false;

  /** True once page 1 has been answered, or the list was emptied on purpose. */
  private answered = false;

  private generation = 0;
  private readonly pageSize: number;
  private readonly endsOnEmptyPage: boolean;
  private readonly replace: boolean;
  private readonly fillTo: number;

  constructor(
    private readonly loader: PageLoader<T>,
    options: PagedListOptions = {},
  ) {
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.endsOnEmptyPage = options.endsOnEmptyPage ?? false;
    this.replace = options.replace ?? false;
    this.fillTo = options.fillTo ?? 0;
  }

  /** A failed fresh load is not an empty list: only a real empty answer is. */
  get state(): ListState {
    if (this.rows.length > 0) return 'rows';
    if (this.loading) return 'loading';
    if (this.failed) return 'failed';
    return this.answered ? 'empty' : 'idle';
  }

  /** Starts again from page 1; a reply to any earlier request is dropped. */
  reset(): Promise<void> {
    this.generation++;
    this.rows = [];
    this.page = 0;
    this.totalPages = undefined;
    this.hasMore = true;
    this.loading = false;
    this.failed = false;
    this.answered = false;
    return this.next();
  }

  /** Empties the list without reading, e.g. when nothing can be asked for. */
  clear(): void {
    this.generation++;
    this.rows = [];
    this.page = 0;
    this.totalPages = undefined;
    this.hasMore = false;
    this.loading = false;
    this.failed = false;
    this.answered = true;
  }

  /** Reads the next page, unless one is under way or the last one was read. */
  async next(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    const generation = this.generation;
    const page = this.page + 1;
    this.loading = true;
    this.page = page;
    let reply: PageRows<T> | undefined;
    try {
      reply = await this.loader(page);
    } catch {
      reply = undefined;
    }
    if (generation !== this.generation) return; // a reset has started the list again
    this.loading = false;
    if (!reply) {
      // The rows shown stay; the next step asks for the same page again.
      this.page = page - 1;
      if (page === 1) this.failed = true;
      return;
    }
    this.failed = false;
    this.answered = true;
    this.rows = this.replace ? reply.rows : [...this.rows, ...reply.rows];
    if (reply.totalPages !== undefined && Number.isFinite(reply.totalPages)) {
      this.totalPages = reply.totalPages;
      this.hasMore = page < reply.totalPages;
    } else {
      this.hasMore = this.endsOnEmptyPage ? reply.rows.length > 0 : reply.rows.length >= this.pageSize;
    }
    if (this.hasMore && this.rows.length < this.fillTo) await this.next();
  }

  /** The infinite scroll's step: the next page after the pause, then the spinner completes. */
  scrollStep(event: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.generation;
    return new Promise((resolve) => {
      setTimeout(() => {
        // A reset during the pause has already read page 1.
        const load = generation === this.generation ? this.next() : Promise.resolve();
        void load.finally(() => {
          void event.target.complete();
          resolve();
        });
      }, SCROLL_STEP_MS);
    });
  }
}
