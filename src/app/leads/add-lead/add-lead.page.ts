import { Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, link, locate, navigate } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { MAPS } from '../../platform/maps';
import { DEVICE_POSITION, GeoPoint, positionOrFallback } from '../../platform/position';
import { AssignToResult } from '../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../modals/discounts/discounts.page';
import { InsuranceInfoPage } from '../../modals/insurance-info/insurance-info.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { RequestedProductPage } from '../../modals/requested-product/requested-product.page';
import { RequestedServicesPage } from '../../modals/requested-services/requested-services.page';
import { LeadPatch, LeadPreferences, NewLeadPayload, OrgPreferences } from '../../service/api-types';
import { AuthService, OfflineStoreRefused } from '../../service/auth.service';
import { DialogOpener } from '../../service/dialog-opener';
import { mergeLeadPatch } from '../../service/lead-patch';
import { OFFLINE_NOT_SAVED_TEXT, SaveOverlay, saveRunner } from '../../service/save-runner';
import { leadPreferencesOf, statusFollowUp } from '../../service/status-follow-up';
import { Todos } from '../../service/todos.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { isRecord } from '../../service/save-result';
import { CatalogueEntry, catalogueEntry, PageListName, showsStar, TITLE_OPTIONS } from '../shared/field-catalogue';
import { duplicatesFound, showDuplicateAlert } from '../shared/lead-duplicates';
import { FollowUpKind, openFollowUpDialog } from '../shared/lead-follow-up';
import { AGE_PARTS, LIST_FILLS, ListOptions, ListState, NO_LISTS, NO_OPTIONS, pageListOptions } from '../shared/lead-lists';
import {
  definedFields,
  FORM_NOT_LOADED_TEXT,
  initialValidity,
  LeadFormSection,
  loadLeadForm,
  validityKey,
} from '../shared/lead-form-definition';
import {
  careCentreNamed,
  CareCentre,
  ChangeCounter,
  CLEARED_ENQUIRER,
  firstCityOfBareList,
  onlyEntry,
  placeOfPincode,
  sourceIsStaffRow,
  SubTypeVariant,
  subTypeVariant,
  toggledNotify,
  triageAfterLookup,
  wantsPincodeLookup,
} from '../shared/lead-chains';
import {
  ageFromBirthDate,
  earliestPreferredDate,
  earliestPreferredTime,
  eddFromLmp,
  lmpFromEdd,
  organisationPattern,
  patientAge,
  pickedDate,
  pickedTime,
  pickerToday,
  timePickerValue,
} from '../shared/lead-dates';
import { ADD_FORM_ADDRESS, LeadAddressLinks } from '../shared/lead-address';
import { MAP_DETAILS_FAILED_TEXT } from '../shared/map-links';
import { calculateTotalAmount, discountRefusal } from '../shared/lead-money';
import { applyPhysician, applyProducts, applyProviderPick, providerPickerType } from '../shared/lead-hand-offs';
import {
  discountsDialogProps,
  flipDiscountMode,
  insuranceEntries,
  mayChooseDiscounts,
  moneyColumn,
  SELECT_SERVICE_FIRST_TEXT,
  takeDiscounts,
  takeServices,
} from '../shared/money-hand-offs';
import { addPageColumn, MANDATORY_TEXT, RuleModel, validateLeadFields } from '../shared/lead-validation';
import { addPageListsFor, keepPickList, loadPickList, PickListName } from '../shared/pick-lists';
import { AddLeadForm, emptyAddForm } from './add-lead-form';
import { buildNewLeadPayload, freeLocalRef, LOCAL_REF_PREFIX, newLeadDuplicateQuery } from './new-lead-payload';

type PickerTarget = 'anniversary' | 'dob' | 'preferredDate' | 'preferredTime' | 'lmp' | 'edd';

/** Overlay shown while the form is being built; it closes by itself. */
const OPENING_OVERLAY_MS = 2000;

interface ShownField {
  name: string;
  label: string;
  required: boolean;
  entry: CatalogueEntry;
  starred: boolean;
}

const LEAD_ADDED_TEXT = 'Lead Added Successfully.';
const SAVE_FAILED_TEXT = 'The lead could not be saved. Please try again.';

