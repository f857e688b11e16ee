import { Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, link, locate, navigate, search } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { AssignToResult } from '../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../modals/discounts/discounts.page';
import { InsuranceEditResult } from '../../modals/insurance-info/insurance-entries';
import { InsuranceInfoPage } from '../../modals/insurance-info/insurance-info.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { RequestedProductPage } from '../../modals/requested-product/requested-product.page';
import { RequestedServicesPage } from '../../modals/requested-services/requested-services.page';
import { SearchPatientPage } from '../../modals/search-patient/search-patient.page';
import { MAPS } from '../../platform/maps';
import { DEVICE_POSITION, GeoPoint, positionOrFallback } from '../../platform/position';
import { LeadPreferences, LeadRecord, OrgPreferences } from '../../service/api-types';
import { AuthService, OfflineStoreRefused } from '../../service/auth.service';
import { DialogOpener } from '../../service/dialog-opener';
import { mergeLeadPatch } from '../../service/lead-patch';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../../service/save-runner';
import { isRecord } from '../../service/save-result';
import { leadPreferencesOf, statusFollowUp } from '../../service/status-follow-up';
import { ToastServiceData } from '../../service/toast-service-data';
import { isEmpty, withHeldValue } from '../shared/lead-rows';
import { editorEntry, editorMarks, editorStar } from '../shared/editor-catalogue';
import { CatalogueEntry, PageListName, TITLE_OPTIONS } from '../shared/field-catalogue';
import {
  ChangeCounter,
  CLEARED_ENQUIRER,
  hasSpecialSubType,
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
  pickedDate,
  pickedTime,
  pickerToday,
  splitFlexableTime,
  timePickerValue,
  toPickerDate,
} from '../shared/lead-dates';
import { LEAD_RECORD_ADDRESS, LeadAddressLinks } from '../shared/lead-address';
import { duplicatesFound, recordDuplicateQuery, showDuplicateAlert } from '../shared/lead-duplicates';
import { ADDRESS_DETAILS_FAILED_TEXT } from '../shared/map-links';
import { FollowUpKind, openFollowUpDialog } from '../shared/lead-follow-up';
import {
  definedFields,
  editorSections,
  FORM_NOT_LOADED_TEXT,
  initialValidity,
  LeadFormSection,
  loadLeadForm,
  validityKey,
} from '../shared/lead-form-definition';
import { AGE_PARTS, LIST_FILLS, ListOptions, ListState, NO_LISTS, NO_OPTIONS, pageListOptions } from '../shared/lead-lists';
import { calculateTotalAmount, discountRefusal } from '../shared/lead-money';
import { applyPhysician, applyProducts, applyProviderPick, LeadColumn, providerPickerType } from '../shared/lead-hand-offs';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { editCopy, EditorValues, prepareEditedRecord, reloadLeadList, takeEdits, writeBackEdits } from '../shared/lead-record-edit';
import {
  discountsDialogProps,
  flipDiscountMode,
  mayChooseDiscounts,
  moneyColumn,
  nonEmptyServices,
  SELECT_SERVICE_FIRST_TEXT,
  serviceNames,
  takeDiscounts,
  takeServices,
} from '../shared/money-hand-offs';
import { editorColumn, MANDATORY_TEXT, RuleModel, validateLeadFields } from '../shared/lead-validation';
import { loadPickList, PickListName } from '../shared/pick-lists';

/** Overlay shown while the page is being built; it closes by itself. */
const OPENING_OVERLAY_MS = 2000;

export const LEAD_UPDATED_TEXT = 'Lead Updated Successfully.';
export const LEAD_UPDATE_FAILED_TEXT = 'Lead could not be updated. Please try again.';

type PickerTarget = 'anniversary' | 'dob' | 'preferredDate' | 'preferredTime' | 'lmp' | 'edd';

interface ShownField {
  name: string;
  label: string;
  required: boolean;
  entry: CatalogueEntry;
  starred: boolean;
  marked: boolean;
}

