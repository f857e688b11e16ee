// The operations that the add page and the one-page editor share: the
// opening reads, the pick lists and their chains, the dialog hand-offs, ages
// and maternity dates, validation, the status follow-up and the save loop.
// Each page builds one in a field initializer with its column.
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { Handlebar } from '../../../components/handlebar/handlebar';
import { MAPS } from '../../../platform/maps';
import { DEVICE_POSITION, GeoPoint, positionOrFallback } from '../../../platform/position';
import { AuthService } from '../../../service/auth.service';
import { DialogOpener } from '../../../service/dialog-opener';
import { LocalStorageService } from '../../../service/local-storage.service';
import { MasterDataService } from '../../../service/master-data.service';
import { saveRunner } from '../../../service/save-runner';
import { isRecord } from '../../../service/values';
import { leadPreferencesOf } from '../../../service/status-follow-up';
import { ToastServiceData } from '../../../service/toast-service-data';
import { PageListName } from '../field-catalogue';
import { LeadAddressLinks } from '../lead-address';
import { ChangeCounter, CLEARED_ENQUIRER, onlyEntry, toggledNotify, triageAfterLookup } from '../lead-chains';
import { ageFromBirthDate, earliestPreferredTime, eddFromLmp, lmpFromEdd, pickedDate, pickedTime } from '../lead-dates';
import { FormFollowUp } from '../lead-follow-up';
import { FormSaveLoop } from './lead-form-save';
import { FormHandOffs } from './lead-form-hand-offs';
import { definedFields, LeadFormSection, LeadFormType, loadLeadForm } from '../lead-form-definition';
import { LeadColumn } from '../lead-hand-offs';
import { LIST_FILLS, ListOptions, ListState, NO_LISTS, NO_OPTIONS, pageListOptions } from '../lead-lists';
import { discountRefusal } from '../lead-money';
import { RuleModel, ValidationColumn, validateLeadFields } from '../lead-validation';
import { loadPickList, PickListName, readPickList } from '../pick-lists';
import { LeadFieldOperations, PageFieldHandlers } from './lead-field-operations';
import {
  FORM_RULES,
  LeadFormColumn,
  LeadFormHost,
  LeadFormRules,
  FormPageValues,
  FormSaveOutcome,
  FormSaveSteps,
  OPENING_OVERLAY_MS,
} from './lead-form-column';
import { PickerTarget } from '../rows/lead-rows';