/** A save stopped before its post: duplicates found, or a follow-up dialog wanted for the record. */
interface HeldSave {
  record?: NewLeadPayload;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A new lead, entered through the organisation's own form definition. */
@Component({
  selector: 'app-add-lead',
  templateUrl: 'add-lead.page.html',
  styleUrl: 'add-lead.page.scss',
  standalone: false,
})
export class AddLeadPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly handlebar = inject(Handlebar);
  private readonly masterData = inject(MasterDataService);
  private readonly router = inject(Router);
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly storage = inject(LocalStorageService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly position = inject(DEVICE_POSITION);
  private readonly toast = inject(ToastServiceData);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly todos = inject(Todos);
  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();
  private readonly handOffs = new DialogOpener(this.modalCtrl);
  private readonly addressLinks = new LeadAddressLinks(
    { maps: inject(MAPS), auth: this.auth, toast: this.toast, dialogs: this.handOffs, handlebar: this.handlebar },
    {
      record: () => this.addForm,
      members: ADD_FORM_ADDRESS,
      geocodeFailureText: MAP_DETAILS_FAILED_TEXT,
      onlyState: (state) => this.setList('states', [{ state }]),
    },
  );

  @ViewChild('displayMap', { static: true }) displayMap?: ElementRef<HTMLElement>;

  addForm: AddLeadForm = emptyAddForm();
  formDef?: LeadFormSection[];
  fields: ShownField[] = [];
  leadPreferences?: LeadPreferences;
  orgPref?: OrgPreferences;
  customFields?: unknown;
  organizationId?: string | number;
  loggedInProvider?: Record<string, unknown>;
  seqId = '0';
  uhid?: string;
  pageLoad?: HTMLIonLoadingElement;
  disableButton = false;
  readonly maxData = pickerToday();
  minDate = this.maxData;
  miniTime?: string;
  get originalMapCenter(): GeoPoint | undefined {
    return this.addressLinks.originalMapCenter;
  }
  careCenterItem?: CareCentre;
  lmpDate?: string;
  eddDate?: string;
  discount = '';
  isActive = false;
  reqSelectedFilters: unknown[] = [];
  totalAmount = 0;
  serviceLength?: number;
  isNotify = 'false';
  insuranceInfo?: unknown[];
  isEdit?: boolean;
  /** The record of the attempt that went through the status test. */
  leadInfo?: NewLeadPayload;
  /** True once a follow-up dialog was confirmed on this page. */
  savedConfig = false;
  /** False while the status test holds the save for a dialog. */
  navSelector = true;
  /** The local reference, picked at the first save and kept for the page's life. */
  localRef?: string;
  private confirmedFollowUp?: LeadPatch;
  private readonly money = moneyColumn({
    services: [() => this, 'reqSelectedFilters'],
    serviceNames: [() => this.addForm, 'leadRequestedService'],
    totalAmount: [() => this, 'totalAmount'],
    discount: [() => this, 'discount'],
    discountListMode: [() => this, 'isActive'],
    discountAmount: [() => this.addForm, 'discountAmount'],
  });
  private pendingFollowUp?: Promise<boolean>;
  private saving = false;
  /** The definition's read has ended, with or without one. */
  private formSettled = false;

  lists: ListState = NO_LISTS();
  /** The choices each list select shows, worked out once per list reply. */
  options: ListOptions = NO_OPTIONS();
  serviceList: unknown[] = [];
  insuCompanies: unknown[] = [];

  readonly titleOptions = TITLE_OPTIONS;
  readonly sameCentre = (a: unknown, b: unknown) => a === b || (isRecord(a) && isRecord(b) && a['careCenterId'] === b['careCenterId']);

  /** Care-centre replies made stale by the user's choice of another city. */
  private readonly cityChanges = new ChangeCounter();
  private readonly pincodeChanges = new ChangeCounter();
  /** Members the patient's record has set: the provider's defaults leave them. */
  private readonly fromPatient = new Set<string>();
  private specialitiesArrived = false;

  constructor() {
    addIcons({ arrowBack, closeCircle, link, navigate, locate });
    void this.presentLoading();
    void this.getOrgMasterData();
    void this.getCitiesMasterData();
    void this.load('enquiryTypes');
    void this.getCustomFields();
    void this.getInsuCompanies();
    const query = this.route.snapshot.queryParamMap;
    const counter = query.get('counter');
    if (counter !== null) this.seqId = counter;
    const uhid = query.get('uhid');
    if (uhid !== null) {
      this.uhid = uhid;
      void this.getPatientInfo(uhid);
    }
    void this.getLoggedInProviderInfo();
  }

  ngOnInit(): void {
    void positionOrFallback(this.position).then((point) => this.getLocation(point.latitude, point.longitude));
  }

  // ---- Frame -----------------------------------------------------------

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

  async getOrgMasterData(): Promise<void> {
    const orgId = await this.storage.getLoggedInOrgId().catch(() => null);
    if (orgId !== null && orgId !== undefined) this.organizationId = orgId;
    void this.getLeadConfig();
    void this.getOrgPreferences();
  }

  async getLeadConfig(): Promise<void> {
    try {
      let reply: unknown;
      try {
        reply = await this.auth.getLeadConfig(this.organizationId ?? '');
      } catch {
        return;
      }
      const preferences = leadPreferencesOf(reply);
      if (!preferences) return;
      this.leadPreferences = preferences;
      await this.getLeadForm();
    } finally {
      this.formSettled = true;
    }
  }

  async getLeadForm(): Promise<void> {
    const sections = await loadLeadForm({ auth: this.auth, masterData: this.masterData }, 'add');
    if (!sections) return;
    this.formDef = sections;
    this.getMasterData();
  }

  async getOrgPreferences(): Promise<void> {
    try {
      const preferences = await this.auth.getOrgPreferences(this.organizationId ?? '');
      if (isRecord(preferences)) this.orgPref = preferences;
    } catch {
      // saved dates then keep the pickers' form
    }
  }

  async getCustomFields(): Promise<void> {
    const stored = await this.storage.getCustomFields().catch(() => null);
    if (stored !== null && stored !== undefined) this.customFields = stored;
  }

  async getPatientInfo(uhid: string): Promise<void> {
    let patient: unknown;
    try {
      patient = await this.auth.getPatientInfoLight(uhid);
    } catch {
      return;
    }
    if (!isRecord(patient)) return;
    const f = this.addForm;
    const take = (member: string, value: unknown) => {
      f[member] = value;
      this.fromPatient.add(member);
    };
    take('title', patient['title']);
    take('leadName', patient['name']);
    take('leadMobile', patient['telephone']);
    take('leadEmail', patient['email']);
    take('patientLocalId', patient['localId']);
    take('gender', patient['gender']);
    const registeredAt = patient['registeredAt'];
    if (isRecord(registeredAt)) {
      take('careCenterName', registeredAt['name']);
      const city = registeredAt['careCenterCity'];
      if (this.handlebar.isNotEmpty(city)) {
        take('patientCareCity', city);
        void this.getPatientCareCenter(String(city), registeredAt['name']);
      }
    }
    const address = patient['address'];
    if (isRecord(address)) {
      const fromAddress: [string, string][] = [
        ['street1', 'addressLine1'],
        ['city', 'leadCity'],
        ['locality', 'area'],
        ['landMark', 'landmark'],
        ['postalCode', 'pincode'],
        ['state', 'state'],
      ];
      for (const [from, to] of fromAddress) {
        if (this.handlebar.isNotEmpty(address[from])) take(to, address[from]);
      }
    }
    const age = patientAge(patient, (d) => this.handlebar.getAge(d));
    if (age) {
      f['patientAgeYears'] = age.age.years;
      f['patientAgeMonths'] = age.age.months;
      f['patientAgeDays'] = age.age.days;
      if (age.dob !== undefined) f['dob'] = age.dob;
    }
  }

  async getLoggedInProviderInfo(): Promise<void> {
    const provider = await this.storage.getLoggedInProvider().catch(() => null);
    if (isRecord(provider)) {
      this.loggedInProvider = provider;
      if (provider['organizationId'] !== undefined) this.organizationId ??= provider['organizationId'] as string | number;
      const f = this.addForm;
      const setDefault = (member: string, value: unknown) => {
        if (!this.fromPatient.has(member)) f[member] = value ?? '';
      };
      setDefault('handledById', provider['providerId']);
      setDefault('handledByName', provider['name']);
      setDefault('patientCareCity', provider['primaryCenterCity']);
      setDefault('leadCareCenter', provider['primaryCenterId']);
      setDefault('careCenterName', provider['primaryCareCenter']);
    }
    if (this.uhid === undefined) void this.loadCareCentres(String(this.addForm['patientCareCity'] ?? ''), this.cityChanges.same());
  }

  getLocation(latitude: number, longitude: number): Promise<void> {
    return this.addressLinks.getLocation(latitude, longitude, this.displayMap?.nativeElement);
  }

  // ---- Address and map links --------------------------------------------------

  openMap(): Promise<void> {
    return this.addressLinks.openMap();
  }

  getUrl(): void {
    this.addressLinks.getUrl();
  }

  getAddr(): Promise<void> {
    return this.addressLinks.getAddr();
  }

  // ---- Saving ------------------------------------------------------------------

  /** "Done": checks, the duplicate query, the status follow-up, then the post. */
  async saveLeadInfo(): Promise<void> {
    // A tap while a save or its follow-up dialog is under way does nothing.
    if (this.saving) return;
    // Without the definition nothing would be checked: a lead of the fixed field alone is not kept.
    if (!this.formDef) {
      if (this.formSettled) this.toast.presentToast(FORM_NOT_LOADED_TEXT, false);
      return;
    }
    this.saving = true;
    this.disableButton = true;
    let keepDisabled = false;
    try {
      let again = true;
      while (again) {
        const step = await this.attemptSave();
        keepDisabled = step === 'stay';
        again = step === 'again';
      }
    } catch {
      keepDisabled = false;
    } finally {
      this.saving = false;
      if (!keepDisabled) this.disableButton = false;
    }
  }

  /** One pass: 'stay' leaves "Done" disabled (stored offline, or saved and gone); 'again' after a confirmed follow-up. */
  private async attemptSave(): Promise<'stay' | 'again' | 'stopped'> {
    const pass: { held?: HeldSave; notStored: boolean; record?: NewLeadPayload } = { notStored: false };
    const outcome = await this.saver
      .run({
        overlay: 'Please wait...',
        overlayDuration: OPENING_OVERLAY_MS,
        failureText: SAVE_FAILED_TEXT,
        successText: LEAD_ADDED_TEXT,
        check: (overlay) => this.checkBeforePost(overlay, pass),
        send: async () => {
          try {
            return await this.auth.saveLeadInfo(pass.record ?? {}, false);
          } catch (e) {
            if (e instanceof OfflineStoreRefused) pass.notStored = true;
            throw e;
          }
        },
      })
      .catch((e: unknown) => {
        if (pass.held && e === pass.held) return { kind: 'held' as const, held: pass.held };
        throw e;
      });
    switch (outcome.kind) {
      case 'held':
        return outcome.held.record ? this.followUp(outcome.held.record) : this.showDuplicates();
      case 'saved':
        await this.dismiss(outcome.reply);
        return 'stay';
      case 'offline':
        if (!pass.notStored) return 'stay';
        this.toast.presentToast(OFFLINE_NOT_SAVED_TEXT, false);
        return 'stopped';
      default:
        return 'stopped';
    }
  }

  /**
   * Validation, the discount check, the duplicate query and the status test,
   * with the overlay up. A refusal text is shown; duplicates and a follow-up
   * end the pass through `held`, which the caller then acts on.
   */
  private async checkBeforePost(overlay: SaveOverlay, pass: { held?: HeldSave; record?: NewLeadPayload }): Promise<string | undefined> {
    overlay.setText('validating Data...');
    this.localRef ??= await this.pickLocalRef();
    const valid = this.doValidation();
    this.addForm['verificationSendTriageTeam'] = this.isNotify === 'true';
    const discountRefused = this.validateDiscount();
    if (discountRefused) return discountRefused;
    if (!valid) return MANDATORY_TEXT;
    if (await this.duplicatesExist()) throw (pass.held = {});
    overlay.setText('Saving Lead...');
    const record = this.buildRecord();
    pass.record = record;
    this.leadInfo = record;
    if (!this.savedConfig && statusFollowUp(this.leadPreferences, textOf(record['status'])) !== 'none') {
      throw (pass.held = { record });
    }
    return undefined;
  }

  /** Every mandatory field of the definition checked once; the flags mark the failures. */
  doValidation(): boolean {
    const f = this.addForm;
    const column = addPageColumn(f, { careCenterItem: this.careCenterItem, discountListMode: this.isActive });
    const model: RuleModel = {
      pincode: f['pincode'],
      ageYears: f['patientAgeYears'],
      ageMonths: f['patientAgeMonths'],
      ageDays: f['patientAgeDays'],
      priorityId: f['leadPriorityId'],
      noSubStatuses: this.lists.subStatusList.length === 0,
    };
    return validateLeadFields(definedFields(this.formDef), column, model, f, this.handlebar);
  }

  calculateTotalAmount(): number {
    this.totalAmount = calculateTotalAmount(this.reqSelectedFilters);
    return this.totalAmount;
  }

  /** The refusal of a typed discount above the services total; undefined when it passes. */
  validateDiscount(): string | undefined {
    return discountRefusal(this.totalAmount, this.addForm['discountAmount'], this.addForm['leadRequestedService']);
  }

  // ---- Services, discounts and insurance ------------------------------------------

  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const closed = await this.handOffs.open(RequestedServicesPage, {
      isMultiple: true,
      careCenterId: this.addForm['leadCareCenter'],
      serviceType: this.addForm['serviceType'],
      values: this.reqSelectedFilters,
    });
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
    const closed = await this.handOffs.open(DiscountsPage, discountsDialogProps(this.money));
    if (closed) takeDiscounts(this.money, closed.value);
  }

