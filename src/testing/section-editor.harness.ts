// Drives a section editor without its template: the hand-over, the settings
// store, the server answers and the offline database, and the cases every
// editor shares, as one table.
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, Mock, vi } from 'vitest';

import { NO_RECORD_URL, SectionEditorFrame } from '../app/leads/sectionEdit/section-editor-frame';
import { DUPLICATE_HEADER } from '../app/leads/shared/lead-duplicates';
import { LEAD_UPDATE_FAILED_TEXT } from '../app/leads/shared/lead-record-edit';
import { MANDATORY_TEXT } from '../app/leads/shared/lead-validation';
import { ApiErrorResponse, LeadRecord } from '../app/service/api-types';
import { AuthService, OfflineStoreRefused } from '../app/service/auth.service';
import { LocalStorageService } from '../app/service/local-storage.service';
import { MasterDataService } from '../app/service/master-data.service';
import { OfflineDoc } from '../app/service/offline-docs';
import { OFFLINE_NOT_SAVED_TEXT } from '../app/service/save-runner';
import { ToastServiceData } from '../app/service/toast-service-data';
import { Todos } from '../app/service/todos.service';
import { provideTestBackends } from './test-backends';

type AuthDouble = { [K in keyof AuthService]?: Mock };

export interface HarnessSetup {
  /** The route's `leadInfo`; null: the route brought none. */
  record?: LeadRecord | null;
  /** The reply of `getLeadConfig`. */
  leadPreferences?: unknown;
  /** What `getOrgPreferences` resolves. */
  orgPreferences?: unknown;
  customFields?: unknown;
  orgId?: unknown;
  provider?: unknown;
  /** Further server operations, or other answers of the ones above. */
  auth?: AuthDouble;
}

/**
 * Each round waits for a zero-delay timer, so promise callbacks already queued, and the ones they
 * queue in turn, run first. It needs real timers: under fake ones the await hangs until the clock
 * is advanced.
 */
export const settle = async (rounds = 3) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A failure reply as the session layer gives it. */
export function failure(status: number, body: unknown = ''): ApiErrorResponse {
  // A string body passes through as it is, so HTML or the empty default stays plain text; anything
  // else is serialised. failure(400, { description: 'x' }) gives the _body {"description":"x"}.
  return { status, _body: typeof body === 'string' ? body : JSON.stringify(body) };
}

interface Gate {
  wait: Promise<void>;
  open: () => void;
}

