import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, funnel } from 'ionicons/icons';

import { LeadPreferences, LeadRecord, LeadsPage } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { PAGE_SIZE, PagedList, PageRows } from '../../service/paged-list';
import { granted, permissionsOf } from '../../service/permissions';
import { hasList, isRecord, readFailed } from '../../service/save-result';
import { ToastServiceData } from '../../service/toast-service-data';
import { markListTab } from '../../tabs/tab-mark';
import { FILTER_APPLIED, LeadFilterPage } from '../lead-filter/lead-filter.page';
import { ALL } from '../lead-filter/lead-filter-selection';
import { dateBounds, LeadRow, toLeadRow } from './lead-row';
import { LeadsHomeService } from './leads-home.service';

/** Typing waits this long after the last key before searching. */
export const SEARCH_PAUSE_MS = 400;
/** Pull-to-refresh completes after this pause. */
export const REFRESH_COMPLETE_MS = 1000;

export const NO_ADD_RIGHT_TEXT = "Don't have Permission to Add Lead";
export const REFRESHED_TEXT = 'Leads List Refreshed';
const DATE_FILTER_TYPE = 'date_created';

/** The filter in effect: date range, statuses and sources as stored. */
export interface LeadListFilter {
  leadSec: string;
  statusValues: string;
  enqSourceFilVal: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The leads tab: the server's leads for the stored filter and the search text, page by page. */
@Component({
  selector: 'app-lead-list',
  templateUrl: 'lead-list.page.html',
  styleUrl: 'lead-list.page.scss',
  standalone: false,
  // A long list is checked only when its own rows or state change, not on every scroll event.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadListPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);

  filter: LeadListFilter = { leadSec: 'today', statusValues: ALL, enqSourceFilVal: ALL };
  fromDate: string | null = null;
  toDate: string | null = null;
  /** The search bar's text as typed. */
  searchText = '';
  /** The text the list was last searched for; every load sends it. */
  lastSearch = '';
  orgId?: string | number;
  leadPreferences?: LeadPreferences;

  readonly leads = new PagedList<LeadRow>((page) => this.getLeadsList(page));

  private searchTimer?: ReturnType<typeof setTimeout>;
  /** False until a load has ended, so no sentence shows before the first reply. */
  private listed = false;
  private filterOpening = false;
  private adding = false;

  constructor() {
    addIcons({ add, funnel });
    inject(LeadsHomeService).home = this;
    void this.startUp();
  }

  ngOnInit(): void {
    markListTab(this.document, 'leadList');
  }

  ionViewWillEnter(): void {
    void this.sessionChecked().then(() => this.readStoredFilter());
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
  }

  /** The value the add button hands on: (page of the last load - 1) x 15. */
  get counter(): number {
    const loaded = this.leads.loading ? this.leads.page - 1 : this.leads.page;
    return Math.max(0, loaded - 1) * PAGE_SIZE;
  }

  /** The end-of-list loader shows while pages the server counted are left. */
  get hasMorePages(): boolean {
    const total = this.leads.totalPages;
    return total !== undefined && this.leads.page < total && this.leads.rows.length > 0;
  }

  get noRecordsText(): string {
    if (!this.listed || this.leads.loading) return '';
    return this.toast.displayNoRecordsFound(this.leads.rows, {
      name: 'Lead',
      dateRange: this.filter.leadSec,
      status: this.filter.statusValues,
      enqSourceFilVal: this.filter.enqSourceFilVal,
    });
  }

  /** Page 1 again for the filter and search in effect; replies to earlier loads are dropped. */
  updateLeads(): Promise<void> {
    const bounds = dateBounds(this.filter.leadSec, dayjs());
    if (!bounds) {
      this.listed = true;
      this.leads.clear();
      this.changes.markForCheck();
      return Promise.resolve();
    }
    this.fromDate = bounds.from;
    this.toDate = bounds.to;
    return this.shown(this.leads.reset());
  }

  /** One page of leads; undefined when the page could not be read, so the rows shown stay. */
  async getLeadsList(page: number): Promise<PageRows<LeadRow> | undefined> {
    const { statusValues, enqSourceFilVal } = this.filter;
    let reply: unknown;
    try {
      reply = await this.auth.getLeads(this.fromDate, this.toDate, statusValues, enqSourceFilVal, this.lastSearch, page, DATE_FILTER_TYPE);
    } finally {
      this.listed = true;
    }
    if (readFailed(reply, hasList('leads'))) return undefined;
    const { leads, totalPages } = reply as LeadsPage;
    const total = Number(totalPages);
    const counted = Number.isInteger(total) && total > 0;
    // Without a page count (offline: the phone's own leads) a later page would mix with the server's rows.
    if (!counted && page > 1) return undefined;
    const rows = leads.filter((lead): lead is LeadRecord => isRecord(lead)).map(toLeadRow);
    return { rows, totalPages: counted ? total : undefined };
  }

  onSearchChange(value: unknown): void {
    this.searchText = typeof value === 'string' ? value : '';
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (this.searchText === this.lastSearch) return;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.lastSearch = this.searchText;
      void this.updateLeads();
    }, SEARCH_PAUSE_MS);
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.shown(this.leads.scrollStep(event));
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.updateLeads();
    setTimeout(() => {
      void event.target.complete();
      this.toast.presentToast(REFRESHED_TEXT, false);
    }, REFRESH_COMPLETE_MS);
  }

