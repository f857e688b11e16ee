// Every paged list, rendered: a failed fresh load says so (never the
// no-records sentence), a first load shows the spinner, and the sentence
// stays for a real empty answer.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { ActivityPageModule } from '../../activity/activity.module';
import { ActivityPage } from '../../activity/activity.page';
import { LeadListPageModule } from '../../leads/lead-list/lead-list.module';
import { LeadListPage } from '../../leads/lead-list/lead-list.page';
import { LeadTimelinePageModule } from '../../leads/lead-timeline/lead-timeline.module';
import { LeadTimelinePage } from '../../leads/lead-timeline/lead-timeline.page';
import { LeaveListPageModule } from '../../leaves/leave-list/leave-list.module';
import { LeaveListPage } from '../../leaves/leave-list/leave-list.page';
import { PatientListPageModule } from '../../patients/patient-list/patient-list.module';
import { PatientListPage } from '../../patients/patient-list/patient-list.page';
import { PatientsPageModule } from '../../patients/patients.module';
import { PatientsPage } from '../../patients/patients.page';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { Todos } from '../../service/todos.service';
import { LIST_FAILED_TEXT } from './list-state.component';

/**
 * One set of rights for all the lists, stored before the page is created so that its first load
 * already finds them.
 */
const RIGHTS = {
  permissions: { Activityview: true, GeneralNotesview: true, Calendarview: true, Vitalview: true, Leave5674: true, Leavecreate: true },
};

/**
 * What differs from list to list; the tests themselves are the same for each.
 */
interface ListCase {
  module: Type<unknown>;
  page: Type<unknown>;
  /** The read of the list's page. */
  read: string;
  /**
   * Each read has its own answer shape, so "no records" has to be spelled out per list: an object
   * with an empty array for most, a bare array for the leaves.
   */
  empty: unknown;
  /** The no-records sentence of an empty answer; none for the leave list. */
  sentence: string;
}

/**
 * The keys become the names of the test groups. A list added here gets all three tests without
 * further code.
 */
const LISTS: Record<string, ListCase> = {
  leads: {
    module: LeadListPageModule,
    page: LeadListPage,
    read: 'getLeads',
    empty: { leads: [], totalPages: 0 },
    sentence: 'No Lead Found for today!',
  },
  activities: {
    module: ActivityPageModule,
    page: ActivityPage,
    read: 'getLeadActivities',
    empty: { appointments: [] },
    sentence: 'No Activity Found!',
  },
  patients: {
    module: PatientListPageModule,
    page: PatientListPage,
    read: 'searchPatientsList',
    empty: { patients: [] },
    sentence: 'No Patient Found!',
  },
  'lead timeline': {
    module: LeadTimelinePageModule,
    page: LeadTimelinePage,
    read: 'getLeadTimeLineData',
    empty: { items: [], totalPages: 0 },
    sentence: 'No Timeline Record Found!',
  },
  'patient timeline': {
    module: PatientsPageModule,
    page: PatientsPage,
    read: 'getPatientTimeLineData',
    empty: { items: [], totalPages: 0 },
    sentence: 'No Timeline Record Found!',
  },
  leaves: { module: LeaveListPageModule, page: LeaveListPage, read: 'getLeaveInfo', empty: [], sentence: '' },
};

/**
 * Stands in for a loading or toast overlay. Dismissing it succeeds at once, but onDidDismiss never
 * settles, so code waiting for that does not run on during a test.
 */
const overlay = () => ({ present: vi.fn(), dismiss: vi.fn().mockResolvedValue(true), onDidDismiss: () => new Promise(() => undefined) });

describe('a list without rows', () => {
  afterEach(() => TestBed.inject(Todos).destroyDB());

  /** Renders the list with every read failing but its own page read, which answers `answer`. */
  async function rendered(list: ListCase, answer: () => Promise<unknown>): Promise<() => string> {
    // The list's own read comes last, so its answer would replace a default of the same name.
    const replies: Record<string, () => Promise<unknown>> = {
      isTokenValid: () => Promise.resolve(undefined),
      getProviderInfo: () => Promise.resolve({ providerId: 5 }),
      getPatientInfoLight: () => Promise.resolve({ name: 'Kamala Devi' }),
      [list.read]: answer,
    };
    // Any other method name yields a function that resolves to the text "false", the same answer
    // the failed-load test gives. A page may therefore call further reads without each being
    // listed here, and they count as failed rather than throwing.
    const auth = new Proxy({}, { get: (_, name) => replies[String(name)] ?? (() => Promise.resolve('false')) });
    TestBed.configureTestingModule({
      imports: [list.module],
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: { leadInfo: { leadId: 3001, leadName: 'Lakshmi Rao' } }, queryParamMap: convertToParamMap({ uhid: 'p-1' }) },
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay()) } },
        { provide: ToastController, useValue: { create: vi.fn().mockResolvedValue(overlay()) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    TestBed.inject(LocalStorageService).setAccessControl(RIGHTS);
    const fixture = TestBed.createComponent(list.page);
    // Runs the first change detection, which starts the page, and keeps the view up to date as
    // replies arrive.
    fixture.autoDetectChanges();
    // Returns a reader rather than a text, because the page is still loading at this point; each
    // call renders again and reads the current state. "no list state" keeps a missing tail apart
    // from one that is there but shows no text.
    return () => {
      fixture.detectChanges();
      return (
        (fixture.nativeElement as HTMLElement).querySelector('app-list-state')?.textContent?.replace(/\s+/g, ' ').trim() ?? 'no list state'
      );
    };
  }

  describe.each(Object.entries(LISTS))('%s', (_name, list) => {
    it('a failed fresh load shows the failure line, not the sentence', async () => {
      // The failure arrives as a resolved "false", not as a rejected promise, so the page has to
      // recognise it by its value.
      const shown = await rendered(list, () => Promise.resolve('false'));
      await vi.waitFor(() => expect(shown()).toBe(`${LIST_FAILED_TEXT}Try again`));
    });

    it('a first load shows the spinner', async () => {
      // A promise that never settles holds the list in its first load for as long as the test
      // looks.
      const shown = await rendered(list, () => new Promise(() => undefined));
      // Waiting for the spinner comes first: a tail that has not begun to load shows no text
      // either, so the blank text checked next would prove nothing by itself.
      await vi.waitFor(() => expect(document.querySelector('app-list-state ion-spinner')).not.toBeNull());
      expect(shown()).toBe('');
    });

    it('an empty answer shows the sentence', async () => {
      const shown = await rendered(list, () => Promise.resolve(list.empty));
      // waitFor tries again until the text matches, since the answer passes through several
      // asynchronous steps before it is rendered.
      await vi.waitFor(() => expect(shown()).toBe(list.sentence));
      // Not merely still loading: the sentence stays after everything settled.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The spinner is checked along with the text because a loading tail has no text, which a
      // list without a sentence could not be told from. Comparing both in one array shows the two
      // values together when the test fails.
      expect([shown(), document.querySelector('app-list-state ion-spinner')]).toEqual([list.sentence, null]);
    });
  });
});