/** A save stopped before its PUT: duplicates found, or a follow-up dialog wanted. */
interface HeldSave {
  followUp?: FollowUpKind;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An existing lead edited on one page: one section of the edit form, or all of them. */
@Component({
  selector: 'app-flat-edit',
  templateUrl: 'flat-edit.page.html',
  styleUrl: '../shared/lead-form.scss',
  standalone: false,
})
export class FlatEditPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly handlebar = inject(Handlebar);
  private readonly masterData = inject(MasterDataService);
  private readonly navCtrl = inject(NavController);
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly storage = inject(LocalStorageService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly position = inject(DEVICE_POSITION);
  private readonly toast = inject(ToastServiceData);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();
  /** One hand-off dialog at a time. */
  private readonly handOffs = new DialogOpener(this.modalCtrl);
  private readonly addressLinks = new LeadAddressLinks(
    { maps: inject(MAPS), auth: this.auth, toast: this.toast, dialogs: this.handOffs, handlebar: this.handlebar },
    {
      record: () => this.leadInfo ?? {},
      members: LEAD_RECORD_ADDRESS,
      geocodeFailureText: ADDRESS_DETAILS_FAILED_TEXT,
      onlyState: (state) => this.setList('states', [{ state }]),
    },
  );

  @ViewChild('displayMap', { static: true }) displayMap?: ElementRef<HTMLElement>;
  private readonly money = moneyColumn({
    services: [() => this, 'services'],
    serviceNames: [() => this, 'selectedServices'],
    totalAmount: [() => this, 'totalAmount'],
    discount: [() => this, 'discount'],
    discountListMode: [() => this, 'isActive'],
    discountAmount: [() => this.leadInfo ?? {}, 'discountAmount'],
  });

  /** The page's own copy of the handed-over lead; the shared record takes it once a save went through or was kept. */
  leadInfo?: LeadRecord;
  private shared?: LeadRecord;
  leadId?: string | number;
  /** The sections shown. */
  formDef?: LeadFormSection[];
  fields: ShownField[] = [];
  sectionLength = -1;
  pageTitle = 'Flat Edit';
  /** Validity flags only, one per shown field. */
  addForm: Record<string, boolean> = {};

  patientCareCity: unknown;
  handledById: unknown;
  handledByName: unknown;
  triageId: unknown;
  assignedToName: unknown;
  teamVerification: unknown;
  isNotify: unknown;
  private notifyIsBoolean = false;
  leadFlexableDate?: string;
  leadFlexableTime?: string;
  discount = '';
  isActive = false;
  services: Record<string, unknown>[] = [];
  selectedServices = '';
  totalAmount = 0;
  lmpDate?: string;
  eddDate?: string;
  gestationalAgeDisp: unknown;
  leadCareCenter: unknown;
  readonly maxData = pickerToday();
  minDate = this.maxData;
  miniTime?: string;
  pateintNameValid = true;
  leadPreferences?: LeadPreferences;
  orgPref?: OrgPreferences;
  customFields?: unknown;
  loggedInProvider?: Record<string, unknown>;
  organizationId?: string | number;
  navSelector = true;
  savedConfig = false;
  get originalMapCenter(): GeoPoint | undefined {
    return this.addressLinks.originalMapCenter;
  }

  lists: ListState = NO_LISTS();
  options: ListOptions = NO_OPTIONS();
  serviceList: unknown[] = [];
  primaryPhysicians: unknown[] = [];
  /** The "Associate Network" select's pick of this visit; it edits no member. */
  associateNetworkPick?: unknown;
  readonly titleOptions = TITLE_OPTIONS;
  readonly ageParts = AGE_PARTS;

  /** Picker values of the plain dates changed on this visit. */
  private readonly changedDates: EditorValues['changedDates'] = {};
  private lmpChanged = false;
  private eddChanged = false;
  private readonly statusChanges = new ChangeCounter();
  private readonly cityChanges = new ChangeCounter();
  private readonly pincodeChanges = new ChangeCounter();
  private saving = false;
  /** The definition's read has ended, with or without one. */
  private formSettled = false;
  /** The record as the phone last kept it offline. */
  private lastKept?: string;
  private pendingFollowUp?: Promise<boolean>;

  constructor() {
    addIcons({ arrowBack, closeCircle, link, navigate, locate, search });
  }

  ngOnInit(): void {
    this.addForm = {};
    this.totalAmount = 0;
    this.sectionLength = -1;
    this.pageTitle = 'Flat Edit';
    const record = this.route.snapshot.data['leadInfo'];
    // Without a record (a bare route, a restart) only the header shows.
    if (!isRecord(record)) return;
    this.shared = record as LeadRecord;
    this.leadInfo = editCopy(this.shared);
    this.leadId = this.leadInfo.leadId;
    void this.presentLoading();
    void this.getLoggedInProviderInfo();
    this.fillPageFields(this.leadInfo);
    this.flexableDateSetting(this.leadInfo);
    this.loadLists(this.leadInfo);
    this.normalizeServices(this.leadInfo['services']);
    this.isActive = !isEmpty(this.discount);
    void positionOrFallback(this.position).then((point) => this.getLocation(point.latitude, point.longitude));
  }

  // ---- Address and map links --------------------------------------------------

  getLocation(latitude: number, longitude: number): Promise<void> {
    return this.addressLinks.getLocation(latitude, longitude, this.displayMap?.nativeElement);
  }

  openMap(): Promise<void> {
    return this.addressLinks.openMap();
  }

  getUrl(): void {
    this.addressLinks.getUrl();
  }

  getAddr(): Promise<void> {
    return this.addressLinks.getAddr();
  }

  // ---- Entry ------------------------------------------------------------------

  async presentLoading(): Promise<void> {
    try {
      const overlay = await this.loadingCtrl.create({ message: 'Please wait...', duration: OPENING_OVERLAY_MS });
      await overlay.present();
    } catch {
      // the page works without its overlay
    }
  }

  async getLoggedInProviderInfo(): Promise<void> {
    const provider = await this.storage.getLoggedInProvider().catch(() => null);
    if (isRecord(provider)) {
      this.loggedInProvider = provider;
      if (provider['organizationId'] !== undefined) this.organizationId = provider['organizationId'] as string | number;
    }
    void this.getOrgPreferences();
    void this.getLeadConfig();
  }

  async getOrgPreferences(): Promise<void> {
    try {
      const preferences = await this.auth.getOrgPreferences(this.organizationId ?? '');
      if (isRecord(preferences)) this.orgPref = preferences;
    } catch {
      // stored dates are then read in the pickers' own form
    }
    if (this.leadInfo) {
      this.fillMaternity(this.leadInfo);
      this.ageCalculation();
    }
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
      this.minDate = earliestPreferredDate(this.leadPreferences, this.maxData);
      await this.getLeadForm();
    } finally {
      this.formSettled = true;
    }
  }