  async openFilter(): Promise<void> {
    if (this.filterOpening) return;
    this.filterOpening = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalCtrl.create({
        component: LeadFilterPage,
        componentProps: {
          statusData: this.filter.statusValues,
          dateRange: this.filter.leadSec,
          enqSourceFilVal: this.filter.enqSourceFilVal,
        },
      });
      await modal.present();
    } catch {
      return;
    } finally {
      this.filterOpening = false;
    }
    const { data, role } = await modal.onWillDismiss();
    if (role !== FILTER_APPLIED || !isRecord(data)) return;
    this.filter = {
      leadSec: text(data['dateRange'], this.filter.leadSec),
      statusValues: text(data['statusData'], ALL),
      enqSourceFilVal: text(data['enqSourceFilVal'], ALL),
    };
    void this.updateLeads();
    this.storage.setLeadFilter({
      statusValues: this.filter.statusValues,
      leadSec: this.filter.leadSec,
      enqSourceFilVal: this.filter.enqSourceFilVal,
    });
  }

  async addLead(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      const counter = this.counter + 1;
      const permissions = permissionsOf(await this.storage.getAccessControl());
      if (!granted(permissions, 'Leadscreate')) {
        this.toast.presentToast(NO_ADD_RIGHT_TEXT, false);
        return;
      }
      await this.navCtrl.navigateForward('/add-lead', { queryParams: { counter } });
    } catch {
      // a refused navigation leaves the list as it is
    } finally {
      this.adding = false;
    }
  }

  /** Marks the list for checking now (rows emptied) and once the load has ended. */
  private shown(load: Promise<void>): Promise<void> {
    this.changes.markForCheck();
    return load.finally(() => this.changes.markForCheck());
  }

  private async startUp(): Promise<void> {
    await this.sessionChecked();
    void this.readPreferences();
    await this.readStoredFilter();
  }

  /** The session check runs in the background; its result comes at once. */
  private async sessionChecked(): Promise<void> {
    await this.auth.isTokenValid().catch(() => undefined);
  }

  private async readPreferences(): Promise<void> {
    try {
      const provider = await this.storage.getLoggedInProvider();
      const orgId = provider?.['organizationId'];
      this.orgId = typeof orgId === 'string' || typeof orgId === 'number' ? orgId : undefined;
      if (this.orgId === undefined) return;
      void this.auth.getOrgPreferences(this.orgId).catch(() => undefined);
      const reply = await this.auth.getLeadConfig(this.orgId);
      if (readFailed(reply, isRecord)) return;
      const wrapped = (reply as { leadConfig?: unknown }).leadConfig;
      this.leadPreferences = (isRecord(wrapped) ? wrapped : reply) as LeadPreferences;
    } catch {
      // offline before any were stored: the preferences stay unset
    }
  }

  private async readStoredFilter(): Promise<void> {
    const stored = await this.storage.getLeadFilter().catch(() => null);
    if (isRecord(stored)) {
      this.filter = {
        leadSec: text(stored['leadSec'], this.filter.leadSec),
        statusValues: text(stored['statusValues'], ALL),
        enqSourceFilVal: text(stored['enqSourceFilVal'], ALL),
      };
    }
    await this.updateLeads();
  }
}
