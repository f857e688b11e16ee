/*
 * Checks `PagedList` with loaders controlled by the test: which pages it asks for, which replies
 * it uses or drops, when it ends, and which state it shows without rows. Most tests use
 * `heldLoader()`, which records each page asked for and holds its reply until `answer()` releases
 * it, so replies can arrive late or out of order. Calls to `next()` and `reset()` are therefore
 * usually started with `void` and awaited only where they can finish.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { PagedList, PageRows, SCROLL_STEP_MS } from './paged-list';

/**
 * A read fails in two ways: the loader resolves to `undefined`, or it rejects, which an `Error`
 * here stands for.
 */
type Reply = PageRows<string> | undefined | Error;

/** A loader whose replies the test hands out one request at a time. */
function heldLoader() {
  const asked: number[] = [];
  // In request order, so index 0 answers the oldest request even after newer ones were made.
  const answers: ((reply: Reply) => void)[] = [];
  const loader = (page: number) => {
    asked.push(page);
    return new Promise<PageRows<string> | undefined>((resolve, reject) =>
      answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
    );
  };
  // Answers the newest request unless an index is given. The promise turns let `next()` resume and
  // store the reply before the test goes on; they also work under fake timers, where a
  // `setTimeout` would wait for the clock.
  const answer = async (reply: Reply, index = answers.length - 1) => {
    answers[index](reply);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, loader, answer };
}

/**
 * Fifteen rows match the default page size, so without `totalPages` such a page counts as full and
 * the list stays open.
 */
const full = (prefix: string, totalPages?: number): PageRows<string> => ({
  rows: Array.from({ length: 15 }, (_, i) => `${prefix}${i}`),
  totalPages,
});

