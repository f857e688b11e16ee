import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { OfflineDatabase, OfflineDoc, PouchDbFactory } from './offline-docs';
import { OFFLINE_DB_NAME, POUCH_DB_FACTORY, Todos } from './todos.service';

/**
 * A synced document whose _id is its type, so there is one per key.
 */
const cache = (type: string, message: unknown): OfflineDoc => ({ _id: type, type, message, isSync: true });
/**
 * Zero-padded numbers make text order equal number order: row-007 sorts before row-010. Three
 * digits keep this true for up to 1000 rows.
 */
const rowIds = (n: number, name = 'row') => Array.from({ length: n }, (_, i) => `${name}-${String(i).padStart(3, '0')}`);
/**
 * Fits only types whose read gives an object with a list under the type's name; other keys give
 * their first message itself.
 */
const messagesOf = async (todos: Todos, type: string) => ((await todos.getToDosData(type)) as Record<string, unknown[]>)[type];

/** A fresh test bed whose database, before the service opens it, holds the documents given. */
async function databaseHolding(docs: object[], wrap?: (db: OfflineDatabase) => OfflineDatabase) {
  // beforeEach has already injected a service, and a test bed cannot be configured again after
  // that without a reset.
  TestBed.resetTestingModule();
  const backends = provideTestBackends();
  // Takes the factory out of the provider list, so seeding and the service open the same database
  // by name. This needs the provider to be a plain entry of the list with a useValue.
  const factory = (backends.find((p) => 'provide' in p && p.provide === POUCH_DB_FACTORY) as { useValue: PouchDbFactory }).useValue;
  const opened: string[] = [];
  // Notes each opening by name and hands the database through `wrap`, which by default returns it
  // unchanged.
  const open: PouchDbFactory = async (name, options) => (opened.push(name), (wrap ?? ((db) => db))(await factory(name, options)));
  // The later provider for a token wins, so the recording factory replaces the one in the
  // backends.
  TestBed.configureTestingModule({ providers: [...backends, { provide: POUCH_DB_FACTORY, useValue: open }] });
  // Opened with the plain factory, so seeding neither counts in `opened` nor passes through
  // `wrap`.
  const db = await factory(OFFLINE_DB_NAME);
  await (db as unknown as PouchDB.Database).bulkDocs(docs);
  // Reads the ids afresh at each call, in _id order. Documents under _local/ are not part of
  // allDocs and so do not appear.
  return { db, opened, ids: async () => (await db.allDocs()).rows.map((r) => r.id) };
}