  async addInsurance(): Promise<void> {
    const closed = await this.handOffs.open(InsuranceInfoPage, { insuranceInfo: this.insuranceInfo, page: 'add' });
    const entries = closed && insuranceEntries(closed.value);
    if (entries) this.insuranceInfo = entries;
  }

  private duplicatesExist(): Promise<boolean> {
    return duplicatesFound(this.auth, newLeadDuplicateQuery(this.addForm));
  }

  private async showDuplicates(): Promise<'stopped'> {
    await showDuplicateAlert(this.alertCtrl);
    return 'stopped';
  }

  /** The record of this attempt, from the form as it stands, with a confirmed follow-up merged in. */
  private buildRecord(): NewLeadPayload {
    const record = buildNewLeadPayload({
      form: this.addForm,
      localRef: this.localRef ?? LOCAL_REF_PREFIX + this.seqId,
      insuranceInfo: this.insuranceInfo,
      uhid: this.uhid,
      discount: this.discount,
      isNotify: this.isNotify,
      lmpDate: this.lmpDate,
      eddDate: this.eddDate,
      datePattern: organisationPattern(this.orgPref),
    });
    if (this.savedConfig && this.confirmedFollowUp) {
      record['page'] = 'leads';
      mergeLeadPatch(record, this.confirmedFollowUp, { newLead: true });
    }
    return record;
  }