describe('PagedList', () => {
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the steps, then the rows, the pages asked for and `hasMore` expected at
  // the end.
  it.each<[string, (list: PagedList<string>, h: ReturnType<typeof heldLoader>) => Promise<void>, string[], number[], boolean]>([
    [
      'a reply to a request made before a reset is dropped',
      async (list, h) => {
        // The reset's request is answered first and the older one after it. Had the stale reply
        // been used, its nine pages would have left `hasMore` true.
        const first = list.next();
        const second = list.reset();
        await h.answer({ rows: ['fresh'], totalPages: 1 }, 1);
        await h.answer({ rows: ['stale'], totalPages: 9 }, 0);
        await Promise.all([first, second]);
      },
      ['fresh'],
      [1, 1],
      false,
    ],
    [
      'a failed page keeps the rows and the next step asks for it again',
      async (list, h) => {
        void list.next();
        await h.answer(full('a', 3));
        void list.next();
        // The failure sets `page` back from 2 to 1, so the next step asks for 2 again: 1, 2, 2.
        await h.answer(undefined);
        void list.next();
        await h.answer({ rows: ['b0'], totalPages: 3 });
      },
      [...full('a').rows, 'b0'],
      [1, 2, 2],
      true,
    ],
    [
      'a thrown read counts as a failed page',
      async (list, h) => {
        void list.next();
        await h.answer(new Error('offline'));
      },
      [],
      [1],
      true,
    ],
    [
      'reaching totalPages ends the list',
      async (list, h) => {
        void list.next();
        await h.answer({ rows: ['a'], totalPages: 2 });
        void list.next();
        await h.answer({ rows: ['b'], totalPages: 2 });
        // Page 2 of 2 closed the list, so this call returns without a request and can be awaited
        // unanswered.
        await list.next();
      },
      ['a', 'b'],
      [1, 2],
      false,
    ],
    [
      'without totalPages a short page is the last',
      async (list, h) => {
        void list.next();
        await h.answer(full('a'));
        void list.next();
        // One row is fewer than 15, so this page ends the list.
        await h.answer({ rows: ['b'] });
        await list.next();
      },
      [...full('a').rows, 'b'],
      [1, 2],
      false,
    ],
    [
      'a second step while a page loads asks for nothing',
      async (list, h) => {
        void list.next();
        // Returns at once because `loading` is already set; awaiting it before the answer does not
        // hang.
        await list.next();
        await h.answer(full('a', 5));
      },
      full('a').rows,
      [1],
      true,
    ],
  ])('%s', async (_name, act, rows, asked, hasMore) => {
    const h = heldLoader();
    const list = new PagedList(h.loader);
    await act(list, h);
    expect(list.rows).toEqual(rows);
    expect(h.asked).toEqual(asked);
    expect(list.hasMore).toBe(hasMore);
    expect(list.loading).toBe(false);
  });

  it('ending on an empty page only: a short page keeps it open, an empty one ends it', async () => {
    const h = heldLoader();
    const list = new PagedList(h.loader, { endsOnEmptyPage: true });
    void list.next();
    await h.answer(full('a'));
    void list.next();
    await h.answer({ rows: ['b'] });
    // One row would end the list by the short-page rule; with `endsOnEmptyPage` it stays open
    // until page 3 comes back empty.
    expect(list.hasMore).toBe(true);
    void list.next();
    await h.answer({ rows: [] });
    await list.next();
    expect(h.asked).toEqual([1, 2, 3]);
    expect(list.hasMore).toBe(false);
    expect(list.rows).toHaveLength(16);
  });

  it('two scroll steps at once read one page and complete both spinners', async () => {
    vi.useFakeTimers();
    const h = heldLoader();
    const list = new PagedList(h.loader);
    const events = [0, 1].map(() => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent);
    const steps = events.map((e) => list.scrollStep(e));
    // Both timers fire here. The first step asks for page 1 and waits for it; the second finds a
    // load under way, so its spinner completes at once.
    await vi.advanceTimersByTimeAsync(SCROLL_STEP_MS);
    expect(events[1].target.complete).toHaveBeenCalled();
    expect(events[0].target.complete).not.toHaveBeenCalled();
    await h.answer(full('a', 2));
    await Promise.all(steps);
    expect(h.asked).toEqual([1]);
    expect(events[0].target.complete).toHaveBeenCalled();
  });

  it('a scroll step pending at a reset asks for no page of its own', async () => {
    vi.useFakeTimers();
    const h = heldLoader();
    const list = new PagedList(h.loader);
    const event = { target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent;
    const step = list.scrollStep(event);
    // Moves the generation on after the step noted it. When the timer fires, the step skips
    // `next()` and just completes its spinner, although page 1 is still unanswered.
    void list.reset();
    await vi.advanceTimersByTimeAsync(SCROLL_STEP_MS);
    await step;
    expect(h.asked).toEqual([1]);
    expect(event.target.complete).toHaveBeenCalled();
  });

  it.each<[string, PageRows<string>[], string[], number[], boolean]>([
    [
      'a short list reads on while pages remain, each reply replacing the last',
      [
        { rows: ['a'], totalPages: 3 },
        { rows: ['b'], totalPages: 3 },
        { rows: ['c'], totalPages: 3 },
      ],
      ['c'],
      [1, 2, 3],
      false,
    ],
    ['a full list waits for the scroll', [{ rows: ['a', 'b'], totalPages: 3 }], ['a', 'b'], [1], true],
  ])('replacing, filled to two rows: %s', async (_name, replies, rows, asked, hasMore) => {
    const pages: number[] = [];
    const list = new PagedList(
      (page) => {
        pages.push(page);
        // Replies are listed by page, and pages are numbered from 1.
        return Promise.resolve(replies[page - 1]);
      },
      { replace: true, fillTo: 2 },
    );
    // `next()` awaits the pages it reads to fill the list, so this settles after the last one.
    // With one row a page and a fill of two, it reads pages 1, 2 and 3 and stops because 3 is the
    // last.
    await list.reset();
    expect([list.rows, pages, list.hasMore]).toEqual([rows, asked, hasMore]);
  });

  it('a reset while a fill runs stops it: the old list reads no further page', async () => {
    const h = heldLoader();
    const list = new PagedList(h.loader, { replace: true, fillTo: 5 });
    void list.reset();
    // One row is below the fill of five, so this answer makes the list ask for page 2 by itself,
    // as request index 1.
    await h.answer({ rows: ['old 1'], totalPages: 4 });
    void list.reset();
    // Index 2 is the second reset's page 1. The old page 2 is answered after it and must neither
    // replace `new` nor lead to a page 3.
    await h.answer({ rows: ['new'], totalPages: 1 }, 2);
    await h.answer({ rows: ['old 2'], totalPages: 4 }, 1);
    expect(h.asked).toEqual([1, 2, 1]);
    expect(list.rows).toEqual(['new']);
  });
});

describe('PagedList state: what a list without rows shows', () => {
  // The steps end once the last reply is handed over, not when a load finishes, so a row can also
  // look at a list whose request is still open.
  it.each<[string, (list: PagedList<string>, h: ReturnType<typeof heldLoader>) => Promise<unknown>, string]>([
    ['nothing asked yet', async () => undefined, 'idle'],
    ['the first page under way', async (list) => void list.reset(), 'loading'],
    ['an empty answer', async (list, h) => (void list.reset(), h.answer({ rows: [], totalPages: 0 })), 'empty'],
    ['a failed fresh load', async (list, h) => (void list.reset(), h.answer(undefined)), 'failed'],
    ['a fresh load that threw', async (list, h) => (void list.reset(), h.answer(new Error('refused'))), 'failed'],
    ['emptied on purpose (nothing to ask)', async (list) => list.clear(), 'empty'],
    [
      'a failed next page keeps the rows shown',
      async (list, h) => (void list.reset(), await h.answer(full('a', 3)), void list.next(), h.answer(undefined)),
      'rows',
    ],
    [
      'a retry after a failure loads again, then shows the answer',
      async (list, h) => (void list.reset(), await h.answer(undefined), void list.reset(), h.answer({ rows: [], totalPages: 0 })),
      'empty',
    ],
    [
      'a failure of a load that a reset superseded says nothing',
      async (list, h) => (void list.reset(), void list.reset(), await h.answer(undefined, 0), h.answer({ rows: [], totalPages: 0 }, 1)),
      'empty',
    ],
  ])('%s: %s', async (_name, act, state) => {
    const h = heldLoader();
    const list = new PagedList<string>(h.loader);
    await act(list, h);
    // Rows outrank a failure in `state`, and only a failed page 1 sets `failed`, so a failed page
    // 2 still reads `rows`.
    expect(list.state).toBe(state);
  });
});