  async getLeadForm(): Promise<void> {
    const sections = await loadLeadForm({ auth: this.auth, masterData: this.masterData }, 'edit');
    if (!sections || !this.leadInfo) return;
    this.sectionLength = sections.length;
    const { shown, single } = editorSections(sections, this.leadInfo['sectionIndex']);
    if (single) {
      this.pageTitle = typeof single.sectionName === 'string' ? single.sectionName : '';
      this.leadInfo['city'] = this.leadInfo['leadCity'];
    } else {
      prepareEditedRecord(this.leadInfo);
      delete this.leadInfo['enquiryDate'];
    }
    this.formDef = shown;
    this.setFormFields();
  }

  setFormFields(): void {
    const fields = definedFields(this.formDef);
    this.addForm = initialValidity(fields);
    this.fields = fields.flatMap((f) => {
      const entry = editorEntry(f.name);
      return entry ? [{ ...f, entry, starred: editorStar(f.name, f.required), marked: editorMarks(f.name) }] : [];
    });
  }

  async getCustomFieldDetails(): Promise<void> {
    const stored = await this.storage.getCustomFields().catch(() => null);
    if (stored !== null && stored !== undefined) this.customFields = stored;
  }

  private fillPageFields(r: LeadRecord): void {
    const location = r['location'];
    this.patientCareCity = isRecord(location) ? location['careCenterCity'] : undefined;
    this.handledById = r['handledById'];
    this.handledByName = r['handledByName'];
    this.triageId = r['triageId'];
    this.assignedToName = r['triageTeam'];
    this.teamVerification = r['teamVerification'];
    const notify = r['verificationSendTriageTeam'];
    // A boolean is shown as the text the checkbox compares with, and goes back as a boolean.
    this.notifyIsBoolean = typeof notify === 'boolean';
    this.isNotify = typeof notify === 'boolean' ? String(notify) : notify;
    this.discount = typeof r['discountValues'] === 'string' ? r['discountValues'] : '';
  }

  private flexableDateSetting(r: LeadRecord): void {
    const { date, time } = splitFlexableTime(r['flexableTime']);
    this.leadFlexableDate = date;
    this.leadFlexableTime = time;
  }

  private fillMaternity(r: LeadRecord): void {
    const pattern = organisationPattern(this.orgPref);
    this.gestationalAgeDisp = r['gestationalAgeDisp'];
    const lmp = r['lastMenstrucalPeriod'];
    if (!this.lmpChanged && !isEmpty(lmp) && lmp !== 'Invalid date') this.lmpDate = toPickerDate(lmp, pattern);
    if (!this.eddChanged) this.eddDate = toPickerDate(r['expDateOfDelivery'], pattern);
  }