describe('Todos', () => {
  let todos: Todos;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestBackends()] });
    todos = TestBed.inject(Todos);
    // Keeps refused saves from filling the test output, and records the calls for the test on
    // logging.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => todos.destroyDB());

  it('opens the database on the first call, not when created', async () => {
    const { opened } = await databaseHolding([]);
    const fresh = TestBed.inject(Todos);
    // Lets a timer turn pass, so an opening started by the constructor would have been noticed.
    await new Promise((r) => setTimeout(r));
    expect(opened).toEqual([]);

    expect(await fresh.getToDosData('status')).toBe(false);
    void fresh.createTodo(cache('status', ['New']));
    expect(await fresh.getToDosData('status')).toEqual(['New']);
    // Three calls, one opening. The name is written out, so a change of the constant shows up
    // here.
    expect(opened).toEqual(['talLeads']);
    await fresh.destroyDB();
  });

  describe('offline read by type', () => {
    // The document "a" is written second but read first, its JSON string comes back parsed, and
    // its unsynced state does not keep it out. The document of another type is left out.
    it.each(['leads', 'patients', 'LeadActivity'])('%s collects every message, in _id order', async (type) => {
      expect(await todos.getToDosData(type)).toEqual({ [type]: [] });
      void todos.createTodo({ _id: 'b', type, message: { n: 2 }, isSync: true });
      void todos.createTodo({ _id: 'a', type, message: '{"n":1}', isSync: false });
      void todos.createTodo({ _id: 'c', type: 'other', message: { n: 3 }, isSync: true });
      expect(await todos.getToDosData(type)).toEqual({ [type]: [{ n: 1 }, { n: 2 }] });
    });

    it.each(['patients', 'LeadActivity'])('%s reads every one of more than 25 rows, the unsent saves too', async (type) => {
      // Two digits are enough for 60 ids, row-00 to row-59; "row-zz" sorts after them because
      // letters follow digits.
      const ids = Array.from({ length: 60 }, (_, i) => `row-${String(i).padStart(2, '0')}`);
      for (const id of ids) void todos.deleteAndAddTodoById(id, { _id: id, type, message: { id }, isSync: true });
      void todos.deleteAndAddTodoById('status', cache('status', ['New']));
      void todos.postToLocalDb({ _id: 'row-zz' }, type);
      expect(await todos.getToDosData(type)).toEqual({ [type]: [...ids.map((id) => ({ id })), { _id: 'row-zz' }] });
      // The same type read for unsent saves gives just the one typed offline, without the 60
      // cached rows.
      expect(await todos.getOfflineSaveData(type)).toEqual({ [type]: [expect.objectContaining({ message: { _id: 'row-zz' } })] });
    });

    it('counts every one of more than 25 unsent saves', async () => {
      // Each save needs its own _id, since a second new lead under the same one is refused.
      for (let i = 0; i < 30; i++) void todos.postToLocalDb({ _id: `L${i}` }, 'leads');
      expect(await todos.countUnsynced()).toBe(30);
      expect(((await todos.getToDosData('leads')) as { leads: unknown[] }).leads).toHaveLength(30);
    });

    it('gives the first message for other keys, false when nothing or "false" is cached', async () => {
      expect(await todos.getToDosData('status')).toBe(false);
      void todos.deleteAndAddTodoById('status', cache('status', [{ statusName: 'New' }]));
      // The text "false" stands for no data, so reading it gives the boolean, as for a key that
      // was never cached.
      void todos.deleteAndAddTodoById('cities', cache('cities', 'false'));
      expect(await todos.getToDosData('status')).toEqual([{ statusName: 'New' }]);
      expect(await todos.getToDosData('cities')).toBe(false);
    });

    it.each(['', null, undefined])('rejects an empty key %j', async (type) => {
      await expect(todos.getToDosData(type as string)).rejects.toBeDefined();
    });
  });

  describe('cache write', () => {
    it('keeps only the last copy of a key and leaves other keys alone', async () => {
      void todos.deleteAndAddTodoById('status', cache('status', ['old']));
      void todos.deleteAndAddTodoById('cities', cache('cities', ['Pune']));
      // A write that went through resolves to undefined and a refused one to false, so callers
      // must compare with false and not test for a truthy result.
      expect(await todos.deleteAndAddTodoById('status', cache('status', ['new']))).toBeUndefined();
      expect(await todos.getToDosData('status')).toEqual(['new']);
      expect(await todos.getToDosData('cities')).toEqual(['Pune']);
    });

    it('writes nothing over an unsynced document of its type and says false', async () => {
      void todos.postToLocalDb({ _id: 'A1', note: 'typed offline' }, 'LeadActivity');
      // The incoming server row has the same _id and type as the unsent save; accepting it would
      // lose what the user typed.
      const row: OfflineDoc = { _id: 'A1', type: 'LeadActivity', message: { eventId: 1 }, isSync: true };
      expect(await todos.deleteAndAddTodoById('A1', row)).toBe(false);
      expect(await todos.getToDosData('LeadActivity')).toEqual({ LeadActivity: [{ _id: 'A1', note: 'typed offline' }] });
    });

    it('replaces a cached row with its newer copy', async () => {
      const row = (n: number): OfflineDoc => ({ _id: 'P1', type: 'patients', message: { n }, isSync: true });
      void todos.deleteAndAddTodoById('P1', row(1));
      expect(await todos.deleteAndAddTodoById('P1', row(2))).toBeUndefined();
      expect(await todos.getToDosData('patients')).toEqual({ patients: [{ n: 2 }] });
    });
  });

  describe('offline save', () => {
    it('stores a payload with an _id as unsynced and refuses one without', async () => {
      // The payload may be JSON text; it is parsed, and its _id is what allows it to be stored.
      expect(await todos.postToLocalDb('{"_id":"L1","leadName":"A"}', 'leads')).toBe(true);
      // A leadId alone is not enough for this type; only a lead edit gets an _id made from it.
      expect(await todos.postToLocalDb({ leadId: 5, status: 'Hot' }, 'LeadStatus')).toBe(false);
      expect(await todos.getToDosData('LeadStatus')).toBe(false);
      expect(await todos.getOfflineSaveData('leads')).toEqual({
        leads: [expect.objectContaining({ type: 'leads', isSync: false, message: { _id: 'L1', leadName: 'A' } })],
      });
      // The refused status save leaves no trace in the count.
      expect(await todos.countUnsynced()).toBe(1);
    });

    it('keeps the first of two new leads with one _id', async () => {
      void todos.postToLocalDb({ _id: 'L1', leadName: 'first' }, 'leads');
      // Both saves would be new records, so the second is refused and not kept beside the first,
      // unlike edits of one lead.
      expect(await todos.postToLocalDb({ _id: 'L1', leadName: 'second' }, 'leads')).toBe(false);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1', leadName: 'first' }] });
    });

    it('keeps every lead edit of one record apart: its _id, then ~2, ~3; each message as the record was', async () => {
      void todos.postToLocalDb({ _id: 'L9', leadName: 'first' }, 'leadsEdit');
      void todos.postToLocalDb({ _id: 'L9', leadName: 'second' }, 'leadsEdit');
      expect(await todos.postToLocalDb({ _id: 'L9', leadName: 'third' }, 'leadsEdit')).toBe(true);
      const kept = await todos.getOfflineSaveData('leadsEdit');
      // The suffix belongs to the document's _id alone; the message keeps the record's own _id,
      // L9, in all three.
      expect(kept && kept['leadsEdit'].map((d) => [d._id, d.message])).toEqual([
        ['leadsEdit/L9', { _id: 'L9', leadName: 'first' }],
        ['leadsEdit/L9~2', { _id: 'L9', leadName: 'second' }],
        ['leadsEdit/L9~3', { _id: 'L9', leadName: 'third' }],
      ]);
    });

    it.each([
      ['without _id, under one made from its leadId', { leadId: 3001, leadName: 'A' }, true, ['leadsEdit/LeadEdit_3001']],
      ['with neither, refused', { leadName: 'A' }, false, []],
    ])('a lead edit %s', async (_case, record, stored, ids) => {
      expect(await todos.postToLocalDb(record, 'leadsEdit')).toBe(stored);
      const kept = await todos.getOfflineSaveData('leadsEdit');
      // A refused edit leaves an empty list under the type, not false.
      expect(kept && kept['leadsEdit'].map((d) => d._id)).toEqual(ids);
      // The _id made from the leadId stays on the document and is not added to the message.
      if (stored) expect(kept && kept['leadsEdit'][0].message).toEqual(record);
    });

    it('keeps a lead edit apart from a new lead saved offline under the same _id', async () => {
      void todos.postToLocalDb({ _id: 'L1', leadName: 'new' }, 'leads');
      // The type is part of what tells two saves apart, so the same _id under "leads" does not
      // block this edit.
      expect(await todos.postToLocalDb({ _id: 'L1', leadName: 'edit' }, 'leadsEdit')).toBe(true);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1', leadName: 'new' }] });
      // "leadsEdit" is not one of the collected types, so the read gives the first message itself
      // and not a list.
      expect(await todos.getToDosData('leadsEdit')).toEqual({ _id: 'L1', leadName: 'edit' });
    });

    it('logs _id and type only, never the payload', async () => {
      void todos.postToLocalDb({ _id: 'L1', mobile: '9876543210' }, 'leads');
      // The second save clashes with the first and is refused, which is what produces the warning.
      await todos.postToLocalDb({ _id: 'L1', mobile: '9876543210' }, 'leads');
      const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
      // Proves that a warning was written at all; without it the next check would also pass on an
      // empty log.
      expect(logged).toContain('L1');
      expect(logged).not.toContain('9876543210');
    });
  });

  // Signed-off copies can be fetched again, but an unsent save exists only here, so clearing must
  // tell the two apart by isSync.
  it('clearSyncedDocs keeps only unsent saves', async () => {
    void todos.deleteAndAddTodoById('status', cache('status', ['New']));
    void todos.postToLocalDb({ _id: 'L1' }, 'leads');
    await todos.clearSyncedDocs();
    expect(await todos.getToDosData('status')).toBe(false);
    expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1' }] });
  });

  it('destroyDB drops every document, unsent saves included', async () => {
    void todos.postToLocalDb({ _id: 'L1' }, 'leads');
    void todos.deleteAndAddTodoById('status', cache('status', ['New']));
    // Not awaited: recreateDB and the reads after it must still wait for the removal and then find
    // an empty database.
    void todos.destroyDB();
    todos.recreateDB();
    expect(await todos.countUnsynced()).toBe(0);
    expect(await todos.getToDosData('status')).toBe(false);
  });

  describe('cached rows kept a hundred or so to a document', () => {
    it('reads 250 rows cached a page at a time, in any order, from a few documents, in id order', async () => {
      const ids = rowIds(250);
      // Pages from the middle, the end and the start, so documents fill and split everywhere.
      const shuffled = [...ids.slice(100, 175), ...ids.slice(175), ...ids.slice(0, 100)];
      // Pages of 15 give 17 calls, the last with 10 rows. The first ten cover row-100 to row-249,
      // so the other seven must go in ahead of rows already stored.
      for (let i = 0; i < shuffled.length; i += 15)
        void todos.cacheRows(
          'LeadActivity',
          shuffled.slice(i, i + 15).map((id) => ({ id, message: { id } })),
        );
      // Replaces one row within a document that holds many; its neighbours and the order must stay
      // as they were.
      expect(await todos.cacheRows('LeadActivity', [{ id: 'row-007', message: { id: 'row-007', n: 2 } }])).toBe(true);
      const read = (await messagesOf(todos, 'LeadActivity')) as { id: string; n?: number }[];
      expect(read.map((m) => m.id)).toEqual(ids);
      expect(read[7]).toEqual({ id: 'row-007', n: 2 });

      // Looks at the stored documents themselves, since a read through the service does not show
      // how the rows are grouped. Nothing but cached rows was written here, so each message is a
      // list.
      const db = await TestBed.inject(POUCH_DB_FACTORY)(OFFLINE_DB_NAME);
      const docs = (await db.allDocs({ include_docs: true })).rows.map((r) => r.doc as unknown as { message: unknown[] });
      // With at most 200 rows to a document, 250 rows need at least two; five leaves room for
      // uneven splits.
      expect(docs.length).toBeLessThanOrEqual(5);
      expect(Math.max(...docs.map((d) => d.message.length))).toBeLessThanOrEqual(200);
    });

    it.each([
      ['a row is not cached over an unsent save of its id', 'save first'],
      ['an unsent save is refused under the id of a cached row', 'row first'],
    ])('%s', async (_case, order) => {
      // The cached message and the typed one differ, so the read shows which of them holds P1.
      const row = { id: 'P1', message: { uuid: 'p-1' } };
      if (order === 'row first') void todos.cacheRows('patients', [row]);
      const saved = await todos.postToLocalDb({ _id: 'P1', typed: 'offline' }, 'patients');
      const cached = await todos.cacheRows('patients', [row, { id: 'P2', message: { uuid: 'p-2' } }]);
      // Whichever comes first keeps the id P1, and the later call answers false.
      expect([saved, cached]).toEqual(order === 'row first' ? [false, true] : [true, false]);
      // P2 is cached in both cases: false from cacheRows means that some row was held back, not
      // that nothing was written.
      expect(await messagesOf(todos, 'patients')).toEqual([
        order === 'row first' ? { uuid: 'p-1' } : { _id: 'P1', typed: 'offline' },
        { uuid: 'p-2' },
      ]);
    });

    it('leaves no replaced revision behind', async () => {
      // Three writes of one row rewrite the same document, which would leave two older revisions
      // to clear away.
      for (let n = 0; n < 3; n++) void todos.cacheRows('LeadActivity', [{ id: 'A1', message: { n } }]);
      void todos.deleteAndAddTodoById('status', cache('status', ['old']));
      await todos.deleteAndAddTodoById('status', cache('status', ['new']));
      const db = await TestBed.inject(POUCH_DB_FACTORY)(OFFLINE_DB_NAME);
      for (const { id } of (await db.allDocs()).rows) {
        const info = (await db.get(id, { revs_info: true }))._revs_info ?? [];
        // PouchDB lists revisions newest first and marks those whose content is still stored as
        // "available". Just the newest may be, or each refresh of the cache would make the
        // database grow.
        expect(info.filter((r) => r.status === 'available').map((r) => r.rev)).toEqual([info[0].rev]);
      }
    });
  });

  describe('documents of earlier layouts, moved once', () => {
    const unsent = { _id: 'leads/L1', type: 'leads', message: { _id: 'L1' }, isSync: false };
    // The first layout: the row's bare id is the document's _id.
    const ownRows = (ids: string[], type = 'LeadActivity') => ids.map((id) => ({ _id: id, type, message: { id }, isSync: true }));
    // The last layout before documents of rows: the type and a slash stand before the row's id.
    const rangeRows = (ids: string[], type = 'LeadActivity') =>
      ids.map((id) => ({ _id: `${type}/${id}`, type, message: { id }, isSync: true }));

    it('moves rows kept one to a document, of the first layout and of the last, into documents of rows; unsent saves stay', async () => {
      // "Activity-" sorts before "row-", so the rows of the first layout come first in the merged
      // read.
      const first = rowIds(30, 'Activity');
      const last = rowIds(250, 'row');
      const { ids } = await databaseHolding([
        cache('status', ['New']),
        { _id: 'L0', type: 'leads', message: { _id: 'L0' }, isSync: false },
        unsent,
        ...ownRows(first),
        ...rangeRows(last),
        { _id: 'LeadActivity/row-050x', type: 'LeadActivity', message: { id: 'typed offline' }, isSync: false },
        ...rangeRows(['p-1'], 'patients'),
        { _id: '_design/idx-type', views: {} },
      ]);
      todos = TestBed.inject(Todos);
      const read = (await messagesOf(todos, 'LeadActivity')).map((m) => (m as { id: string }).id);
      // "row-050x" falls between row-050 and row-051, so the unsent save is expected after the
      // first 51 rows: 30 + 51 + 1 + 199 = 281 messages.
      expect(read).toEqual([...first, ...last.slice(0, 51), 'typed offline', ...last.slice(51)]);
      expect(await messagesOf(todos, 'patients')).toEqual([{ id: 'p-1' }]);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L0' }, { _id: 'L1' }] });
      expect(await todos.getToDosData('status')).toEqual(['New']);
      // L0, L1 and the activity typed offline; the move may neither lose an unsent save nor count
      // it twice.
      expect(await todos.countUnsynced()).toBe(3);
      // The 280 cached activities end up in three documents. Read as range starts, their ids give
      // 100 rows (30 of the first layout and row-000 to row-069), then 100, then 80. L0 gains its
      // type in front, the unsent activity moves to an id of its own outside the rows, and the
      // design document is gone.
      expect(await ids()).toEqual([
        'leads/L0',
        'leads/L1',
        'rows~LeadActivity/',
        'rows~LeadActivity/row-070',
        'rows~LeadActivity/row-170',
        'rows~patients/',
        'status',
        'unsent~LeadActivity/row-050x',
      ]);
    });

    it('keeps the newer copy in a database holding both layouts', async () => {
      // A2 exists twice, in a document of its own and, newer, in a document of rows; A1 exists
      // only in the old form and A3 only in the new one.
      const { ids } = await databaseHolding([
        { _id: '_local/offlineLayout', version: 2 },
        unsent,
        ...rangeRows(['A1', 'A2']),
        {
          _id: 'rows~LeadActivity/',
          type: 'LeadActivity',
          isSync: true,
          message: [
            { id: 'A2', message: { id: 'A2', newer: true } },
            { id: 'A3', message: { id: 'A3' } },
          ],
        },
      ]);
      todos = TestBed.inject(Todos);
      // Read before and after the move: the same rows, once each.
      const rows = [{ id: 'A1' }, { id: 'A2', newer: true }, { id: 'A3' }];
      expect(await messagesOf(todos, 'LeadActivity')).toEqual(rows);
      // A1 has joined the existing document of rows, and both old documents are removed. The
      // layout marker is a _local document and so is not listed.
      expect(await ids()).toEqual(['leads/L1', 'rows~LeadActivity/']);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1' }] });
    });

    it('survives being cut short: every row read once meanwhile, the move done at the next opening', async () => {
      let cut = true;
      // The removal of the old copies fails once, after their new copies were written.
      const cutting = (db: OfflineDatabase) => {
        // Bound before the override, so the wrapper can still reach the real method.
        const bulkDocs = db.bulkDocs.bind(db) as (docs: object[]) => Promise<unknown>;
        // Inherits everything else from the real database and shadows bulkDocs on the wrapper
        // alone, so the handle used for seeding is unaffected.
        return Object.assign(Object.create(db) as OfflineDatabase, {
          bulkDocs: (docs: { _deleted?: boolean }[]) => {
            // Matches the first batch made up of deletions only. The length check is needed
            // because `every` is true for an empty list.
            if (cut && docs.length && docs.every((d) => d._deleted)) {
              cut = false;
              return Promise.reject(new Error('cut short'));
            }
            return bulkDocs(docs);
          },
        });
      };
      const typed = { _id: 'LeadActivity/A-typed', type: 'LeadActivity', message: { id: 'A-typed' }, isSync: false };
      const { ids } = await databaseHolding([unsent, typed, ...rangeRows(rowIds(120))], cutting);
      todos = TestBed.inject(Todos);
      // 120 rows and the typed activity. Old and new copies are both stored at this point, so a
      // read that did not merge them by id would give more.
      expect(await messagesOf(todos, 'LeadActivity')).toHaveLength(121);
      expect(await todos.cacheRows('LeadActivity', [{ id: 'row-000', message: { id: 'row-000', n: 2 } }])).toBe(true);
      // The newer copy of row-000 took the place of its old document; the other old ones wait, as does the unsent save.
      expect((await ids()).filter((id) => id.startsWith('LeadActivity/'))).toHaveLength(120);

      // The next start: a new service over the same database.
      todos = TestBed.runInInjectionContext(() => new Todos());
      const read = (await messagesOf(todos, 'LeadActivity')) as { id: string; n?: number }[];
      expect(read.map((m) => m.id)).toEqual(['A-typed', ...rowIds(120)]);
      // Index 1, because "A-typed" sorts before the rows. The copy cached between the two openings
      // must win over what the repeated move finds.
      expect(read[1]).toEqual({ id: 'row-000', n: 2 });
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1' }] });
      expect(await ids()).toEqual(['leads/L1', 'rows~LeadActivity/', 'unsent~LeadActivity/A-typed']);
    });
  });

  it('opens the database once when the phone is idle, so the first read finds it open', async () => {
    const { opened } = await databaseHolding([cache('status', ['New'])]);
    const fresh = TestBed.inject(Todos);
    const idle = fresh.openWhenIdle();
    // A second request while the first is pending must not lead to a second opening.
    void fresh.openWhenIdle();
    // Checked before anything is awaited: asking must not open the database on the spot.
    expect(opened).toEqual([]);
    await idle;
    expect(opened).toEqual(['talLeads']);
    expect(await fresh.getToDosData('status')).toEqual(['New']);
    // The read used the database already open, so no further opening was noted.
    expect(opened).toEqual(['talLeads']);
    await fresh.destroyDB();
  });

  it('getTodos lists every document and follows later changes', async () => {
    void todos.createTodo(cache('a', 1));
    const list = await todos.getTodos();
    expect(list.map((d) => d._id)).toEqual(['a']);
    // The test calls handleChange itself, in the form of a PouchDB change, and does not wait for
    // the database's own feed.
    todos.handleChange({ id: 'b', doc: { ...cache('b', 2), _rev: '1' }, changes: [], seq: 1 });
    todos.handleChange({ id: 'a', deleted: true, changes: [], seq: 2 });
    // `list` is the array handed out earlier, so changes must be made within that array; replacing
    // it would leave its holders with old entries.
    expect(list.map((d) => d._id)).toEqual(['b']);
  });
});