  /** "LeadLocalRefId_" and the counter, made unique among the leads stored offline and not yet sent. */
  private async pickLocalRef(): Promise<string> {
    const taken = new Set<string>();
    const unsent = await this.todos.getOfflineSaveData('leads').catch(() => false as const);
    for (const doc of unsent ? (unsent['leads'] ?? []) : []) {
      const message = doc.message;
      const own = isRecord(message) && typeof message['_id'] === 'string' ? message['_id'] : undefined;
      if (own) taken.add(own);
    }
    return freeLocalRef(this.seqId, taken);
  }

  // ---- Status follow-up -------------------------------------------------------

  /** The status test: false when a follow-up dialog now holds the save. */
  checkConfig(status: unknown, record: NewLeadPayload, subStatus: unknown): boolean {
    this.navSelector = true;
    const kind = statusFollowUp(this.leadPreferences, textOf(status));
    if (kind === 'activity') {
      this.pendingFollowUp = this.addActivity(record, status, subStatus);
      this.navSelector = false;
    } else if (kind === 'note') {
      this.pendingFollowUp = this.addNotes(record, status, subStatus);
      this.navSelector = false;
    }
    return this.navSelector;
  }

  addActivity(record: NewLeadPayload, _status?: unknown, _subStatus?: unknown): Promise<boolean> {
    return this.openFollowUp(record, 'activity');
  }