  /** The opening's age, from a birth date either form reads; an unreadable one keeps the age. */
  private ageCalculation(): void {
    const dob = this.leadInfo?.['dob'];
    const picker = toPickerDate(dob, this.datePattern());
    if (picker !== undefined) this.setAge(picker);
  }

  private datePattern(): string | undefined {
    return organisationPattern(this.orgPref);
  }

  /** The record's services without empty entries, their names and their total. */
  normalizeServices(list: unknown): void {
    this.services = nonEmptyServices(list);
    this.selectedServices = serviceNames(this.services);
    this.calculateTotalAmount();
  }

  calculateTotalAmount(): number {
    this.totalAmount = calculateTotalAmount(this.services);
    return this.totalAmount;
  }

  // ---- Lists --------------------------------------------------------------------

  private loadLists(r: LeadRecord): void {
    void this.load('states');
    void this.load('relationships');
    void this.getCustomFieldDetails();
    void this.load('serviceCategories');
    void this.load('statuses');
    void this.load('priorities').then(() => this.updatePriority(this.leadInfo?.['leadPriorityId']));
    void this.load('subStatuses', [String(r['status'] ?? '')], this.statusChanges.same());
    void this.load('enquiryTypes');
    void this.load('consultants');
    if (!isEmpty(r['enquiryType'])) void this.load('enquirySubTypes', [String(r['enquiryType'])]);
    void this.load('activities');
    void loadPickList(this.pickDeps(), 'primaryPhysicians', 'editor').then((list) => (this.primaryPhysicians = list ?? []));
    void this.load('exProviders');
    void this.load('sources');
    void this.load('specialities');
    this.loadServices(this.leadCareCenter);
    void this.load('caseCategories');
    void this.load('cities').then((list) => {
      // The city select shows the lead's care-centre city as the city list writes it.
      if (list && typeof this.patientCareCity === 'string') this.patientCareCity = this.patientCareCity.toLowerCase();
    });
    if (isRecord(r['location']) && !isEmpty(r['location']['careCenterCity'])) {
      void this.loadCareCentres(String(r['location']['careCenterCity']), this.cityChanges.same(), false);
    }
    if (!isEmpty(r['enquiryType'])) this.onSubTypeChangeMe();
  }

  private pickDeps() {
    return { auth: this.auth, masterData: this.masterData };
  }

  /** Loads a list into its page list; a failed read leaves that list empty. */
  private async load(name: PickListName, args: string[] = [], stillWanted: () => boolean = () => true): Promise<unknown[] | undefined> {
    const list = await loadPickList(this.pickDeps(), name, 'editor', args);
    if (!stillWanted()) return undefined;
    const target = LIST_FILLS[name];
    if (target) this.setList(target, list ?? []);
    return list;
  }

  private setList(name: PageListName, list: unknown[]): void {
    this.lists[name] = list;
    this.options[name] = pageListOptions(name, list, (c) => c['displayName']);
  }

  /**
   * A select's choices, with its current value shown as text when no choice
   * holds it. `anyCase`: a choice that differs only in letter case is the held
   * value itself and shows as held (the city is kept lower-cased).
   */
  shownOptions(_key: string, options: PickListOption[], value: unknown, text?: unknown, anyCase = false): readonly PickListOption[] {
    return withHeldValue(options, value, text, anyCase);
  }

  // ---- Enquiry chain ---------------------------------------------------------------

  onStatusChangeTriggerMe(status: unknown, isEdit: boolean): void {
    if (isEdit && this.leadInfo) {
      this.leadInfo['enquirySubStatus'] = '';
      this.setList('subStatusList', []);
    }
    void this.load('subStatuses', [String(status ?? '')], isEdit ? this.statusChanges.changed() : this.statusChanges.same());
  }

  enquiryTypeOnChange(enquiryType: unknown): void {
    if (!this.leadInfo) return;
    Object.assign(this.leadInfo, CLEARED_ENQUIRER);
    if (isEmpty(enquiryType)) {
      this.setList('enquirySubTypes', []);
      return;
    }
    void this.load('enquirySubTypes', [String(enquiryType)]);
  }

  subTypeVariant(): SubTypeVariant {
    return subTypeVariant(this.leadInfo?.['enquiryType']);
  }

  sourceIsStaffRow(): boolean {
    return sourceIsStaffRow(this.leadInfo?.['enquirySubType']);
  }

  /** The sources of the lead's type and sub-type; none for the special types. */
  onSubTypeChangeMe(): void {
    const r = this.leadInfo;
    if (!r || hasSpecialSubType(r['enquiryType'])) return;
    const subType = isEmpty(r['enquirySubType']) ? 'all' : String(r['enquirySubType']);
    void this.load('sourcesBySubType', [String(r['enquiryType'] ?? ''), subType]);
  }