/** One per lead form page, built in a field initializer (it injects its services). */
export class LeadFormController {
  private readonly auth = inject(AuthService);
  private readonly handlebar = inject(Handlebar);
  private readonly storage = inject(LocalStorageService);
  private readonly masterData = inject(MasterDataService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly position = inject(DEVICE_POSITION);
  private readonly toast = inject(ToastServiceData);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();
  /** One hand-off dialog at a time. */
  readonly dialogs = new DialogOpener(this.modalCtrl);
  readonly address: LeadAddressLinks;

  readonly lists: ListState = NO_LISTS();
  /** The choices each list select shows, worked out once per list reply. */
  readonly options: ListOptions = NO_OPTIONS();
  /** Not shown: the chosen centre's services, read so that the services dialog has them offline. */
  serviceList: unknown[] = [];
  pageLoad?: HTMLIonLoadingElement;
  /** Care-centre replies made stale by the user's choice of another city. */
  readonly cityChanges = new ChangeCounter();
  private readonly statusChanges = new ChangeCounter();
  /** Maternity dates the user changed on this visit (one worked out from the other counts). */
  lmpChanged = false;
  eddChanged = false;
  private specialitiesArrived = false;
  /** The definition's read has ended, with or without one. */
  private formSettled = false;
  /** The status rule before a save, and the follow-up dialogs. */
  readonly followUp: FormFollowUp;
  private readonly saveLoop: FormSaveLoop;

  private readonly rules: LeadFormRules;
  /** The rows that a dialog fills: physician, products, providers, services, discounts. */
  readonly handOffs: FormHandOffs;

  constructor(private readonly column: LeadFormColumn) {
    this.rules = FORM_RULES[column.page];
    this.handOffs = new FormHandOffs({ dialogs: this.dialogs, toast: this.toast }, column, {
      staffSetsSubType: this.rules.staffSetsSubType,
      pageValues: () => this.pageValues(),
    });
    this.followUp = new FormFollowUp(
      { storage: this.storage, toast: this.toast, modalCtrl: this.modalCtrl },
      column.host,
      (record, patch) => column.takeFollowUp(record, patch),
    );
    this.saveLoop = new FormSaveLoop({
      auth: this.auth,
      alertCtrl: this.alertCtrl,
      toast: this.toast,
      saver: this.saver,
      followUp: this.followUp,
      formDef: () => column.host.formDef,
      formSettled: () => this.formSettled,
    });
    this.address = new LeadAddressLinks(
      { maps: inject(MAPS), auth: this.auth, toast: this.toast, dialogs: this.dialogs, handlebar: this.handlebar },
      { ...this.rules.address, record: () => column.record() ?? {}, onlyState: (state) => this.setList('states', [{ state }]) },
    );
  }

  private isEmpty(value: unknown): boolean {
    return this.rules.isEmpty(value, this.handlebar);
  }

  private pageValues(): FormPageValues {
    return this.column.pageValues?.() ?? this.column.record() ?? {};
  }

  private get host(): LeadFormHost {
    return this.column.host;
  }

  get originalMapCenter(): GeoPoint | undefined {
    return this.address.originalMapCenter;
  }

  /** The phone's position, or the fixed fallback centre. */
  devicePosition(): Promise<GeoPoint> {
    return positionOrFallback(this.position);
  }

  /** What the page's catalogue fields call: these operations, with the page's own handlers. */
  fieldOperations(page: PageFieldHandlers): LeadFieldOperations {
    return {
      ...page,
      rowTapped: (fieldName) => this.handOffs.rowTapped(fieldName),
      picked: (which, value) => this.picked(which, value),
      calculateGestationalAge: (from) => this.calculateGestationalAge(from),
      getUrl: () => this.address.getUrl(),
      getAddr: () => this.address.getAddr(),
      openMap: () => this.address.openMap(),
      selectDisounts: () => this.handOffs.selectDisounts(),
      isOderedDiscount: () => this.handOffs.isOderedDiscount(),
      navigateToSelectModel: (type) => this.handOffs.navigateToSelectModel(type),
      toggleIsNotify: () => this.toggleIsNotify(),
      getNotificationTeam: () => this.getNotificationTeam(),
      removeCaseCategory: () => this.removeCaseCategory(),
      getDataByPincode: (pincode) => this.address.getDataByPincode(pincode),
    };
  }

  // ---- Opening reads ----------------------------------------------------------

  async presentLoading(): Promise<void> {
    try {
      const overlay = await this.loadingCtrl.create({ message: 'Please wait...', duration: OPENING_OVERLAY_MS });
      this.pageLoad = overlay;
      await overlay.present();
      if (this.specialitiesArrived) await overlay.dismiss();
    } catch {
      // the form works without its overlay
    }
  }

  /** The lead preferences, then `next` (the definition's read); the definition is settled either way. */
  async loadLeadConfig(next: () => Promise<void>): Promise<void> {
    try {
      let reply: unknown;
      try {
        reply = await this.auth.getLeadConfig(this.host.organizationId ?? '');
      } catch {
        return;
      }
      const preferences = leadPreferencesOf(reply);
      if (!preferences) return;
      this.host.leadPreferences = preferences;
      await next();
    } finally {
      this.formSettled = true;
    }
  }

  /** The definition's read has ended without one: the page says so at once. */
  get formMissing(): boolean {
    return this.formSettled && !this.host.formDef;
  }

  readForm(formType: LeadFormType): Promise<LeadFormSection[] | undefined> {
    return loadLeadForm({ auth: this.auth, masterData: this.masterData }, formType);
  }

  async loadOrgPreferences(): Promise<void> {
    try {
      const preferences = await this.auth.getOrgPreferences(this.host.organizationId ?? '');
      if (isRecord(preferences)) this.host.orgPref = preferences;
    } catch {
      // saved dates then keep the pickers' form
    }
  }

  async loadCustomFields(): Promise<void> {
    const stored = await this.storage.getCustomFields().catch(() => null);
    if (stored !== null && stored !== undefined) this.host.customFields = stored;
  }

  /** The stored signed-in provider, kept on the page; undefined when none is stored. */
  async loadProvider(): Promise<Record<string, unknown> | undefined> {
    const provider = await this.storage.getLoggedInProvider().catch(() => null);
    if (!isRecord(provider)) return undefined;
    this.host.loggedInProvider = provider;
    return provider;
  }

  // ---- Pick lists -------------------------------------------------------------

  /** One list as read for this page; undefined for a failed read. */
  list(name: PickListName, args: string[] = []): Promise<unknown[] | undefined> {
    return loadPickList(this.pickListDeps(), name, this.column.page, args);
  }

  /** As `list`, with the reply as it came. */
  read(name: PickListName, args: string[] = []): Promise<{ reply?: unknown; list?: unknown[] }> {
    return readPickList(this.pickListDeps(), name, this.column.page, args);
  }

  private pickListDeps() {
    return { auth: this.auth, masterData: this.masterData, storage: this.storage };
  }

  /** Loads a list into its page list; a failed read leaves that list empty. */
  async load(name: PickListName, args: string[] = [], stillWanted: () => boolean = () => true): Promise<unknown[] | undefined> {
    const list = await this.list(name, args);
    if (!stillWanted()) return undefined;
    const target = LIST_FILLS[name];
    if (target) this.setList(target, list ?? []);
    if (name === 'specialities' && this.rules.specialitiesCloseOverlay) this.closeOverlay();
    return list;
  }

  setList(name: PageListName, list: unknown[]): void {
    this.lists[name] = list;
    this.options[name] = pageListOptions(name, list, (c) => this.rules.centreValue(c), this.rules.capitalCities);
  }

  private closeOverlay(): void {
    this.specialitiesArrived = true;
    void this.pageLoad?.dismiss().catch(() => false);
  }

  // ---- Enquiry chain ------------------------------------------------------------

  /** The sub-statuses of a status; a status changed on the editor also clears the sub-status. */
  onStatusChangeTriggerMe(status: unknown, isEdit = false): void {
    const r = this.column.record();
    if (isEdit && r) {
      r['enquirySubStatus'] = '';
      this.setList('subStatusList', []);
    }
    void this.load('subStatuses', [String(status ?? '')], isEdit ? this.statusChanges.changed() : this.statusChanges.same());
  }

  enquiryTypeOnChange(enquiryType: unknown): void {
    const r = this.column.record();
    if (!r) return;
    Object.assign(r, CLEARED_ENQUIRER);
    if (this.isEmpty(enquiryType)) {
      this.setList('enquirySubTypes', []);
      return;
    }
    void this.load('enquirySubTypes', [String(enquiryType)]);
  }

  onSubTypeChangeTriggerMe(id: unknown, name: unknown): void {
    const r = this.column.record();
    if (!r) return;
    r['enquirerProviderId'] = id;
    r['enquirerName'] = name;
  }

  /** The enquirer of that name in the "Associate Network" or "Consultant" list. */
  takeEnquirer(list: 'exProviders' | 'consultants', name: unknown): void {
    const [idKey, nameKey] = list === 'exProviders' ? ['external_provider_id', 'provider_name'] : ['provider_id', 'fullname'];
    const entry = this.lists[list].find((e) => isRecord(e) && e[nameKey] === name);
    if (isRecord(entry)) this.onSubTypeChangeTriggerMe(entry[idKey], entry[nameKey]);
  }

  // ---- Care-centre chain ----------------------------------------------------------

  /** The centres of a city; a city with one centre makes it the lead's (`take`, then the centre chain). */
  async loadCareCentres(city: string, stillWanted: () => boolean, take: (centre: Record<string, unknown>) => void): Promise<void> {
    const list = await this.load('careCenters', [city], stillWanted);
    const only = onlyEntry(list);
    if (!stillWanted() || !isRecord(only) || !this.column.record()) return;
    take(only);
    this.onCenterChangeTriggerMe(only['careCenterId']);
  }

  onCenterChangeTriggerMe(centreId: unknown): void {
    this.pageValues().leadCareCenter = centreId;
    this.loadServices(centreId);
    this.getNotificationTeam();
  }

  /** The services of a centre; none chosen: of all centres. */
  loadServices(centreId: unknown): void {
    const id = this.isEmpty(centreId) ? 0 : centreId;
    void this.list('serviceList', [String(id)]).then((list) => (this.serviceList = list ?? []));
  }

  getNotificationTeam(): void {
    const a = this.pageValues();
    const triage = triageAfterLookup(
      { triageId: a.triageId, teamVerification: a.teamVerification, assignedToName: a.assignedToName },
      this.lists.caseCategories,
      this.column.record()?.['caseCategory'],
      a.leadCareCenter,
      this.host.leadPreferences,
    );
    Object.assign(a, triage);
  }

  removeCaseCategory(): void {
    const r = this.column.record();
    if (r) r['caseCategory'] = '';
  }

  toggleIsNotify(): void {
    this.host.isNotify = toggledNotify(this.host.isNotify);
  }

  // ---- Dates and ages ------------------------------------------------------------------

  minTime(date: unknown): void {
    this.host.miniTime = earliestPreferredTime(date, this.host.leadPreferences);
  }

  /** The record's age parts from a birth date. */
  setAge(birthDate: unknown): void {
    const r = this.column.record();
    if (!r) return;
    const age = ageFromBirthDate(birthDate, (d) => this.handlebar.getAge(d));
    r['patientAgeYears'] = age.years;
    r['patientAgeMonths'] = age.months;
    r['patientAgeDays'] = age.days;
  }

  calculateGestationalAge(from: 'LMP' | 'EDD'): void {
    const h = this.host;
    if (from === 'LMP' && h.lmpDate) {
      h.eddDate = eddFromLmp(h.lmpDate) ?? h.eddDate;
      this.eddChanged = true;
    }
    if (from === 'EDD' && h.eddDate) {
      h.lmpDate = lmpFromEdd(h.eddDate) ?? h.lmpDate;
      this.lmpChanged = true;
    }
    this.getGestationAge(h.lmpDate, h.eddDate);
  }

  getGestationAge(lmp?: string, edd?: string): void {
    const l = lmp ?? this.host.lmpDate;
    const e = edd ?? this.host.eddDate;
    if (!l || !e) return;
    const text = this.handlebar.getGestationAge(l, e);
    if (text !== undefined) this.pageValues().gestationalAgeDisp = text;
  }

  /** A confirmed pick: the value goes where its field keeps it, then that field's handler runs. */
  picked(which: PickerTarget, value: unknown): void {
    const values = this.pageValues();
    if (which === 'preferredTime') {
      values.leadFlexableTime = pickedTime(value);
      return;
    }
    const date = pickedDate(value);
    const r = this.column.record();
    if (this.rules.dropsEmptyPick && (!date || !r)) return;
    if (which === 'anniversary') {
      if (this.column.anniversaryPicked) this.column.anniversaryPicked(date);
      else if (r) r['anniversaryDate'] = date;
    } else if (which === 'dob') {
      // A changed birth date goes as the picker holds it.
      if (r) r['dob'] = date;
      this.setAge(date);
    } else if (which === 'preferredDate') {
      values.leadFlexableDate = date;
      this.minTime(date);
    } else if (which === 'lmp') {
      this.host.lmpDate = date;
      this.lmpChanged = true;
      this.getGestationAge(date, this.host.eddDate);
    } else {
      this.host.eddDate = date;
      this.eddChanged = true;
      this.getGestationAge(this.host.lmpDate, date);
    }
  }

  // ---- Checks before a save -------------------------------------------------------------

  /** Every mandatory field of the definition checked once; the flags mark the failures. */
  validate(fields: ValidationColumn, flags: Record<string, unknown>): boolean {
    const r = this.column.record();
    if (!r) return true;
    const model: RuleModel = {
      pincode: r[this.rules.address.members.postalCode],
      ageYears: r['patientAgeYears'],
      ageMonths: r['patientAgeMonths'],
      ageDays: r['patientAgeDays'],
      priorityId: r['leadPriorityId'],
      noSubStatuses: this.lists.subStatusList.length === 0,
    };
    return validateLeadFields(definedFields(this.host.formDef), fields, model, flags, this.handlebar);
  }

  /** The refusal of a typed discount above the services total; undefined when it passes. */
  validateDiscount(): string | undefined {
    const r = this.column.record();
    return discountRefusal(this.host.totalAmount, r?.['discountAmount'], r?.['leadRequestedService']);
  }

  /**
   * "Done": one save at a time, held for the duplicate alert or a status
   * follow-up, run again after a confirmed one; undefined when nothing ran.
   */
  save<R extends LeadColumn>(steps: FormSaveSteps<R>): Promise<FormSaveOutcome | undefined> {
    return this.saveLoop.save(steps);
  }
}