  addNotes(record: NewLeadPayload, _status?: unknown, _subStatus?: unknown): Promise<boolean> {
    return this.openFollowUp(record, 'note');
  }

  /** Holds the save for its dialog; a confirmation runs it again. */
  private async followUp(record: NewLeadPayload): Promise<'again' | 'stopped'> {
    if (this.checkConfig(record['status'], record, record['enquirySubStatus'])) return 'again';
    const confirmed = await (this.pendingFollowUp ?? Promise.resolve(false));
    this.pendingFollowUp = undefined;
    return confirmed ? 'again' : 'stopped';
  }

  private async openFollowUp(record: NewLeadPayload, kind: FollowUpKind): Promise<boolean> {
    const patch = await openFollowUpDialog({ storage: this.storage, toast: this.toast, modalCtrl: this.modalCtrl }, record, kind);
    if (!patch) return false;
    this.confirmedFollowUp = patch;
    this.navSelector = true;
    this.savedConfig = true;
    return true;
  }

  /** Closes the page after a saved lead: the leads list, when it was built, starts its reload; the page does not wait for it. */
  async dismiss(_saved?: unknown): Promise<void> {
    // A failed reload leaves the list as it was: it shows the server's data on its next load anyway.
    void Promise.resolve()
      .then(() => this.leadsHome.home?.updateLeads())
      .catch(() => undefined);
    await this.router.navigateByUrl('/tabs/leadList').catch(() => false);
  }