  onSubTypeChangeTriggerMe(id: unknown, name: unknown): void {
    if (!this.leadInfo) return;
    this.leadInfo['enquirerProviderId'] = id;
    this.leadInfo['enquirerName'] = name;
  }

  /** "Associate Network" sets only the enquirer; "Consultant" also the sub-type. */
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): void {
    const [idKey, nameKey] = list === 'exProviders' ? ['external_provider_id', 'provider_name'] : ['provider_id', 'fullname'];
    if (list === 'exProviders') this.associateNetworkPick = name;
    else if (this.leadInfo) this.leadInfo['enquirySubType'] = name;
    const entry = this.lists[list].find((e) => isRecord(e) && e[nameKey] === name);
    if (isRecord(entry)) this.onSubTypeChangeTriggerMe(entry[idKey], entry[nameKey]);
  }

  // ---- Care-centre chain --------------------------------------------------------------

  onCityChangeTriggerMe(city: unknown): void {
    this.patientCareCity = city;
    void this.loadCareCentres(String(city ?? ''), this.cityChanges.changed(), true);
  }

  private async loadCareCentres(city: string, stillWanted: () => boolean, byUser: boolean): Promise<void> {
    const list = await this.load('careCenters', [city], stillWanted);
    const only = onlyEntry(list);
    if (!stillWanted() || !isRecord(only) || !this.leadInfo) return;
    this.leadInfo['leadcareCenterName'] = only['displayName'];
    if (byUser) this.takeCentre(only);
    this.onCenterChangeTriggerMe(only['careCenterId']);
  }

  /** A centre picked in the select, by its display name. */
  onCenterChange(displayName: unknown): void {
    const centre = this.lists.careCenters.find((c) => isRecord(c) && c['displayName'] === displayName);
    if (!isRecord(centre)) return;
    this.takeCentre(centre);
    this.onCenterChangeTriggerMe(centre['careCenterId']);
  }

  /** The record names and points at the same centre. */
  private takeCentre(centre: Record<string, unknown>): void {
    if (!this.leadInfo) return;
    const location = isRecord(this.leadInfo['location']) ? this.leadInfo['location'] : (this.leadInfo['location'] = {});
    location['id'] = centre['careCenterId'];
    location['displayName'] = centre['displayName'];
  }

  onCenterChangeTriggerMe(centreId: unknown): void {
    this.leadCareCenter = centreId;
    this.loadServices(centreId);
    this.getNotificationTeam();
  }

  private loadServices(centreId: unknown): void {
    const id = isEmpty(centreId) ? 0 : centreId;
    void loadPickList(this.pickDeps(), 'serviceList', 'editor', [String(id)]).then((list) => (this.serviceList = list ?? []));
  }

  getNotificationTeam(): void {
    const triage = triageAfterLookup(
      { triageId: this.triageId, teamVerification: this.teamVerification, assignedToName: this.assignedToName },
      this.lists.caseCategories,
      this.leadInfo?.['caseCategory'],
      this.leadCareCenter,
      this.leadPreferences,
    );
    this.triageId = triage.triageId;
    this.teamVerification = triage.teamVerification;
    this.assignedToName = triage.assignedToName;
  }

  removeCaseCategory(): void {
    if (this.leadInfo) this.leadInfo['caseCategory'] = '';
  }

  toggleIsNotify(): void {
    this.isNotify = toggledNotify(this.isNotify);
  }

  /** The "Notify?" row shows only for the two texts. */
  notifyShown(): boolean {
    return this.isNotify === 'true' || this.isNotify === 'false';
  }

  // ---- Postal code and priority ---------------------------------------------------------

  getDataByPincode(pincode: unknown): void {
    if (!wantsPincodeLookup(pincode)) return;
    const stillWanted = this.pincodeChanges.changed();
    this.auth.getDataByPincode(String(pincode)).then(
      (reply) => {
        const place = placeOfPincode(reply);
        if (!stillWanted() || !place || !this.leadInfo) return;
        this.leadInfo['locality'] = place.locality;
        this.leadInfo['city'] = place.city;
        this.leadInfo['state'] = place.state;
      },
      () => undefined,
    );
  }

  updatePriority(priorityId: unknown): void {
    if (!this.leadInfo) return;
    for (const p of this.lists.priorities) {
      if (isRecord(p) && Number(p['enquiryPriorityMasterId']) === Number(priorityId))
        this.leadInfo['enquiryPriority'] = p['enquiryPriority'];
    }
  }

  // ---- Name field --------------------------------------------------------------------

  async patientSearch(): Promise<void> {
    const picked = await this.handOffs.open(SearchPatientPage);
    if (!picked || !isRecord(picked.value) || !this.leadInfo) return;
    this.leadInfo['leadName'] = typeof picked.value['name'] === 'string' ? picked.value['name'] : '';
    this.pateintNameValid = false;
  }

  removeName(): void {
    if (this.leadInfo) this.leadInfo['leadName'] = '';
    this.pateintNameValid = true;
  }

  // ---- Dialog hand-offs -------------------------------------------------------------

  /** A tap on a row that a dialog fills. */
  rowTapped(fieldName: string): void {
    if (fieldName === 'primary_physician') void this.navigateToPrimaryPhysician();
    else if (fieldName === 'requested_product') void this.navigateToRequestedProduct();
    else if (fieldName === 'handled_by') void this.navigateToSelectModel('Handled By');
    else if (fieldName === 'other_info') void this.navigateToRequiredServiceSelectModel();
  }

  async navigateToPrimaryPhysician(): Promise<void> {
    const picked = await this.handOffs.open(PriamryPhysicianPage);
    if (picked && this.leadInfo) applyPhysician(this.leadInfo, picked.value);
  }

  /** Opened on the lead's products; its text replaces them. */
  async navigateToRequestedProduct(): Promise<void> {
    const picked = await this.handOffs.open(RequestedProductPage, { requestedProduct: this.leadInfo?.['requestedProduct'] });
    if (picked && this.leadInfo) applyProducts(this.leadInfo, picked.value);
  }

  async navigateToSelectModel(type: string): Promise<void> {
    const props = { type: providerPickerType(type, this.leadPreferences), ccid: this.leadCareCenter, selectedId: this.triageId };
    const picked = await this.handOffs.open<AssignToResult>(AssignToPage, props);
    if (!picked?.value || !this.leadInfo) return;
    // Assignees are page fields here, copied into the record at save; the sub-type stays.
    const notify = applyProviderPick({ assignees: this as unknown as LeadColumn, enquiry: this.leadInfo }, picked.value, {
      sourceLabel: this.leadPreferences?.enquirySourceLabel,
      loggedInProviderId: this.loggedInProvider?.['providerId'],
      staffSetsSubType: false,
    });
    if (notify) this.isNotify = notify;
  }

  /** The saved names go in and are looked up again by the dialog. */
  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const closed = await this.handOffs.open(RequestedServicesPage, {
      isMultiple: true,
      careCenterId: this.leadCareCenter,
      serviceType: this.leadInfo?.['serviceType'],
      values: this.selectedServices,
      page: 'edit',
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

  /** The record's entries and the stored ones to remove, both sent with the next save. */
  async editInsurance(): Promise<void> {
    const closed = await this.handOffs.open<InsuranceEditResult>(InsuranceInfoPage, {
      insuranceInfo: this.leadInfo?.['insuranceInfo'],
      page: 'flatEdit',
    });
    if (!closed || !isRecord(closed.value) || !this.leadInfo) return;
    this.leadInfo['insuranceInfo'] = closed.value.insuranceInfo;
    this.leadInfo['removeInsuranceList'] = closed.value.removeInsuranceList;
  }

  // ---- Dates -------------------------------------------------------------------------

  minTime(date: unknown): void {
    this.miniTime = earliestPreferredTime(date, this.leadPreferences);
  }

  private setAge(birthDate: string): void {
    if (!this.leadInfo) return;
    const age = ageFromBirthDate(birthDate, (d) => this.handlebar.getAge(d));
    this.leadInfo['patientAgeYears'] = age.years;
    this.leadInfo['patientAgeMonths'] = age.months;
    this.leadInfo['patientAgeDays'] = age.days;
  }

  calculateGestationalAge(from: 'LMP' | 'EDD'): void {
    if (from === 'LMP' && this.lmpDate) {
      this.eddDate = eddFromLmp(this.lmpDate) ?? this.eddDate;
      this.eddChanged = true;
    }
    if (from === 'EDD' && this.eddDate) {
      this.lmpDate = lmpFromEdd(this.eddDate) ?? this.lmpDate;
      this.lmpChanged = true;
    }
    this.getGestationAge(this.lmpDate, this.eddDate);
  }

  getGestationAge(lmp?: string, edd?: string): void {
    const l = lmp ?? this.lmpDate;
    const e = edd ?? this.eddDate;
    if (!l || !e) return;
    const text = this.handlebar.getGestationAge(l, e);
    if (text !== undefined) this.gestationalAgeDisp = text;
  }

  /** A confirmed pick: the value goes where its field keeps it, then that field's handler runs. */
  picked(which: PickerTarget, value: unknown): void {
    if (which === 'preferredTime') {
      this.leadFlexableTime = pickedTime(value);
      return;
    }
    const date = pickedDate(value);
    if (!date || !this.leadInfo) return;
    switch (which) {
      case 'anniversary':
        this.changedDates.anniversaryDate = date;
        break;
      case 'dob':
        // A changed birth date goes as the picker holds it.
        this.leadInfo['dob'] = date;
        this.setAge(date);
        break;
      case 'preferredDate':
        this.leadFlexableDate = date;
        this.minTime(date);
        break;
      case 'lmp':
        this.lmpDate = date;
        this.lmpChanged = true;
        this.getGestationAge(date, this.eddDate);
        break;
      case 'edd':
        this.eddDate = date;
        this.eddChanged = true;
        this.getGestationAge(this.lmpDate, date);
        break;
    }
  }

  /** A stored plain date as its picker shows it. */
  pickerValue(member: 'dob' | 'anniversaryDate'): string | undefined {
    if (member === 'anniversaryDate' && this.changedDates.anniversaryDate) return this.changedDates.anniversaryDate;
    return toPickerDate(this.leadInfo?.[member], this.datePattern());
  }

  timePickerBound(time: unknown): string | undefined {
    return timePickerValue(time, this.leadFlexableDate, this.maxData);
  }

  isInvalid(field: ShownField): boolean {
    return field.marked && this.addForm[validityKey(field.name)] === false;
  }

  // ---- Leaving and saving ------------------------------------------------------------

  /** The section menu when the edit form has several sections, else the leads list. */
  async navigate(leadId: unknown): Promise<void> {
    const toMenu = this.sectionLength > 1 && !isEmpty(leadId);
    if (!toMenu) reloadLeadList(this.leadsHome);
    const target = toMenu ? ['/edit-lead', String(leadId)] : ['/tabs/leadList'];
    await this.navCtrl.navigateBack(target).catch(() => false);
  }

  /** "Done": write-back, checks, duplicate query, follow-up, then the PUT. One save at a time. */
  async save(leadId: unknown): Promise<void> {
    // Nothing to edit or check yet: "Done" does nothing; with no definition to be had it says so.
    if (!this.leadInfo || this.saving) return;
    if (!this.formDef) {
      if (this.formSettled) this.toast.presentToast(FORM_NOT_LOADED_TEXT, false);
      return;
    }
    this.saving = true;
    try {
      let again = true;
      while (again) again = (await this.attemptSave(this.leadInfo, leadId)) === 'again';
    } catch {
      // the page stays with the edits
    } finally {
      this.saving = false;
    }
  }

  private async attemptSave(record: LeadRecord, leadId: unknown): Promise<'again' | 'stopped'> {
    const pass: { held?: HeldSave; notStored: boolean } = { notStored: false };
    const outcome = await this.saver
      .run({
        failureText: LEAD_UPDATE_FAILED_TEXT,
        successText: LEAD_UPDATED_TEXT,
        check: () => this.checkBeforePut(record, pass),
        send: async () => {
          // A second tap on an edit the phone has just kept keeps nothing more.
          if (this.lastKept === JSON.stringify(record) && !(await this.storage.getIsOnline())) return undefined;
          try {
            return await this.auth.updateLeadInfo(record, leadId as string | number, false);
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
        if (!outcome.held.followUp) {
          await showDuplicateAlert(this.alertCtrl);
          return 'stopped';
        }
        return (await this.followUp(record)) ? 'again' : 'stopped';
      case 'saved':
        this.followUpSent(record);
        this.takeSaved(record);
        await this.navigate(leadId);
        return 'stopped';
      case 'offline':
        if (pass.notStored) {
          this.toast.presentToast(OFFLINE_NOT_SAVED_TEXT, false);
        } else {
          this.followUpSent(record);
          this.lastKept = JSON.stringify(record);
          this.takeSaved(record);
        }
        return 'stopped';
      default:
        return 'stopped';
    }
  }

  /** Steps before the PUT; a text refuses the save, duplicates and a follow-up end it through `held`. */
  private async checkBeforePut(record: LeadRecord, pass: { held?: HeldSave }): Promise<string | undefined> {
    writeBackEdits(record, this.editorValues());
    const valid = this.dataValidation();
    const discountRefused = this.validateDiscount();
    if (discountRefused) return discountRefused;
    if (!valid) return MANDATORY_TEXT;
    if (await duplicatesFound(this.auth, recordDuplicateQuery(record))) throw (pass.held = {});
    if (!this.savedConfig) {
      const kind = statusFollowUp(this.leadPreferences, textOf(record['status']));
      if (kind !== 'none') throw (pass.held = { followUp: kind });
    }
    return undefined;
  }

  private editorValues(): EditorValues {
    const changedDates = { ...this.changedDates };
    if (this.lmpChanged && this.lmpDate) changedDates.lastMenstrucalPeriod = this.lmpDate;
    if (this.eddChanged && this.eddDate) changedDates.expDateOfDelivery = this.eddDate;
    return {
      discount: this.discount,
      leadFlexableDate: this.leadFlexableDate,
      leadFlexableTime: this.leadFlexableTime,
      isNotify: this.isNotify,
      notifyIsBoolean: this.notifyIsBoolean,
      patientCareCity: this.patientCareCity,
      assignedToName: this.assignedToName,
      triageId: this.triageId,
      teamVerification: this.teamVerification,
      handledById: this.handledById,
      handledByName: this.handledByName,
      selectedServices: this.selectedServices,
      services: this.services,
      gestationalAgeDisp: this.gestationalAgeDisp,
      changedDates,
      pattern: this.datePattern(),
    };
  }

  /** Every mandatory field of the shown sections checked once; the flags mark the failures. */
  dataValidation(): boolean {
    const r = this.leadInfo;
    if (!r) return true;
    const column = editorColumn(r, {
      patientCareCity: this.patientCareCity,
      gestationalAgeDisp: this.gestationalAgeDisp,
      serviceCategoriesLoaded: this.lists.serviceCategories.length > 0,
      careCentreShown: this.careCentreShown(),
    });
    const model: RuleModel = {
      pincode: r['postalCode'],
      ageYears: r['patientAgeYears'],
      ageMonths: r['patientAgeMonths'],
      ageDays: r['patientAgeDays'],
      priorityId: r['leadPriorityId'],
      noSubStatuses: this.lists.subStatusList.length === 0,
    };
    return validateLeadFields(definedFields(this.formDef), column, model, this.addForm, this.handlebar);
  }

  careCentreShown(): boolean {
    return this.customFields !== undefined && this.lists.careCenters.length > 0;
  }

  /** The refusal of a typed discount above the services total; undefined when it passes. */
  validateDiscount(): string | undefined {
    return discountRefusal(this.totalAmount, this.leadInfo?.['discountAmount'], this.leadInfo?.['leadRequestedService']);
  }

  // ---- Status follow-up ------------------------------------------------------------------

  /** The status test: false when a follow-up dialog now holds the save. */
  checkConfig(status: unknown, record: LeadRecord, _subStatus: unknown): boolean {
    this.navSelector = true;
    const kind = statusFollowUp(this.leadPreferences, textOf(status));
    if (kind === 'activity') this.pendingFollowUp = this.addActivity(record);
    else if (kind === 'note') this.pendingFollowUp = this.addNotes(record);
    if (kind !== 'none') this.navSelector = false;
    return this.navSelector;
  }

  addActivity(record: LeadRecord, _status?: unknown, _subStatus?: unknown): Promise<boolean> {
    return this.openFollowUp(record, 'activity');
  }

  addNotes(record: LeadRecord, _status?: unknown, _subStatus?: unknown): Promise<boolean> {
    return this.openFollowUp(record, 'note');
  }

  private async followUp(record: LeadRecord): Promise<boolean> {
    if (this.checkConfig(record['status'], record, record['enquirySubStatus'])) return true;
    const confirmed = await (this.pendingFollowUp ?? Promise.resolve(false));
    this.pendingFollowUp = undefined;
    return confirmed;
  }

  private async openFollowUp(record: LeadRecord, kind: FollowUpKind): Promise<boolean> {
    const patch = await openFollowUpDialog({ storage: this.storage, toast: this.toast, modalCtrl: this.modalCtrl }, record, kind);
    if (!patch) return false;
    mergeLeadPatch(record, patch, { newLead: false });
    this.navSelector = true;
    this.savedConfig = true;
    return true;
  }

  private takeSaved(record: LeadRecord): void {
    if (this.shared) takeEdits(this.shared, record);
  }

  /** An activity that has gone with one PUT or kept edit must not go again with a later one. */
  private followUpSent(record: LeadRecord): void {
    delete record['eventObj'];
  }
}
