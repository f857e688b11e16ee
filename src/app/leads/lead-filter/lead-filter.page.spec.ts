/*
 * Checks the filter page as a plain class, without rendering its template. Each test sets the
 * inputs, runs ngOnInit against mocked list reads, taps choices and reads what reaches the modal's
 * dismiss call. Selections go in and come out as comma-joined text, with "all" for no narrowing.
 * The cases cover selection order, names missing from the lists, late or failed reads, and leaving
 * without applying.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Mocked } from 'vitest';

import { AuthService } from '../../service/auth.service';
import { MasterDataService } from '../../service/master-data.service';
import { FILTER_APPLIED, LeadFilterPage } from './lead-filter.page';

/**
 * Converted is the one status with isEditable false, yet the tests below expect it among the
 * choices: the flag must not narrow the filter.
 */
const STATUSES = ['New', 'Qualified', 'Converted'].map((enquiryStatus) => ({ enquiryStatus, isEditable: enquiryStatus !== 'Converted' }));
/**
 * Both sources share one referenceId, so only the reference text can tell them apart in a
 * selection.
 */
const SOURCES = ['Website', 'Referral'].map((reference) => ({ reference, referenceId: 1 }));

type Step = ['status' | 'source', string];

describe('LeadFilterPage', () => {
  let auth: Mocked<Pick<AuthService, 'getAllStatus' | 'getSources'>>;
  let masterData: Pick<MasterDataService, 'storeDataInLocalDB'>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Fresh mocks for each test keep the recorded calls apart; the check that no status list was
  // stored depends on it.
  beforeEach(() => {
    auth = { getAllStatus: vi.fn().mockResolvedValue(STATUSES), getSources: vi.fn().mockResolvedValue(SOURCES) };
    masterData = { storeDataInLocalDB: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: MasterDataService, useValue: masterData },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  // The inputs are set after construction but before ngOnInit, which the caller runs, so a test
  // can act while the lists are still pending.
  function create(inputs: Partial<Pick<LeadFilterPage, 'dateRange' | 'statusData' | 'enqSourceFilVal'>>): LeadFilterPage {
    const page = TestBed.runInInjectionContext(() => new LeadFilterPage());
    Object.assign(page, inputs);
    return page;
  }

  async function opened(inputs: Parameters<typeof create>[0]): Promise<LeadFilterPage> {
    const page = create(inputs);
    await page.ngOnInit();
    return page;
  }

  // Applies and returns the result of the latest dismiss call, after checking that its role marks
  // it as applied.
  function applied(page: LeadFilterPage): unknown {
    page.apply();
    const [result, role] = modal.dismiss.mock.calls.at(-1)!;
    expect(role).toBe(FILTER_APPLIED);
    return result;
  }

  // Statuses come before sources, each in list order, so this shows what is ticked but not the
  // order of selection.
  const ticked = (page: LeadFilterPage) => [...page.statusChoices, ...page.sourceChoices].filter((c) => c.ticked).map((c) => c.name);

  // Each row gives its inputs, the taps in order and the expected part of the result. In the third
  // row the selection goes from "all" to New, then New,Qualified, then Qualified.
  it.each<[string, Parameters<typeof create>[0], Step[], object]>([
    ['"all" ticks nothing; ticking New gives New', { statusData: 'all' }, [['status', 'New']], { statusData: 'New' }],
    ['one source ticked gives just its reference', { enqSourceFilVal: 'all' }, [['source', 'Referral']], { enqSourceFilVal: 'Referral' }],
    [
      'New, Qualified, then New off gives Qualified',
      { statusData: 'all' },
      [
        ['status', 'New'],
        ['status', 'Qualified'],
        ['status', 'New'],
      ],
      { statusData: 'Qualified' },
    ],
    [
      'selection order, not list order',
      { statusData: 'all' },
      [
        ['status', 'Qualified'],
        ['status', 'New'],
      ],
      { statusData: 'Qualified,New' },
    ],
    [
      'untouched gives the inputs back',
      { dateRange: 'lastMonth', statusData: 'New,Qualified', enqSourceFilVal: 'Website' },
      [],
      { dateRange: 'lastMonth', statusData: 'New,Qualified', enqSourceFilVal: 'Website' },
    ],
    [
      'unset inputs come back as "all"',
      { dateRange: undefined, statusData: undefined, enqSourceFilVal: undefined },
      [],
      { dateRange: 'all', statusData: 'all', enqSourceFilVal: 'all' },
    ],
    [
      'un-ticking every status gives "all"',
      { statusData: 'New,Qualified' },
      [
        ['status', 'New'],
        ['status', 'Qualified'],
      ],
      { statusData: 'all' },
    ],
    ['a status no longer offered stays selected', { statusData: 'Archived' }, [['status', 'New']], { statusData: 'Archived,New' }],
  ])('%s', async (_name, inputs, steps, expected) => {
    // A row's inputs override these defaults even when they are undefined, because the spread
    // copies such keys too. The row with unset inputs needs that to reach the page without a
    // selection.
    const page = await opened({ dateRange: 'today', statusData: 'all', enqSourceFilVal: 'all', ...inputs });
    for (const [kind, name] of steps) {
      if (kind === 'status') page.toggleStatus(name);
      else page.toggleSource(name);
    }
    // A partial match lets a row name only the members it is about.
    expect(applied(page)).toMatchObject(expected);
  });

  // Archived is in the remembered selection but not in the list, so it gets no tick and adds no
  // choice.
  it('ticks the remembered selection and keeps the lists in the order received', async () => {
    const page = await opened({ dateRange: 'today', statusData: 'Qualified,Archived', enqSourceFilVal: 'Referral' });
    expect(page.statusChoices.map((c) => c.name)).toEqual(['New', 'Qualified', 'Converted']);
    expect(ticked(page)).toEqual(['Qualified', 'Referral']);
    page.toggleStatus('Qualified');
    expect(ticked(page)).toEqual(['Referral']);
    expect(masterData.storeDataInLocalDB).toHaveBeenCalledWith(STATUSES, 'status');
    expect(masterData.storeDataInLocalDB).toHaveBeenCalledWith(SOURCES, 'enquirySources');
  });

  it.each([
    ['statuses first', ['status', 'source'] as const],
    ['sources first', ['source', 'status'] as const],
  ])('lists arriving late (%s) tick the selection given, which Apply before them keeps', async (_name, order) => {
    // Holds the resolve function of each pending read, so the test decides when and in which order
    // the lists arrive.
    const answer: Record<string, (value: typeof STATUSES | typeof SOURCES) => void> = {};
    auth.getAllStatus.mockReturnValue(new Promise((r) => (answer['status'] = r)));
    auth.getSources.mockReturnValue(new Promise((r) => (answer['source'] = r)));
    const page = create({ dateRange: 'today', statusData: 'Converted', enqSourceFilVal: 'Website' });
    const opening = page.ngOnInit();
    // Neither list has arrived here, so the result can come only from the inputs.
    expect(applied(page)).toEqual({ dateRange: 'today', statusData: 'Converted', enqSourceFilVal: 'Website' });

    answer[order[0]](order[0] === 'status' ? STATUSES : SOURCES);
    answer[order[1]](order[1] === 'status' ? STATUSES : SOURCES);
    await opening;
    expect(ticked(page)).toEqual(['Converted', 'Website']);
  });

  // The replies are functions so that the rejected promise is created only when the page asks for
  // the list, not while the table is built.
  it.each<[string, () => ReturnType<AuthService['getAllStatus']>]>([
    ['the failure text', () => Promise.resolve('false')],
    ['nothing offline', () => Promise.resolve(false)],
    ['a refusal', () => Promise.reject(new Error('offline'))],
  ])('a list read giving %s offers no choices and returns its selection unchanged', async (_name, reply) => {
    auth.getAllStatus.mockImplementation(reply);
    // This await would throw if ngOnInit passed the refusal on, so the page has to absorb it.
    const page = await opened({ dateRange: 'all', statusData: 'New,Qualified', enqSourceFilVal: 'all' });
    expect(page.statusChoices).toEqual([]);
    page.toggleSource('Website');
    expect(applied(page)).toEqual({ dateRange: 'all', statusData: 'New,Qualified', enqSourceFilVal: 'Website' });
    // Only the status key is ruled out, since the sources still load in this test.
    expect(masterData.storeDataInLocalDB).not.toHaveBeenCalledWith(expect.anything(), 'status');
  });

  // Opening status closes dateRange, and a second tap on status leaves no section open.
  it('a chosen date range is returned; sections open one at a time', async () => {
    const page = await opened({ dateRange: 'today', statusData: 'all', enqSourceFilVal: 'all' });
    page.toggleSection('dateRange');
    page.toggleSection('status');
    expect(page.open).toBe('status');
    page.toggleSection('status');
    expect(page.open).toBeUndefined();
    page.chooseRange('lastMonth');
    expect(applied(page)).toEqual({ dateRange: 'lastMonth', statusData: 'all', enqSourceFilVal: 'all' });
  });

  // The tapped Qualified must not leak out: the opener gets undefined and a role other than the
  // applied one.
  it('the back arrow closes without a result or the applied role', async () => {
    const page = await opened({ dateRange: 'today', statusData: 'New', enqSourceFilVal: 'all' });
    page.toggleStatus('Qualified');
    page.back();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