function gate(): Gate {
  // Only a placeholder: the Promise constructor runs its executor at once, so the resolver has
  // replaced it before the return reads open.
  let open = () => undefined as void;
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

/**
 * Builds one editor's surroundings for one test. The constructor sets up the TestBed, so it has to
 * run before anything is injected; open then creates the page, and the test acts on the page and
 * reads back puts, toasts, navigations and offline documents. The doubles read online, putReply,
 * duplicates and the gate when they are called, so a test may change these after construction, but
 * what the page reads while loading must be set before open.
 */
export class SectionEditorHarness {
  /**
   * Both getIsOnline and the default updateLeadInfo follow this, so one switch moves the page and
   * the save to the same side.
   */
  online = true;
  /** What the PUT answers online; a function runs per request. */
  putReply: unknown | (() => unknown) = { message: 'Lead updated successfully' };
  duplicates: unknown = [];
  /** The bodies of the PUTs, as sent. */
  readonly puts: LeadRecord[] = [];
  /** The same bodies as the request serialises them. */
  readonly putBodies: string[] = [];
  readonly toast = { presentToast: vi.fn((_text: string, ..._rest: unknown[]) => ({ withdraw: vi.fn() })) };
  readonly router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  readonly navCtrl = { navigateBack: vi.fn().mockResolvedValue(true) };
  readonly alert = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  readonly masterData = { storeDataInLocalDB: vi.fn() };
  readonly auth: AuthDouble;
  private preferencesGate?: Gate;

  constructor(readonly setup: HarnessSetup = {}) {
    // The gate is looked up at each call, not when the double is made, so holdPreferences has to
    // run before the page asks; a call already past this point is not held back.
    const held = async <T>(value: T) => {
      await this.preferencesGate?.wait;
      return value;
    };
    // The entries of setup.auth are spread last and win. An override of updateLeadInfo therefore
    // also drops the recording in puts and putBodies, and one of a preference read is no longer
    // held by the gate.
    this.auth = {
      getLeadConfig: vi.fn(() => held(setup.leadPreferences ?? {})),
      getOrgPreferences: vi.fn(() => held(setup.orgPreferences ?? { defaultDateFormatter: 'dd-mm-yyyy' })),
      getPotentialDuplicates: vi.fn(async () => this.duplicates),
      updateLeadInfo: vi.fn(async (lead: LeadRecord) => {
        // Serialised before anything is awaited, so later edits by the page cannot change what
        // counts as sent. Recording also comes before the answer, so a PUT that fails still
        // appears in puts, and so does an offline save.
        this.putBodies.push(JSON.stringify(lead));
        this.puts.push(JSON.parse(JSON.stringify(lead)) as LeadRecord);
        // A failure reply is returned, not thrown, so the page has to tell it from a success by
        // its content. A function may return a promise, which keeps this PUT pending until it
        // resolves.
        if (this.online) return typeof this.putReply === 'function' ? (this.putReply as () => unknown)() : this.putReply;
        // As the session layer does offline: kept as an unsynced document, or refused.
        if (!(await TestBed.inject(Todos).postToLocalDb(lead, 'leadsEdit'))) throw new OfflineStoreRefused('leadsEdit');
        return undefined;
      }),
      ...setup.auth,
    };
    // Undefined and null differ here: left out means the stock record, null means the route brings
    // none and its data below is an empty object.
    const record = setup.record === undefined ? { leadId: 3001, _id: 'lead-3001', leadName: 'Anne Mary' } : setup.record;
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: this.auth },
        {
          provide: LocalStorageService,
          useValue: {
            getLoggedInOrgId: vi.fn(async () => setup.orgId ?? 101),
            getLoggedInProvider: vi.fn(async () => setup.provider ?? { organizationId: 101, providerId: 2101 }),
            getCustomFields: vi.fn(async () => setup.customFields ?? null),
            getIsOnline: vi.fn(async () => this.online),
          } satisfies Partial<Record<keyof LocalStorageService, Mock>>,
        },
        { provide: MasterDataService, useValue: this.masterData },
        { provide: ActivatedRoute, useValue: { snapshot: { data: record === null ? {} : { leadInfo: record } } } },
        { provide: Router, useValue: this.router },
        { provide: NavController, useValue: this.navCtrl },
        { provide: ToastServiceData, useValue: this.toast },
        { provide: AlertController, useValue: this.alert },
        { provide: ModalController, useValue: { create: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), message: '' })),
          },
        },
      ],
    });
  }

  /** The editor built and initialised as its route does, its loads answered. */
  async open<P extends SectionEditorFrame>(page: new () => P): Promise<P> {
    // The injection context lets field initialisers and the constructor call inject without a
    // component being rendered. No lifecycle hook runs by itself this way, hence the explicit
    // ngOnInit.
    const editor = TestBed.runInInjectionContext(() => new page());
    editor.ngOnInit();
    await settle();
    return editor;
  }

  /** Keeps both preferences unanswered until the returned function runs. */
  holdPreferences(): () => Promise<void> {
    const g = gate();
    this.preferencesGate = g;
    return async () => {
      g.open();
      await settle();
    };
  }

  toasts(): string[] {
    return this.toast.presentToast.mock.calls.map((c) => String(c[0]));
  }

  /** Router commands of every navigation (back) to the section menu. */
  navigations(): unknown[] {
    return this.navCtrl.navigateBack.mock.calls.map((c) => c[0]);
  }

  alertHeaders(): unknown[] {
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast to reach the options; an alert created without options gives undefined.
    return this.alert.create.mock.calls.map((c) => (c as unknown as [{ header?: unknown }])[0]?.header);
  }

  async offlineDocs(type: string): Promise<OfflineDoc[]> {
    // The answer is read as an object keyed by the type asked for. No answer and a missing key
    // both become an empty list, so a test can check the length directly.
    const stored = await TestBed.inject(Todos).getOfflineSaveData(type);
    const docs = stored ? (stored as Record<string, OfflineDoc[] | undefined>)[type] : undefined;
    return docs ?? [];
  }
}

// ---- The cases every editor shares ------------------------------------------------

export interface EditorCase<P extends SectionEditorFrame> {
  name: string;
  page: new () => P;
  /** A record whose values pass the editor's tests. */
  record: () => LeadRecord;
  setup?: Omit<HarnessSetup, 'record'>;
  /**
   * Left out, a successful save is expected to show no toast at all.
   */
  successText?: string;
  duplicateCheck: boolean;
  /** Makes one test fail and tells whether that field shows its mark; none: the editor has no tests. */
  failing?: { spoil: (page: P) => void; marked: (page: P) => boolean; repair: (page: P) => void; toasts?: string[] };
  /** An edit on the screen, and whether the record shows it. */
  edit: (page: P) => void;
  /**
   * Asked about the page's record, the sent body, the offline document and the shared record, so
   * it must judge by its argument alone and be false for a fresh record.
   */
  edited: (record: LeadRecord) => boolean;
  /** The organisation id the preferences are asked with, when the setup stores different ones under both keys. */
  expectedOrgId?: unknown;
  /** Done before the preferences have answered: sent, or refused with this text. */
  beforePreferences: 'sends' | { refused: string };
}

