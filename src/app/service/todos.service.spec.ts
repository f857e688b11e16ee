import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { OFFLINE_DB_NAME, OfflineDoc, POUCH_DB_FACTORY, PouchDbFactory, Todos } from './todos.service';

const cache = (type: string, message: unknown): OfflineDoc => ({ _id: type, type, message, isSync: true });

describe('Todos', () => {
  let todos: Todos;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestBackends()] });
    todos = TestBed.inject(Todos);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => todos.destroyDB());

  it('opens the database on the first call, not when created', async () => {
    const opened: string[] = [];
    const backends = provideTestBackends();
    const factory = (backends.find((p) => 'provide' in p && p.provide === POUCH_DB_FACTORY) as { useValue: PouchDbFactory }).useValue;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...backends, { provide: POUCH_DB_FACTORY, useValue: (name: string) => (opened.push(name), factory(name)) }],
    });
    const fresh = TestBed.inject(Todos);
    await new Promise((r) => setTimeout(r));
    expect(opened).toEqual([]);

    expect(await fresh.getToDosData('status')).toBe(false);
    void fresh.createTodo(cache('status', ['New']));
    expect(await fresh.getToDosData('status')).toEqual(['New']);
    expect(opened).toEqual(['talLeads']);
    await fresh.destroyDB();
  });

  describe('offline read by type', () => {
    it.each(['leads', 'patients', 'LeadActivity'])('%s collects every message, in _id order', async (type) => {
      expect(await todos.getToDosData(type)).toEqual({ [type]: [] });
      void todos.createTodo({ _id: 'b', type, message: { n: 2 }, isSync: true });
      void todos.createTodo({ _id: 'a', type, message: '{"n":1}', isSync: false });
      void todos.createTodo({ _id: 'c', type: 'other', message: { n: 3 }, isSync: true });
      expect(await todos.getToDosData(type)).toEqual({ [type]: [{ n: 1 }, { n: 2 }] });
    });

    it.each(['patients', 'LeadActivity'])('%s reads every one of more than 25 rows, the unsent saves too', async (type) => {
      const ids = Array.from({ length: 60 }, (_, i) => `row-${String(i).padStart(2, '0')}`);
      for (const id of ids) void todos.deleteAndAddTodoById(id, { _id: id, type, message: { id }, isSync: true });
      void todos.deleteAndAddTodoById('status', cache('status', ['New']));
      void todos.postToLocalDb({ _id: 'row-zz' }, type);
      expect(await todos.getToDosData(type)).toEqual({ [type]: [...ids.map((id) => ({ id })), { _id: 'row-zz' }] });
      expect(await todos.getOfflineSaveData(type)).toEqual({ [type]: [expect.objectContaining({ message: { _id: 'row-zz' } })] });
    });

    it('counts every one of more than 25 unsent saves', async () => {
      for (let i = 0; i < 30; i++) void todos.postToLocalDb({ _id: `L${i}` }, 'leads');
      expect(await todos.countUnsynced()).toBe(30);
      expect(((await todos.getToDosData('leads')) as { leads: unknown[] }).leads).toHaveLength(30);
    });

    it('gives the first message for other keys, false when nothing or "false" is cached', async () => {
      expect(await todos.getToDosData('status')).toBe(false);
      void todos.deleteAndAddTodoById('status', cache('status', [{ statusName: 'New' }]));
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
      expect(await todos.deleteAndAddTodoById('status', cache('status', ['new']))).toBeUndefined();
      expect(await todos.getToDosData('status')).toEqual(['new']);
      expect(await todos.getToDosData('cities')).toEqual(['Pune']);
    });

    it('writes nothing over an unsynced document of its type and says false', async () => {
      void todos.postToLocalDb({ _id: 'A1', note: 'typed offline' }, 'LeadActivity');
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
      expect(await todos.postToLocalDb('{"_id":"L1","leadName":"A"}', 'leads')).toBe(true);
      expect(await todos.postToLocalDb({ leadId: 5, status: 'Hot' }, 'LeadStatus')).toBe(false);
      expect(await todos.getToDosData('LeadStatus')).toBe(false);
      expect(await todos.getOfflineSaveData('leads')).toEqual({
        leads: [expect.objectContaining({ type: 'leads', isSync: false, message: { _id: 'L1', leadName: 'A' } })],
      });
      expect(await todos.countUnsynced()).toBe(1);
    });

    it('keeps the first of two new leads with one _id', async () => {
      void todos.postToLocalDb({ _id: 'L1', leadName: 'first' }, 'leads');
      expect(await todos.postToLocalDb({ _id: 'L1', leadName: 'second' }, 'leads')).toBe(false);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1', leadName: 'first' }] });
    });

    it('keeps every lead edit of one record apart: its _id, then ~2, ~3; each message as the record was', async () => {
      void todos.postToLocalDb({ _id: 'L9', leadName: 'first' }, 'leadsEdit');
      void todos.postToLocalDb({ _id: 'L9', leadName: 'second' }, 'leadsEdit');
      expect(await todos.postToLocalDb({ _id: 'L9', leadName: 'third' }, 'leadsEdit')).toBe(true);
      const kept = await todos.getOfflineSaveData('leadsEdit');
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
      expect(kept && kept['leadsEdit'].map((d) => d._id)).toEqual(ids);
      if (stored) expect(kept && kept['leadsEdit'][0].message).toEqual(record);
    });

    it('keeps a lead edit apart from a new lead saved offline under the same _id', async () => {
      void todos.postToLocalDb({ _id: 'L1', leadName: 'new' }, 'leads');
      expect(await todos.postToLocalDb({ _id: 'L1', leadName: 'edit' }, 'leadsEdit')).toBe(true);
      expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1', leadName: 'new' }] });
      expect(await todos.getToDosData('leadsEdit')).toEqual({ _id: 'L1', leadName: 'edit' });
    });

    it('logs _id and type only, never the payload', async () => {
      void todos.postToLocalDb({ _id: 'L1', mobile: '9876543210' }, 'leads');
      await todos.postToLocalDb({ _id: 'L1', mobile: '9876543210' }, 'leads');
      const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
      expect(logged).toContain('L1');
      expect(logged).not.toContain('9876543210');
    });
  });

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
    void todos.destroyDB();
    todos.recreateDB();
    expect(await todos.countUnsynced()).toBe(0);
    expect(await todos.getToDosData('status')).toBe(false);
  });

  it('reads documents an earlier version stored under their own ids, and drops its type index', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTestBackends()] });
    const db = await TestBed.inject(POUCH_DB_FACTORY)(OFFLINE_DB_NAME);
    const rows = Array.from({ length: 30 }, (_, i) => ({ _id: `Activity_${i}`, type: 'LeadActivity', message: { i }, isSync: true }));
    await db.bulkDocs([
      cache('status', ['New']),
      { _id: 'L1', type: 'leads', message: { _id: 'L1' }, isSync: false },
      ...rows,
      { _id: '_design/idx-type', views: {} } as never,
    ]);
    todos = TestBed.inject(Todos);
    expect(await todos.getToDosData('status')).toEqual(['New']);
    expect(await todos.getToDosData('leads')).toEqual({ leads: [{ _id: 'L1' }] });
    expect(((await todos.getToDosData('LeadActivity')) as { LeadActivity: unknown[] }).LeadActivity).toHaveLength(30);
    expect(await todos.countUnsynced()).toBe(1);
    const ids = (await db.allDocs()).rows.map((r) => r.id);
    expect(ids).toHaveLength(32);
    expect(ids.filter((id) => id.startsWith('_design/'))).toEqual([]);
  });

  it('getTodos lists every document and follows later changes', async () => {
    void todos.createTodo(cache('a', 1));
    const list = await todos.getTodos();
    expect(list.map((d) => d._id)).toEqual(['a']);
    todos.handleChange({ id: 'b', doc: { ...cache('b', 2), _rev: '1' }, changes: [], seq: 1 });
    todos.handleChange({ id: 'a', deleted: true, changes: [], seq: 2 });
    expect(list.map((d) => d._id)).toEqual(['b']);
  });
});
