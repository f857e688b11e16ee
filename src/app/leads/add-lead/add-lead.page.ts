import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, link, locate, navigate } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { DEVICE_POSITION, GeoPoint, positionOrFallback } from '../../platform/position';
import { LeadPreferences, OrgPreferences } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { isRecord } from '../../service/save-result';
import { CatalogueEntry, catalogueEntry, PageListName, showsStar, TITLE_OPTIONS } from '../shared/field-catalogue';
import { definedFields, initialValidity, LeadFormSection, readFormDefinition, validityKey } from '../shared/lead-form-definition';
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
  patientAge,
  pickedDate,
  pickedTime,
  pickerToday,
} from '../shared/lead-dates';
import { addPageListsFor, keepPickList, listOptions, loadPickList, PickListName } from '../shared/pick-lists';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { AddLeadForm, emptyAddForm } from './add-lead-form';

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

type ListState = Record<PageListName, unknown[]>;

const NO_LISTS = (): ListState => ({
  states: [],
  statusList: [],
  subStatusList: [],
  caseCategories: [],
  serviceCategories: [],
  enquiryTypes: [],
  enquirySubTypes: [],
  exProviders: [],
  consultants: [],
  enquirySources: [],
  activities: [],
  specialities: [],
  cities: [],
  careCenters: [],
  relationships: [],
  priorities: [],
});

/** Which page list each loaded list fills. */
const FILLS: Partial<Record<PickListName, PageListName>> = {
  enquiryTypes: 'enquiryTypes',
  enquirySubTypes: 'enquirySubTypes',
  sources: 'enquirySources',
  sourcesBySubType: 'enquirySources',
  exProviders: 'exProviders',
  consultants: 'consultants',
  activities: 'activities',
  specialities: 'specialities',
  statuses: 'statusList',
  subStatuses: 'subStatusList',
  relationships: 'relationships',
  priorities: 'priorities',
  states: 'states',
  cities: 'cities',
  careCenters: 'careCenters',
  caseCategories: 'caseCategories',
  serviceCategories: 'serviceCategories',
};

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
  originalMapCenter?: GeoPoint;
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

  lists: ListState = NO_LISTS();
  /** The choices each list select shows, worked out once per list reply. */
  options: Record<PageListName, PickListOption[]> = Object.fromEntries(Object.keys(NO_LISTS()).map((k) => [k, []])) as unknown as Record<
    PageListName,
    PickListOption[]
  >;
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
    let reply: unknown;
    try {
      reply = await this.auth.getLeadConfig(this.organizationId ?? '');
    } catch {
      return;
    }
    if (!isRecord(reply)) return;
    this.leadPreferences = (isRecord(reply['leadConfig']) ? reply['leadConfig'] : reply) as LeadPreferences;
    await this.getLeadForm();
  }

  async getLeadForm(): Promise<void> {
    const reply = await this.auth.getLeadForm('add').catch(() => undefined);
    const sections = readFormDefinition(reply);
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

  getLocation(latitude: number, longitude: number): void {
    // The hidden map comes with the maps layer; until then only its centre is kept.
    this.originalMapCenter = { latitude, longitude };
  }

  /** Validation and saving of the new lead are not part of this form yet. */
  saveLeadInfo(): void {
    return;
  }

  /** Closes the page after a saved lead: the leads list reloads when it was built. */
  async dismiss(_saved?: unknown): Promise<void> {
    try {
      await this.leadsHome.home?.updateLeads();
    } catch {
      // the list shows the server's data on its next entry anyway
    }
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
    const target = FILLS[name];
    if (target) this.setList(target, list ?? []);
    if (name === 'specialities') this.closeOverlay();
    return list;
  }

  private setList(name: PageListName, list: unknown[]): void {
    this.lists[name] = list;
    this.options[name] =
      name === 'careCenters'
        ? list.filter(isRecord).map((c) => ({ value: c, text: String(c['displayName'] ?? '') }))
        : listOptions(name, list);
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
    if (typeof time !== 'string' || !/^\d{2}:\d{2}$/.test(time)) return undefined;
    const date = pickedDate(this.addForm['leadFlexableDate']) ?? this.maxData;
    return `${date}T${time}`;
  }
}

const AGE_PARTS = [
  { member: 'patientAgeYears', label: 'Year(s)' },
  { member: 'patientAgeMonths', label: 'Month(s)' },
  { member: 'patientAgeDays', label: 'Day(s)' },
] as const;
