/*
 * Shows a searchable, paged list of patients and turns each record into the text of its card.
 * Opening the page, a settled search and a pull-to-refresh all go through `getMyPatientsList`,
 * which resets the `PagedList`; that list calls back into `readPage` for its rows, and infinite
 * scroll moves it on. The debounce timer and `readPage` share `lastSearched`, so it must be set
 * before a search load starts. Rows fetched online are also written to the offline cache, and taps
 * on a patient lead to a timeline, a new lead or a phone call.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { formatDateTime } from '../../pipes/date-value';
import { AuthService } from '../../service/auth.service';
import { CallNumberService } from '../../service/call-number.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { OneAtATime } from '../../service/one-at-a-time';
import { PagedList, PageRows } from '../../service/paged-list';
import { granted, permissionsOf } from '../../service/permissions';
import { hasList, readFailed } from '../../service/save-result';
import { isRecord, textOf as text } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import { Todos } from '../../service/todos.service';
import { patientGenderLetter, PatientRecord } from '../patient-record';

/** Typing waits this long before it searches. */
export const SEARCH_WAIT_MS = 400;
/** Pull-to-refresh completes after this pause. */
export const REFRESH_COMPLETE_MS = 1000;
export const REFRESHED_TEXT = 'Patient List Refreshed';
export const ADD_LEAD_DENIED_TEXT = "Don't have Permission to Add Lead";
const OFFLINE_TYPE = 'patients';
const LOCAL_ID_PREFIX = 'PatientLocalRefId_';
/** The list's own button in the tab bar, and the other two. */
const OWN_TAB = 'tab-button-patientList';
const OTHER_TABS = ['tab-button-leadList', 'tab-button-activity'];

/** What a patient's card shows beside the record. */
export interface PatientCardView {
  gender: string;
  registered: string;
  address: string;
  centre: string;
  lastVisit: string;
}

export function patientCardView(p: PatientRecord): PatientCardView {
  // Only the first address counts. A missing or malformed one becomes an empty object, so the
  // lookups below need no guards.
  const address = Array.isArray(p['address']) && isRecord(p['address'][0]) ? p['address'][0] : {};
  // The first three parts carry their own comma and empty ones are filtered out at the join: "12
  // Hill Rd", "", "Pune", "MH" gives "12 Hill Rd, Pune, MH".
  const parts = ['addressLine1', 'landMark', 'city', 'state'].map((k) => text(address[k])).map((v, i) => (v && i < 3 ? `${v},` : v));
  const lastVisit = p['lastVisit'];
  return {
    gender: patientGenderLetter(p['gender']),
    registered: p['registeredOn'] ? formatDateTime(p['registeredOn'], 'DD MMM YYYY') : '',
    address: parts.filter(Boolean).join(' '),
    centre: isRecord(p['registeredAt']) ? text(p['registeredAt']['name']) : '',
    // The card's own form: 24-hour time with a lower-case marker.
    lastVisit: lastVisit ? formatDateTime(lastVisit, 'DD MMM, HH:mm a') : '',
  };
}