  // ---- The definition's fields and their lists ------------------------------

  /** Runs once the definition is read: bounds, validity flags and the lists its fields need. */
  getMasterData(): void {
    this.minDate = earliestPreferredDate(this.leadPreferences, this.maxData);
    const fields = definedFields(this.formDef);
    Object.assign(this.addForm, initialValidity(fields));
    this.fields = fields
      .map((f) => ({ ...f, entry: catalogueEntry(f.name) }))
      .filter((f): f is Omit<ShownField, 'starred'> & { entry: CatalogueEntry } => f.entry !== undefined)
      .map((f) => ({ ...f, starred: showsStar(f.name, f.required) }));
    for (const field of fields) {
      for (const list of addPageListsFor(field.name)) {
        void this.load(list, list === 'enquirySubTypes' ? ['0'] : []);
      }
    }
  }

  isInvalid(fieldName: string): boolean {
    return this.addForm[validityKey(fieldName)] === false;
  }

  /** Loads a list into its page list; a failed read leaves that list empty. */
  private async load(name: PickListName, args: string[] = [], stillWanted: () => boolean = () => true): Promise<unknown[] | undefined> {
    const list = await loadPickList({ auth: this.auth, masterData: this.masterData }, name, 'add', args);
    if (!stillWanted()) return undefined;
    const target = LIST_FILLS[name];
    if (target) this.setList(target, list ?? []);
    if (name === 'specialities') this.closeOverlay();
    return list;
  }

  private setList(name: PageListName, list: unknown[]): void {
    this.lists[name] = list;
    this.options[name] = pageListOptions(name, list, (c) => c, true);
  }

  private closeOverlay(): void {
    this.specialitiesArrived = true;
    void this.pageLoad?.dismiss().catch(() => false);
  }

  private async getInsuCompanies(): Promise<void> {
    this.insuCompanies = (await loadPickList({ auth: this.auth, masterData: this.masterData }, 'insuCompanies', 'add')) ?? [];
  }

  // ---- Enquiry chain --------------------------------------------------------

  onStatusChangeTriggerMe(status: unknown): void {
    void this.load('subStatuses', [String(status ?? '')]);
  }

  enquiryTypeOnChange(enquiryType: unknown): void {
    Object.assign(this.addForm, CLEARED_ENQUIRER);
    if (this.handlebar.isEmpty(enquiryType)) {
      this.setList('enquirySubTypes', []);
      return;
    }
    void this.load('enquirySubTypes', [String(enquiryType)]);
  }

  subTypeVariant(): SubTypeVariant {
    return subTypeVariant(this.addForm['enquiryType']);
  }

  sourceIsStaffRow(): boolean {
    return sourceIsStaffRow(this.addForm['enquirySubType']);
  }

  onSubTypeChangeMe(enquiryType: unknown, subType: unknown): void {
    void this.load('sourcesBySubType', [String(enquiryType ?? ''), String(subType ?? '')]);
  }

  onSubTypeChangeTriggerMe(id: unknown, name: unknown): void {
    this.addForm['enquirerProviderId'] = id;
    this.addForm['enquirerName'] = name;
  }

