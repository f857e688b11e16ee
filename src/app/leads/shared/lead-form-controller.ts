// The operations that the add page and the one-page editor share: the
// opening reads, the pick lists and their chains, the dialog hand-offs, ages
// and maternity dates, validation, the status follow-up and the save loop.
// Each page builds one in a field initializer with its column.
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { Handlebar } from '../../components/handlebar/handlebar';
import { AssignToResult } from '../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../modals/discounts/discounts.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { RequestedProductPage } from '../../modals/requested-product/requested-product.page';
import { RequestedServicesPage } from '../../modals/requested-services/requested-services.page';
import { MAPS } from '../../platform/maps';
import { DEVICE_POSITION, GeoPoint, positionOrFallback } from '../../platform/position';
import { AuthService, OfflineStoreRefused } from '../../service/auth.service';
import { DialogOpener } from '../../service/dialog-opener';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../../service/save-runner';
import { isRecord } from '../../service/save-result';
import { leadPreferencesOf, statusFollowUp } from '../../service/status-follow-up';
import { ToastServiceData } from '../../service/toast-service-data';
import { PageListName } from './field-catalogue';
import { LeadAddressLinks } from './lead-address';
import {
  ChangeCounter,
  CLEARED_ENQUIRER,
  onlyEntry,
  placeOfPincode,
  sourceIsStaffRow,
  SubTypeVariant,
  subTypeVariant,
  toggledNotify,
  triageAfterLookup,
  wantsPincodeLookup,
} from './lead-chains';
import { ageFromBirthDate, earliestPreferredTime, eddFromLmp, lmpFromEdd, pickedDate, pickedTime, timePickerValue } from './lead-dates';
import { duplicatesFound, showDuplicateAlert } from './lead-duplicates';
import { FollowUpKind, openFollowUpDialog } from './lead-follow-up';
import { definedFields, FORM_NOT_LOADED_TEXT, LeadFormSection, LeadFormType, loadLeadForm } from './lead-form-definition';
import { applyPhysician, applyProducts, applyProviderPick, LeadColumn, providerPickerType } from './lead-hand-offs';
import { LIST_FILLS, ListOptions, ListState, NO_LISTS, NO_OPTIONS, pageListOptions } from './lead-lists';
import { calculateTotalAmount, discountRefusal } from './lead-money';
import { RuleModel, ValidationColumn, validateLeadFields } from './lead-validation';
import {
  discountsDialogProps,
  flipDiscountMode,
  mayChooseDiscounts,
  MoneyColumn,
  moneyColumn,
  SELECT_SERVICE_FIRST_TEXT,
  takeDiscounts,
  takeServices,
} from './money-hand-offs';
import { loadPickList, PickListName, readPickList } from './pick-lists';
import {
  FORM_RULES,
  LeadFormColumn,
  LeadFormHost,
  LeadFormRules,
  OPENING_OVERLAY_MS,
  PassOutcome,
  PassSteps,
  PickerTarget,
  SaveStep,
} from './lead-form-column';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
  /** The chosen centre's services; the read also keeps them for offline use. */
  serviceList: unknown[] = [];
  pageLoad?: HTMLIonLoadingElement;
  /** Care-centre replies made stale by the user's choice of another city. */
  readonly cityChanges = new ChangeCounter();
  private readonly pincodeChanges = new ChangeCounter();
  private readonly statusChanges = new ChangeCounter();
  /** Maternity dates the user changed on this visit (one worked out from the other counts). */
  lmpChanged = false;
  eddChanged = false;
  private specialitiesArrived = false;
  /** The definition's read has ended, with or without one. */
  private formSettled = false;
  private saving = false;
  private pendingFollowUp?: Promise<boolean>;

  private readonly rules: LeadFormRules;
  private readonly money: MoneyColumn;

  constructor(private readonly column: LeadFormColumn) {
    this.rules = FORM_RULES[column.page];
    this.money = moneyColumn({
      ...column.money,
      totalAmount: [() => this.host, 'totalAmount'],
      discount: [() => this.host, 'discount'],
      discountListMode: [() => this.host, 'isActive'],
      discountAmount: [() => column.record() ?? {}, 'discountAmount'],
    });
    this.address = new LeadAddressLinks(
      { maps: inject(MAPS), auth: this.auth, toast: this.toast, dialogs: this.dialogs, handlebar: this.handlebar },
      { ...this.rules.address, record: () => column.record() ?? {}, onlyState: (state) => this.setList('states', [{ state }]) },
    );
  }

  private isEmpty(value: unknown): boolean {
    return this.rules.isEmpty(value, this.handlebar);
  }

  private pageFields(): LeadColumn {
    return this.column.pageFields?.() ?? this.column.record() ?? {};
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

  /** A typed or chosen value for a member of the page's record. */
  editMember(member: string, value: unknown): void {
    const r = this.column.record();
    if (r) r[member] = value;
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

  subTypeVariant(): SubTypeVariant {
    return subTypeVariant(this.column.record()?.['enquiryType']);
  }

  sourceIsStaffRow(): boolean {
    return sourceIsStaffRow(this.column.record()?.['enquirySubType']);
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
    this.pageFields()['leadCareCenter'] = centreId;
    this.loadServices(centreId);
    this.getNotificationTeam();
  }

  /** The services of a centre; none chosen: of all centres. */
  loadServices(centreId: unknown): void {
    const id = this.isEmpty(centreId) ? 0 : centreId;
    void this.list('serviceList', [String(id)]).then((list) => (this.serviceList = list ?? []));
  }

  getNotificationTeam(): void {
    const a = this.pageFields();
    const triage = triageAfterLookup(
      { triageId: a['triageId'], teamVerification: a['teamVerification'], assignedToName: a['assignedToName'] },
      this.lists.caseCategories,
      this.column.record()?.['caseCategory'],
      a['leadCareCenter'],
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

  // ---- Postal code --------------------------------------------------------------------

  getDataByPincode(pincode: unknown): void {
    if (!wantsPincodeLookup(pincode)) return;
    const stillWanted = this.pincodeChanges.changed();
    const members = this.rules.address.members;
    this.auth.getDataByPincode(String(pincode)).then(
      (reply) => {
        const place = placeOfPincode(reply);
        const r = this.column.record();
        if (!stillWanted() || !place || !r) return;
        r[members.area] = place.locality;
        r[members.city] = place.city;
        r[members.state] = place.state;
      },
      () => undefined,
    );
  }

  // ---- Dialog hand-offs ------------------------------------------------------------

  /** A tap on a row that a dialog fills. */
  rowTapped(fieldName: string): void {
    if (fieldName === 'primary_physician') void this.navigateToPrimaryPhysician();
    else if (fieldName === 'requested_product') void this.navigateToRequestedProduct();
    else if (fieldName === 'handled_by') void this.navigateToSelectModel('Handled By');
    else if (fieldName === 'other_info') void this.navigateToRequiredServiceSelectModel();
  }

  async navigateToPrimaryPhysician(): Promise<void> {
    const picked = await this.dialogs.open(PriamryPhysicianPage);
    const r = this.column.record();
    if (picked && r) applyPhysician(r, picked.value);
  }

  /** The dialog's text replaces the products. */
  async navigateToRequestedProduct(): Promise<void> {
    const picked = await this.dialogs.open(RequestedProductPage, this.column.productsProps?.());
    const r = this.column.record();
    if (picked && r) applyProducts(r, picked.value);
  }

  async navigateToSelectModel(type: string): Promise<void> {
    const a = this.pageFields();
    const props = { type: providerPickerType(type, this.host.leadPreferences), ccid: a['leadCareCenter'], selectedId: a['triageId'] };
    const picked = await this.dialogs.open<AssignToResult>(AssignToPage, props);
    const r = this.column.record();
    if (!picked?.value || !r) return;
    const notify = applyProviderPick({ assignees: a, enquiry: r }, picked.value, {
      sourceLabel: this.host.leadPreferences?.enquirySourceLabel,
      loggedInProviderId: this.host.loggedInProvider?.['providerId'],
      staffSetsSubType: this.rules.staffSetsSubType,
    });
    if (notify) this.host.isNotify = notify;
  }

  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const closed = await this.dialogs.open(RequestedServicesPage, this.column.servicesProps());
    if (closed) takeServices(this.money, closed.value);
  }

  isOderedDiscount(): void {
    flipDiscountMode(this.money);
  }

  selectDisounts(): void {
    if (!mayChooseDiscounts(this.money)) {
      this.toast.presentToast(SELECT_SERVICE_FIRST_TEXT);
      return;
    }
    void this.navigateToDisounts();
  }

  async navigateToDisounts(): Promise<void> {
    const closed = await this.dialogs.open(DiscountsPage, discountsDialogProps(this.money));
    if (closed) takeDiscounts(this.money, closed.value);
  }

  calculateTotalAmount(): number {
    this.host.totalAmount = calculateTotalAmount(this.money.services);
    return this.host.totalAmount;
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
    if (text !== undefined) this.pageFields()['gestationalAgeDisp'] = text;
  }

  /** A confirmed pick: the value goes where its field keeps it, then that field's handler runs. */
  picked(which: PickerTarget, value: unknown): void {
    const fields = this.pageFields();
    if (which === 'preferredTime') {
      fields['leadFlexableTime'] = pickedTime(value);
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
      fields['leadFlexableDate'] = date;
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

  /** A time as the time picker takes it: on the chosen preferred date, else today. */
  timePickerBound(time: unknown): string | undefined {
    return timePickerValue(time, this.pageFields()['leadFlexableDate'], this.host.maxData);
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

  /** True when the lead's status asks for a follow-up dialog before its first save. */
  wantsFollowUp(status: unknown): boolean {
    return !this.host.savedConfig && statusFollowUp(this.host.leadPreferences, textOf(status)) !== 'none';
  }

  // ---- Saving ------------------------------------------------------------------------

  /**
   * "Done": one save at a time, each pass run again after a confirmed
   * follow-up. Without the definition nothing would be checked, so nothing
   * runs (and, once it can't be had, a text says so). Gives the last pass's
   * step; undefined when nothing ran.
   */
  async runSave(pass: () => Promise<SaveStep>, started: () => void = () => undefined): Promise<SaveStep | undefined> {
    if (this.saving) return undefined;
    if (!this.host.formDef) {
      if (this.formSettled) this.toast.presentToast(FORM_NOT_LOADED_TEXT, false);
      return undefined;
    }
    this.saving = true;
    started();
    let step: SaveStep = 'stopped';
    try {
      do step = await pass();
      while (step === 'again');
    } catch {
      step = 'stopped';
    } finally {
      this.saving = false;
    }
    return step;
  }

  /**
   * One pass through the save runner: the page's checks, the duplicate
   * query, the status test, then the request. Duplicates end the pass with
   * their alert; a wanted follow-up with its dialog, after which a
   * confirmed one runs the pass again.
   */
  async savePass<R extends LeadColumn>(steps: PassSteps<R>): Promise<PassOutcome> {
    let held: { record?: R } | undefined;
    let record: R | undefined;
    let notStored = false;
    const outcome = await this.saver
      .run({
        ...steps,
        check: async (overlay) => {
          const refused = await steps.refusal(overlay);
          if (refused) return refused;
          if (await duplicatesFound(this.auth, steps.duplicateQuery())) throw (held = {});
          record = steps.record(overlay);
          if (this.wantsFollowUp(record['status'])) throw (held = { record });
          return undefined;
        },
        send: async () => {
          try {
            return await steps.send(record as R);
          } catch (e) {
            if (e instanceof OfflineStoreRefused) notStored = true;
            throw e;
          }
        },
      })
      .catch((e: unknown) => {
        if (held && e === held) return { kind: 'held' as const, held };
        throw e;
      });
    if (outcome.kind === 'held') return { kind: 'held', step: await this.afterHeld(outcome.held.record) };
    if (outcome.kind !== 'offline') return outcome;
    if (notStored) this.toast.presentToast(OFFLINE_NOT_SAVED_TEXT, false);
    return { kind: 'offline', notStored };
  }

  private async afterHeld(followUpRecord: LeadColumn | undefined): Promise<SaveStep> {
    if (followUpRecord) return (await this.followUp(followUpRecord)) ? 'again' : 'stopped';
    await showDuplicateAlert(this.alertCtrl);
    return 'stopped';
  }

  // ---- Status follow-up ----------------------------------------------------------------

  /** The status test: false when a follow-up dialog now holds the save. */
  checkConfig(status: unknown, record: LeadColumn): boolean {
    this.host.navSelector = true;
    const kind = statusFollowUp(this.host.leadPreferences, textOf(status));
    if (kind !== 'none') {
      this.pendingFollowUp = this.openFollowUp(record, kind);
      this.host.navSelector = false;
    }
    return this.host.navSelector;
  }

  /** Holds the save for its dialog; true when the save may run again. */
  async followUp(record: LeadColumn): Promise<boolean> {
    if (this.checkConfig(record['status'], record)) return true;
    const confirmed = await (this.pendingFollowUp ?? Promise.resolve(false));
    this.pendingFollowUp = undefined;
    return confirmed;
  }

  async openFollowUp(record: LeadColumn, kind: FollowUpKind): Promise<boolean> {
    const patch = await openFollowUpDialog({ storage: this.storage, toast: this.toast, modalCtrl: this.modalCtrl }, record, kind);
    if (!patch) return false;
    this.column.takeFollowUp(record, patch);
    this.host.navSelector = true;
    this.host.savedConfig = true;
    return true;
  }
}