/** The organisation's patients by search text, 15 a page, each kept for offline reads. */
@Component({
  selector: 'app-patient-list',
  templateUrl: 'patient-list.page.html',
  styleUrl: 'patient-list.page.scss',
  standalone: false,
})
export class PatientListPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly todos = inject(Todos);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly caller = inject(CallNumberService);
  private readonly navCtrl = inject(NavController);

  searchTerm = '';
  /**
   * Text of the search last started; it differs from `searchTerm` while the timer is pending.
   */
  private lastSearched = '';
  private searchTimer?: ReturnType<typeof setTimeout>;
  noRecordFound = '';
  /** One navigation per tap. */
  private readonly once = new OneAtATime();

  /** Ended by a short page; offline the cached patients are one page. */
  readonly patients = new PagedList<PatientRecord>((page) => this.readPage(page));

  constructor() {
    addIcons({ call });
  }

  get patientsList(): PatientRecord[] {
    return this.patients.rows;
  }

  async ngOnInit(): Promise<void> {
    // A rejected token check is swallowed so that the tab marking and the first load still run.
    await this.auth.isTokenValid().catch(() => undefined);
    this.markTab();
    await this.getMyPatientsList();
  }

  ngOnDestroy(): void {
    // Without this a pending search would still start a load after the page is gone.
    clearTimeout(this.searchTimer);
  }

  /** A fresh load from page 1; replies to earlier loads are dropped. */
  async getMyPatientsList(): Promise<void> {
    await this.patients.reset();
    this.showEmptyText();
  }

  onSearch(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    // Cancelling comes before the comparison: typing "anna" and going back to "ann" within the
    // pause, with "ann" already searched, drops the pending search and sends nothing.
    clearTimeout(this.searchTimer);
    if (this.searchTerm === this.lastSearched) return;
    this.searchTimer = setTimeout(() => {
      this.lastSearched = this.searchTerm;
      void this.getMyPatientsList();
    }, SEARCH_WAIT_MS);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.patients.scrollStep(event);
    this.showEmptyText();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.getMyPatientsList();
    setTimeout(() => {
      void event.target.complete();
      this.toast.presentToast(REFRESHED_TEXT, false);
    }, REFRESH_COMPLETE_MS);
  }

  view(p: PatientRecord): PatientCardView {
    return patientCardView(p);
  }

  checkPatientHasImage(path: unknown): boolean {
    return this.handlebar.checkImagePath(path);
  }

  viewPatientTimeLine(p: PatientRecord): Promise<void> {
    return this.go('/patients', p);
  }

  async addLead(p: PatientRecord): Promise<void> {
    // A failed read goes on as null, so a storage error does not reject here.
    const permissions = permissionsOf(await this.storage.getAccessControl().catch(() => null));
    if (!granted(permissions, 'Leadscreate')) {
      this.toast.presentToast(ADD_LEAD_DENIED_TEXT);
      return;
    }
    await this.go('/add-lead', p);
  }

  callPatientMobile(p: PatientRecord): void {
    this.caller.callToNumber(p['telephone'] as string | undefined);
  }

  private async go(path: string, p: PatientRecord): Promise<void> {
    // The navigation is passed as a function, so it starts only when `once` runs it. The target
    // page receives the record's `uuid` under the name `uhid`.
    await this.once.run(() => this.navCtrl.navigateForward([path], { queryParams: { uhid: p.uuid } }));
  }

  private showEmptyText(): void {
    // While a load is running, as when a newer search has overtaken this one, the rows may not be
    // in yet, so the earlier text stays.
    if (!this.patients.loading) this.noRecordFound = this.toast.displayNoRecordsFound(this.patientsList, 'Patient');
  }

  private markTab(): void {
    document.getElementById(OWN_TAB)?.classList.add('tab-selected');
    for (const id of OTHER_TABS) document.getElementById(id)?.classList.remove('tab-selected');
  }

  private async readPage(page: number): Promise<PageRows<PatientRecord> | undefined> {
    const online = await this.storage.getIsOnline();
    // The search last run: text typed during the pause belongs to the next fresh load.
    const reply = await this.auth.searchPatientsList(this.lastSearched, page);
    // Undefined marks a failed read, as distinct from an empty `rows`, which is a valid answer
    // with no matches.
    if (readFailed(reply, hasList('patients'))) return undefined;
    const rows = (reply as { patients: unknown[] }).patients.filter(isRecord) as PatientRecord[];
    // The offline answer is every cached patient: one page, and nothing to cache again.
    if (!online) return { rows, totalPages: 1 };
    this.keepOffline(rows);
    return { rows };
  }

  /** The page's rows in one write. */
  private keepOffline(rows: PatientRecord[]): void {
    const keyed = rows.map((p) => {
      // A patient without an `_id` gets a key built from the uuid, so "u7" becomes
      // "PatientLocalRefId_u7" and the same patient keeps the same key on later reads.
      const id = this.handlebar.isNotEmpty(p._id) ? String(p._id) : `${LOCAL_ID_PREFIX}${text(p.uuid)}`;
      // The spread makes a copy, so the generated id does not leak into the row on screen.
      return { id, message: { ...p, _id: id } };
    });
    // Not awaited: the page's rows do not wait for the cache, and a failed write is ignored.
    if (keyed.length) void this.todos.cacheRows(OFFLINE_TYPE, keyed).catch(() => false);
  }
}
