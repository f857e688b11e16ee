import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, funnel } from 'ionicons/icons';

import { LeadPreferences, LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { dialogChanged } from '../../service/dialog-result';
import { buildStatusPatch } from '../../service/lead-patch';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { PAGE_SIZE, PagedList, PageRows } from '../../service/paged-list';
import { granted, Permissions, permissionsOf } from '../../service/permissions';
import { reloadOnReconnect } from '../../service/reload-on-reconnect';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../../service/save-runner';
import { isUnanswered, readFailed, refusedSave } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { leadPreferencesOf, statusFollowUp } from '../../service/status-follow-up';
import { ToastServiceData } from '../../service/toast-service-data';
import { markListTab } from '../../tabs/tab-mark';
import { FILTER_APPLIED, LeadFilterPage } from '../lead-filter/lead-filter.page';
import { ALL } from '../lead-filter/lead-filter-selection';
import { FORM_NOT_LOADED_TEXT, loadLeadForm } from '../shared/lead-form-definition';
import { CardOpener } from './card-opener';
import { clickToCall } from './click-to-call';
import { ADD_ACTIVITY, ADD_NOTE, CANCEL, editTarget, hasServerId, moreEntries, UPLOAD_DOCUMENT } from './lead-actions';
import { ACTIVITY_DIALOG, FollowUpDialog, loadStatusDialog, loadUploadDialog, NOTE_DIALOG } from './lead-list-dialogs';
import { dateBounds, LeadRow, leadsPageOf } from './lead-row';
import { LeadsHomeService } from './leads-home.service';
import { ListEntries } from './list-entries';

/** Typing waits this long after the last key before searching. */
export const SEARCH_PAUSE_MS = 400;
/** Pull-to-refresh completes after this pause. */
export const REFRESH_COMPLETE_MS = 1000;

export const NO_ADD_RIGHT_TEXT = "Don't have Permission to Add Lead";
export const REFRESHED_TEXT = 'Leads List Refreshed';
export const STATUS_FAILED_TEXT = 'The status could not be changed. Please try again.';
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
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly statusSaver = saveRunner();
  private readonly calls = clickToCall();
  private readonly card = new CardOpener();
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly masterData = inject(MasterDataService);
  private readonly router = inject(Router);
  /** A status change left unanswered offline: the server's rows are read once the phone is back online. */
  private readonly reconnect = reloadOnReconnect(() => void this.shown(this.leads.reset()));

  filter: LeadListFilter = { leadSec: 'today', statusValues: ALL, enqSourceFilVal: ALL };
  fromDate: string | null = null;
  toDate: string | null = null;
  /** The search bar's text as typed. */
  searchText = '';
  /** The text the list was last searched for; every load sends it. */
  lastSearch = '';
  orgId?: string | number;
  leadPreferences?: LeadPreferences;
  /** The lead whose status text was tapped last. Each chain keeps its own lead besides. */
  statusLead?: LeadRecord;

  readonly leads = new PagedList<LeadRow>((page) => this.getLeadsList(page));

  private searchTimer?: ReturnType<typeof setTimeout>;
  /** False until a load has ended, so no sentence shows before the first reply. */
  private listed = false;
  private filterOpening = false;
  private adding = false;
  private readonly entries: ListEntries;

  constructor() {
    addIcons({ add, funnel });
    this.leadsHome.home = this;
    this.entries = new ListEntries(this.router, () => this.onEntry());
    void this.startUp();
  }

  ngOnInit(): void {
    markListTab(this.document, 'leadList');
  }

  /** Every entry: the session check and the list again with the stored filter. */
  onEntry(): void {
    if (this.entries.takeReloaded()) return;
    void this.sessionChecked().then(() => this.readStoredFilter());
  }

  ngOnDestroy(): void {
    this.entries.stop();
    clearTimeout(this.searchTimer);
    // A list of a session that ended is reloaded by no one.
    if (this.leadsHome.home === this) this.leadsHome.home = undefined;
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
    this.entries.reloading();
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
    return leadsPageOf(reply, page);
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

  // ---- Card actions ---------------------------------------------------------

  /** Hands the list's own record over and opens the lead's timeline. */
  viewLeadTimeLine(lead: LeadRecord): Promise<void> {
    return this.card.open(lead.leadId, async (leadId) => {
      this.dataService.setData(leadId, lead);
      await this.navCtrl.navigateForward(['/leads/timeline', leadId]);
    });
  }

  /** "More": the entries the rights read just now allow, then the chosen one. */
  async presentActionSheet(lead: LeadRecord): Promise<void> {
    const sheet = await this.card.open(lead.leadId, async () => {
      const entries = moreEntries(await this.permissions());
      const shown = await this.actionSheetCtrl.create({
        header: typeof lead.leadName === 'string' ? lead.leadName : '',
        buttons: entries.map((entry) => ({ text: entry, data: entry, role: entry === CANCEL ? 'cancel' : undefined })),
      });
      await shown.present();
      return shown;
    });
    if (!sheet) return;
    const { data } = await sheet.onDidDismiss();
    if (data === ADD_ACTIVITY) await this.addActivity(lead, lead.status, lead.enquirySubStatus);
    else if (data === ADD_NOTE) await this.addNotes(lead, lead.status, lead.enquirySubStatus);
    else if (data === UPLOAD_DOCUMENT) await this.uploadDocumnt(lead.leadId);
  }

  /** The add-activity step; true when the dialog saved (and the card took its status). */
  addActivity(lead: LeadRecord, status: unknown, subStatus: unknown): Promise<boolean> {
    return this.followUp(ACTIVITY_DIALOG, lead, status, subStatus);
  }

  /** The add-note step; true when the dialog saved (and the card took its status). */
  addNotes(lead: LeadRecord, status: unknown, subStatus: unknown): Promise<boolean> {
    return this.followUp(NOTE_DIALOG, lead, status, subStatus);
  }

  /** The upload dialog works on its own: its result is not read and the list stays as it is. */
  async uploadDocumnt(leadId: unknown): Promise<void> {
    await this.card.open(leadId, async () => {
      // Loaded on demand: the dialog is not part of the list's first paint.
      const shown = await this.modalCtrl.create({ component: await loadUploadDialog(), componentProps: { leadId } });
      await shown.present();
    });
  }

  /** Several form sections: the section menu; one or none: the one-page editor of the first. */
  editLead(lead: LeadRecord): Promise<void> {
    return this.card.open(lead.leadId, async (leadId) => {
      this.dataService.setData(leadId, lead);
      const sections = await loadLeadForm({ auth: this.auth, masterData: this.masterData }, 'add');
      if (!sections) {
        this.toast.presentToast(FORM_NOT_LOADED_TEXT, false);
        return;
      }
      const target = editTarget(leadId, sections);
      if (target.sectionIndex !== undefined) lead['sectionIndex'] = target.sectionIndex;
      await this.navCtrl.navigateForward(target.commands);
    });
  }

  /** Click-to-call through the organisation's telephony. */
  async callLeadMobile(mobile: unknown, countryCode: unknown, leadId: unknown): Promise<void> {
    if (hasServerId(leadId)) await this.calls.call(mobile, countryCode, leadId);
  }

  // ---- Status change chain --------------------------------------------------

  /** The status text: the status change dialog for this lead, then the chain with its choice. */
  async changeStatus(lead: LeadRecord): Promise<void> {
    const modal = await this.card.open(lead.leadId, async () => {
      this.statusLead = lead;
      lead['leadPreferences'] = this.leadPreferences;
      // Only what the dialog reads: a server member must not set the dialog's own state.
      const shown = await this.modalCtrl.create({
        component: await loadStatusDialog(),
        componentProps: { status: lead.status, enquirySubStatus: lead.enquirySubStatus, leadPreferences: this.leadPreferences },
      });
      await shown.present();
      return shown;
    });
    if (!modal) return;
    const result = await modal.onWillDismiss();
    if (!dialogChanged(result) || !isRecord(result.data)) return;
    await this.onStatusChangeTriggerMe(text(result.data['status'], ''), text(result.data['subStatus'], ''), lead);
  }

  /** Applies a chosen status to the chain's own lead (by default the one chosen last). */
  async onStatusChangeTriggerMe(status: string, subStatus: string, lead: LeadRecord | undefined = this.statusLead): Promise<void> {
    if (!lead || !hasServerId(lead.leadId)) return;
    if (await this.checkConfig(status, lead, subStatus)) await this.sendStatus(lead, status, subStatus);
  }

  /**
   * The status follow-up rule: a status that travels with an activity or a
   * note opens that dialog; true when the status must be sent on its own.
   */
  async checkConfig(status: string, lead: LeadRecord, subStatus: string): Promise<boolean> {
    switch (statusFollowUp(this.leadPreferences, status)) {
      case 'activity':
        await this.addActivity(lead, status, subStatus);
        return false;
      case 'note':
        await this.addNotes(lead, status, subStatus);
        return false;
      default:
        return true;
    }
  }

  /**
   * The status form alone; the card takes the new status only once the server
   * accepted it. Left unanswered, the status may have changed: the list shows
   * what the server has, read once online (offline the phone's copy holds only its own new leads).
   */
  private async sendStatus(lead: LeadRecord, status: string, subStatus: string): Promise<void> {
    const outcome = await this.statusSaver.run<unknown>({
      send: () => this.auth.statusUpdate(buildStatusPatch(lead.leadId, status, subStatus), false).catch(refusedSave),
      failureText: STATUS_FAILED_TEXT,
      offlineText: OFFLINE_NOT_SAVED_TEXT,
    });
    if (outcome.kind === 'failed' && isUnanswered(outcome.failure)) await this.reconnect.nowOrOnReconnect();
    if (outcome.kind !== 'saved') return;
    this.setStatus(lead, status, subStatus);
  }

  /**
   * Opens a follow-up dialog for the lead when the rights read just now allow
   * it. A save there gives the card the dialog's status and reloads page 1.
   */
  private async followUp(dialog: FollowUpDialog, lead: LeadRecord, status: unknown, subStatus: unknown): Promise<boolean> {
    const modal = await this.card.open(lead.leadId, async (leadId) => {
      if (!granted(await this.permissions(), dialog.right)) {
        this.toast.presentToast(dialog.deniedText, false);
        return undefined;
      }
      const shown = await this.modalCtrl.create({
        component: await dialog.load(),
        componentProps: { leadId, status, enquirySubStatus: subStatus },
      });
      await shown.present();
      return shown;
    });
    if (!modal) return false;
    const result = await modal.onWillDismiss();
    if (!dialogChanged(result)) return false;
    const data: unknown = result.data;
    const info = isRecord(data) ? data['leadInfo'] : undefined;
    if (isRecord(info)) this.setStatus(lead, info['status'], info['enquiry_sub_status']);
    void this.shown(this.leads.reset());
    return true;
  }

  /** The chain's own lead, and that lead's card as the list shows it now: a reload since may have replaced it. */
  private setStatus(lead: LeadRecord, status: unknown, subStatus: unknown): void {
    const shown = this.leads.rows.find((row) => row.lead.leadId === lead.leadId)?.lead;
    for (const record of new Set([lead, shown])) {
      if (!record) continue;
      record.status = typeof status === 'string' ? status : record.status;
      record.enquirySubStatus = typeof subStatus === 'string' ? subStatus : '';
    }
    this.changes.markForCheck();
  }

  /** The stored rights, read afresh at each use; a missing record grants nothing. */
  private async permissions(): Promise<Permissions | undefined> {
    return permissionsOf(await this.storage.getAccessControl().catch(() => null));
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
      this.leadPreferences = leadPreferencesOf(reply);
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