  /** A pick in the "Associate Network" or "Consultant" select: the entry of that name. */
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): void {
    this.addForm['enquirySubType'] = name;
    const [idKey, nameKey] = list === 'exProviders' ? ['external_provider_id', 'provider_name'] : ['provider_id', 'fullname'];
    const entry = this.lists[list].find((e) => isRecord(e) && e[nameKey] === name);
    if (isRecord(entry)) this.onSubTypeChangeTriggerMe(entry[idKey], entry[nameKey]);
  }

  // ---- Care-centre chain -------------------------------------------------------

  private async getCitiesMasterData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.auth.getCitiesMasterData();
    } catch {
      reply = undefined;
    }
    const list = keepPickList(this.masterData, 'cities', 'add', [], reply);
    this.setList('cities', list ?? []);
    const first = firstCityOfBareList(reply);
    if (first !== undefined) void this.loadCareCentres(first, this.cityChanges.same());
    const only = onlyEntry(list);
    if (isRecord(only) && typeof only['city'] === 'string') {
      this.addForm['patientCareCity'] = only['city'];
      void this.loadCareCentres(only['city'], this.cityChanges.same());
    }
  }

  onCityChangeTriggerMe(city: unknown): void {
    void this.loadCareCentres(String(city ?? ''), this.cityChanges.changed());
  }

  private async loadCareCentres(city: string, stillWanted: () => boolean): Promise<void> {
    const list = await this.load('careCenters', [city], stillWanted);
    const only = onlyEntry(list);
    if (!stillWanted() || !isRecord(only)) return;
    this.addForm['leadCareCenter'] = only['careCenterId'];
    this.addForm['careCenterName'] = only['displayName'];
    this.onCenterChangeTriggerMe(only['careCenterId']);
  }

  private async getPatientCareCenter(city: string, centreName: unknown): Promise<void> {
    const stillWanted = this.cityChanges.same();
    const list = await loadPickList({ auth: this.auth, masterData: this.masterData }, 'patientCareCenters', 'add', [city]);
    const centre = careCentreNamed(list, centreName);
    if (!stillWanted() || !centre) return;
    this.fromPatient.add('leadCareCenter');
    this.onCenterChangeTriggerMe(centre.careCenterId);
  }

  onCenterChange(centre: unknown): void {
    if (!isRecord(centre)) return;
    this.careCenterItem = centre;
    this.addForm['careCenterName'] = centre['displayName'];
    this.onCenterChangeTriggerMe(centre['careCenterId']);
  }

  onCenterChangeTriggerMe(centreId: unknown): void {
    this.addForm['leadCareCenter'] = centreId;
    const id = this.handlebar.isEmpty(centreId) ? 0 : centreId;
    void loadPickList({ auth: this.auth, masterData: this.masterData }, 'serviceList', 'add', [String(id)]).then((list) => {
      this.serviceList = list ?? [];
    });
    this.getNotificationTeam();
  }

  // ---- Triage team and notify ---------------------------------------------------

  getNotificationTeam(): void {
    const f = this.addForm;
    const triage = triageAfterLookup(
      { triageId: f['triageId'], teamVerification: f['teamVerification'], assignedToName: f['assignedToName'] },
      this.lists.caseCategories,
      f['caseCategory'],
      f['leadCareCenter'],
      this.leadPreferences,
    );
    Object.assign(f, triage);
  }

  removeCaseCategory(): void {
    this.addForm['caseCategory'] = '';
  }

  toggleIsNotify(): void {
    this.isNotify = toggledNotify(this.isNotify);
  }

  // ---- Picker hand-offs -------------------------------------------------------

  /** A tap on a picker row of the field catalogue. */
  rowTapped(fieldName: string): void {
    if (fieldName === 'primary_physician') void this.navigateToPrimaryPhysician();
    else if (fieldName === 'requested_product') void this.navigateToRequestedProduct();
    else if (fieldName === 'handled_by') void this.navigateToSelectModel('Handled By');
    else if (fieldName === 'other_info') void this.navigateToRequiredServiceSelectModel();
  }

  async navigateToPrimaryPhysician(): Promise<void> {
    const picked = await this.handOffs.open(PriamryPhysicianPage);
    if (picked) applyPhysician(this.addForm, picked.value);
  }

  /** Opened without the form's products: its text replaces them. */
  async navigateToRequestedProduct(): Promise<void> {
    const picked = await this.handOffs.open(RequestedProductPage);
    if (picked) applyProducts(this.addForm, picked.value);
  }

  async navigateToSelectModel(type: string): Promise<void> {
    const f = this.addForm;
    const props = { type: providerPickerType(type, this.leadPreferences), ccid: f['leadCareCenter'], selectedId: f['triageId'] };
    const picked = await this.handOffs.open<AssignToResult>(AssignToPage, props);
    if (!picked?.value) return;
    const notify = applyProviderPick({ assignees: f, enquiry: f }, picked.value, {
      sourceLabel: this.leadPreferences?.enquirySourceLabel,
      loggedInProviderId: this.loggedInProvider?.['providerId'],
      staffSetsSubType: true,
    });
    if (notify) this.isNotify = notify;
  }

  // ---- Postal code ----------------------------------------------------------------

  getDataByPincode(pincode: unknown): void {
    if (!wantsPincodeLookup(pincode)) return;
    const stillWanted = this.pincodeChanges.changed();
    this.auth.getDataByPincode(String(pincode)).then(
      (reply) => {
        const place = placeOfPincode(reply);
        if (!stillWanted() || !place) return;
        this.addForm['leadLocality'] = place.locality;
        this.addForm['leadCity'] = place.city;
        this.addForm['state'] = place.state;
      },
      () => undefined,
    );
  }

  // ---- Dates --------------------------------------------------------------------------

  minTime(date: unknown): void {
    this.miniTime = earliestPreferredTime(date, this.leadPreferences);
  }

  checkAge(): void {
    const age = ageFromBirthDate(this.addForm['dob'], (d) => this.handlebar.getAge(d));
    this.addForm['patientAgeYears'] = age.years;
    this.addForm['patientAgeMonths'] = age.months;
    this.addForm['patientAgeDays'] = age.days;
  }

  calculateGestationalAge(from: 'LMP' | 'EDD'): void {
    if (from === 'LMP' && this.lmpDate) this.eddDate = eddFromLmp(this.lmpDate) ?? this.eddDate;
    if (from === 'EDD' && this.eddDate) this.lmpDate = lmpFromEdd(this.eddDate) ?? this.lmpDate;
    this.getGestationAge(this.lmpDate, this.eddDate);
  }

  getGestationAge(lmp?: string, edd?: string): void {
    const l = lmp ?? this.lmpDate;
    const e = edd ?? this.eddDate;
    if (!l || !e) return;
    const text = this.handlebar.getGestationAge(l, e);
    if (text !== undefined) this.addForm['gestationalAgeDisp'] = text;
  }

  // ---- Template helpers ------------------------------------------------------------------

  /** A choice in a list select: the member takes it, then the field's own handler runs. */
  listPicked(fieldName: string, member: string, value: unknown): void {
    this.addForm[member] = value;
    if (fieldName === 'status') this.onStatusChangeTriggerMe(value);
    else if (fieldName === 'enquiry_type') this.enquiryTypeOnChange(value);
    else if (fieldName === 'care_center_city') this.onCityChangeTriggerMe(value);
  }

  agePartsOf(): typeof AGE_PARTS {
    return AGE_PARTS;
  }

  /** A confirmed pick: the value goes where its field keeps it, then that field's handler runs. */
  picked(which: PickerTarget, value: unknown): void {
    if (which === 'preferredTime') {
      this.addForm['leadFlexableTime'] = pickedTime(value);
      return;
    }
    const date = pickedDate(value);
    switch (which) {
      case 'anniversary':
        this.addForm['anniversaryDate'] = date;
        break;
      case 'dob':
        this.addForm['dob'] = date;
        this.checkAge();
        break;
      case 'preferredDate':
        this.addForm['leadFlexableDate'] = date;
        this.minTime(date);
        break;
      case 'lmp':
        this.lmpDate = date;
        this.getGestationAge(date);
        break;
      case 'edd':
        this.eddDate = date;
        this.getGestationAge(this.lmpDate, date);
        break;
    }
  }

  /** A form value as a date field takes it. */
  asText(value: unknown): string | undefined {
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** A time as the time picker takes it: on the chosen preferred date, else today. */
  timePickerBound(time: unknown): string | undefined {
    return timePickerValue(time, this.addForm['leadFlexableDate'], this.maxData);
  }
}