/** The frame's cases for each editor of the table. */
export function describeFrameCases(cases: EditorCase<SectionEditorFrame>[]): void {
  describe.each(cases)('$name in its frame', (c) => {
    // The adjust callback runs between building the harness and opening the page, so its changes
    // are in force during ngOnInit.
    const open = async (adjust?: (h: SectionEditorHarness) => void) => {
      const h = new SectionEditorHarness({ ...c.setup, record: c.record() });
      adjust?.(h);
      const page = await h.open(c.page);
      return { h, page };
    };

    it('edits its own copy of the handed-over record and loads the lead preferences once', async () => {
      const record = c.record();
      const h = new SectionEditorHarness({ ...c.setup, record });
      const page = await h.open(c.page);
      expect(page.record).not.toBe(record);
      expect(page.record).toEqual(record);
      expect(h.auth.getLeadConfig).toHaveBeenCalledTimes(1);
      if (c.expectedOrgId !== undefined) expect(h.auth.getLeadConfig).toHaveBeenCalledWith(c.expectedOrgId);
    });

    it('replaces itself with the leads list when the route brought no record, sending nothing', async () => {
      const h = new SectionEditorHarness({ ...c.setup, record: null });
      const page = await h.open(c.page);
      expect(h.router.navigateByUrl).toHaveBeenCalledWith(NO_RECORD_URL, { replaceUrl: true });
      expect(h.auth.getLeadConfig).not.toHaveBeenCalled();
      await expect(page.save()).resolves.toBe('no record');
      expect(h.puts).toHaveLength(0);
    });

    if (c.failing) {
      const failing = c.failing;
      it('a failed test marks the field, shows its toast and sends nothing; the next Done clears the mark', async () => {
        const { h, page } = await open();
        failing.spoil(page);
        await expect(page.save()).resolves.toBe('refused');
        expect(failing.marked(page)).toBe(true);
        expect(h.toasts()).toEqual(failing.toasts ?? [MANDATORY_TEXT]);
        expect(h.puts).toHaveLength(0);
        // The field tests come before the duplicate check, so a refused save must not have asked
        // the server for duplicates.
        expect(h.auth.getPotentialDuplicates).not.toHaveBeenCalled();
        failing.repair(page);
        await expect(page.save()).resolves.toBe('saved');
        expect(failing.marked(page)).toBe(false);
      });
    }

    if (c.duplicateCheck) {
      it('duplicates found: the alert, no PUT, the edits kept', async () => {
        const { h, page } = await open((x) => (x.duplicates = [{ leadId: 3002 }]));
        c.edit(page);
        await expect(page.save()).resolves.toBe('held');
        expect(h.alertHeaders()).toEqual([DUPLICATE_HEADER]);
        expect(h.puts).toHaveLength(0);
        expect(h.navigations()).toHaveLength(0);
        expect(h.auth.getPotentialDuplicates).toHaveBeenCalledWith(expect.objectContaining({ leadId: page.leadId }));
      });

      it('a duplicate check that fails counts as none found', async () => {
        // The text 'false' is not a list of leads; the page has to treat it as an empty result and
        // go on to the PUT.
        const { h, page } = await open((x) => (x.duplicates = 'false'));
        await expect(page.save()).resolves.toBe('saved');
        expect(h.puts).toHaveLength(1);
      });
    } else {
      it('runs no duplicate check', async () => {
        const { h, page } = await open();
        await page.save();
        expect(h.auth.getPotentialDuplicates).not.toHaveBeenCalled();
      });
    }

    // Only the 400 row has a body with a readable description, and that text reaches the toast.
    // The HTML body, and the empty ones of 502 and 0, fall back to the general text.
    it.each([
      { reply: { message: 'ok' }, saved: true, text: c.successText },
      { reply: failure(400, { description: 'Mobile already used' }), saved: false, text: 'Mobile already used' },
      { reply: failure(403, '<html>Forbidden</html>'), saved: false, text: LEAD_UPDATE_FAILED_TEXT },
      { reply: failure(502), saved: false, text: LEAD_UPDATE_FAILED_TEXT },
      { reply: failure(0), saved: false, text: LEAD_UPDATE_FAILED_TEXT },
    ])(
      'PUT answered $reply.status: only a 2xx reply leaves for the section menu and hands the edits over',
      async ({ reply, saved, text }) => {
        const record = c.record();
        const h = new SectionEditorHarness({ ...c.setup, record });
        h.putReply = reply;
        const page = await h.open(c.page);
        c.edit(page);
        await page.save(page.leadId);
        expect(h.puts).toHaveLength(1);
        expect(h.puts[0]['leadId']).toBe(page.leadId);
        expect(h.navigations()).toEqual(saved ? [['/edit-lead', page.leadId]] : []);
        expect(h.toasts()).toEqual(text ? [text] : []);
        expect(c.edited(h.puts[0])).toBe(true);
        // a failed save keeps the edits on screen for another Done, and away from the shared record
        expect(c.edited(page.record!)).toBe(true);
        // With the 502 row saved is false: the page's record holds the edit and this one must not.
        // With the first row the edits have been handed over, and the next check compares the two
        // records whole.
        expect(c.edited(record)).toBe(saved);
        if (saved) expect(record).toEqual(page.record);
      },
    );

    it('a second tap while the save runs sends nothing more', async () => {
      let answer = (_: unknown) => undefined as void;
      const { h, page } = await open((x) => (x.putReply = () => new Promise((r) => (answer = r))));
      const first = page.save();
      // Without these turns the first save may not have reached the PUT, and answer would still be
      // the no-op, leaving first unresolved.
      await settle();
      await expect(page.save()).resolves.toBe('busy');
      answer({ message: 'ok' });
      await expect(first).resolves.toBe('saved');
      expect(h.puts).toHaveLength(1);
    });

    it('offline: one leadsEdit document of the whole record, no success text, back to the section menu', async () => {
      const record = c.record();
      const h = new SectionEditorHarness({ ...c.setup, record });
      h.online = false;
      const page = await h.open(c.page);
      c.edit(page);
      await expect(page.save()).resolves.toBe('offline');
      const docs = await h.offlineDocs('leadsEdit');
      expect(docs).toHaveLength(1);
      expect(docs[0].message).toMatchObject({ leadId: page.leadId });
      expect(c.edited(docs[0].message as LeadRecord)).toBe(true);
      // kept on the phone: the shared record takes the edits
      expect(c.edited(record)).toBe(true);
      expect(h.toasts()).toEqual([]);
      expect(h.navigations()).toEqual([['/edit-lead', page.leadId]]);
    });

    it('the back arrow sends nothing and leaves for the section menu', async () => {
      const record = c.record();
      const h = new SectionEditorHarness({ ...c.setup, record });
      const page = await h.open(c.page);
      c.edit(page);
      await page.navigate(page.leadId);
      expect(h.navigations()).toEqual([['/edit-lead', record.leadId]]);
      expect(h.puts).toHaveLength(0);
      expect(c.edited(record)).toBe(false);
      // the next visit starts from the record as it was
      const again = await h.open(c.page);
      // The same harness serves the same record object again, so an edit written through on the
      // first visit would show up here.
      expect(c.edited(again.record!)).toBe(false);
    });

    it.each([
      // Online the session layer refuses only when no session is stored.
      ['a send refused before it went out', true, undefined, 'notSent', LEAD_UPDATE_FAILED_TEXT],
      ['an offline save the phone could not keep', false, new OfflineStoreRefused('leadsEdit'), 'notStored', OFFLINE_NOT_SAVED_TEXT],
    ])(
      '%s: nothing sent or kept, the editor stays with its edits, the shared record as it was',
      async (_name, online, refusal, outcome, text) => {
        const record = c.record();
        const h = new SectionEditorHarness({ ...c.setup, record });
        h.online = online;
        // Replaces the whole double, so the refusal comes without a PUT being recorded or a
        // document being stored. In the first row the rejection value is undefined, which still
        // rejects and must end as notSent.
        h.auth.updateLeadInfo!.mockRejectedValue(refusal);
        const page = await h.open(c.page);
        c.edit(page);
        await expect(page.save()).resolves.toBe(outcome);
        expect(h.toasts()).toEqual([text]);
        expect(h.navigations()).toEqual([]);
        expect(c.edited(page.record!)).toBe(true);
        expect(c.edited(record)).toBe(false);
      },
    );

    it('Done before the preferences have answered', async () => {
      const h = new SectionEditorHarness({ ...c.setup, record: c.record() });
      // Has to precede open, whose ngOnInit asks for the preferences; the gate is then still shut
      // when save is called.
      const release = h.holdPreferences();
      const page = await h.open(c.page);
      // Awaited while the gate is shut: an editor that waited for the preferences inside save
      // would hang here until the test times out.
      const outcome = await page.save();
      if (c.beforePreferences === 'sends') {
        expect(outcome).toBe('saved');
        expect(h.puts).toHaveLength(1);
      } else {
        expect(outcome).toBe('refused');
        expect(h.puts).toHaveLength(0);
        expect(h.toasts()).toEqual([c.beforePreferences.refused]);
      }
      // Lets the held reads finish inside this test rather than leave them pending.
      await release();
    });
  });
}
