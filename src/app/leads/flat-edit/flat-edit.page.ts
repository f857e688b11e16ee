import { Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, link, locate, navigate, search } from 'ionicons/icons';

import { LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { isRecord } from '../../service/values';
import { noValue } from '../shared/rows/lead-rows';
import { EditorField, editorFields } from '../shared/editor-catalogue';
import { hasSpecialSubType } from '../shared/lead-chains';
import { earliestPreferredDate, organisationPattern, toPickerDate } from '../shared/lead-dates';
import { recordDuplicateQuery } from '../shared/lead-duplicates';
import { definedFields, initialValidity, validityKey } from '../shared/lead-form-definition';
import { FormPageValues } from '../shared/form/lead-form-column';
import { LeadFieldOperations } from '../shared/form/lead-field-operations';
import { LeadFormPageBase } from '../shared/form/lead-form-page-base';
import { LeadFormController } from '../shared/form/lead-form-controller';
import {
  clearPatientName,
  editorFormColumn,
  editRecordInsurance,
  loadEditorCentres,
  loadEditorLists,
  pickEditorCentre,
  searchPatientName,
  takePriority,
} from '../shared/form/lead-editor-form';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import {
  editCopy,
  editorFieldsOf,
  EditorValues,
  editorValuesOf,
  LEAD_UPDATE_FAILED_TEXT,
  maternityFieldsOf,
  reloadLeadList,
  sectionsToEdit,
  takeEdits,
  writeBackEdits,
} from '../shared/lead-record-edit';
import { nonEmptyServices, serviceNames } from '../shared/money-hand-offs';
import { editorColumn, MANDATORY_TEXT } from '../shared/lead-validation';

export const LEAD_UPDATED_TEXT = 'Lead Updated Successfully.';

/** An existing lead edited on one page: one section of the edit form, or all of them. */
@Component({
  selector: 'app-flat-edit',
  templateUrl: 'flat-edit.page.html',
  styleUrl: '../shared/lead-form.scss',
  standalone: false,
})
export class FlatEditPage extends LeadFormPageBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly storage = inject(LocalStorageService);
  protected readonly form: LeadFormController = new LeadFormController(editorFormColumn(this));
  readonly fieldOps: LeadFieldOperations = this.form.fieldOperations({
    listPicked: (fieldName, member, value) => this.listPicked(fieldName, member, value),
    subTypePicked: () => this.subTypePicked(),
    pickEnquirer: (list, name) => this.pickEnquirer(list, name),
    onCenterChange: (displayName) => this.onCenterChange(displayName),
    insuranceAsked: () => this.insuranceAsked(),
    patientSearch: () => this.patientSearch(),
    removeName: () => this.removeName(),
  });

  @ViewChild('displayMap', { static: true }) displayMap?: ElementRef<HTMLElement>;

  /** The page's own copy of the handed-over lead; the shared record takes it once a save went through or was kept. */
  leadInfo?: LeadRecord;
  private shared?: LeadRecord;
  leadId?: string | number;
  fields: EditorField[] = [];
  sectionLength = -1;
  pageTitle = 'Flat Edit';
  /** Validity flags only, one per shown field. */
  addForm: Record<string, boolean> = {};

  patientCareCity: unknown;
  isNotify: unknown;
  private notifyIsBoolean = false;
  services: Record<string, unknown>[] = [];
  selectedServices = '';
  pateintNameValid = true;
  /** What the form controller writes beside the record; a save copies it in. The members below read and write it. */
  readonly pageValues: FormPageValues = {};

  /** Not shown here: the read keeps the physicians for their dialog offline. */
  primaryPhysicians: unknown[] = [];
  /** The "Associate Network" select's pick of this visit; it edits no member. */
  associateNetworkPick?: unknown;

  /** Picker values of the plain dates changed on this visit. */
  readonly changedDates: EditorValues['changedDates'] = {};
  /** The record as the phone last kept it offline. */
  private lastKept?: string;

  // ---- Page values ----------------------------------------------------------------

  get handledById(): unknown {
    return this.pageValues.handledById;
  }
  set handledById(value: unknown) {
    this.pageValues.handledById = value;
  }
  get handledByName(): unknown {
    return this.pageValues.handledByName;
  }
  set handledByName(value: unknown) {
    this.pageValues.handledByName = value;
  }
  get triageId(): unknown {
    return this.pageValues.triageId;
  }
  set triageId(value: unknown) {
    this.pageValues.triageId = value;
  }
  get assignedToName(): unknown {
    return this.pageValues.assignedToName;
  }
  set assignedToName(value: unknown) {
    this.pageValues.assignedToName = value;
  }
  get teamVerification(): unknown {
    return this.pageValues.teamVerification;
  }
  set teamVerification(value: unknown) {
    this.pageValues.teamVerification = value;
  }
  get leadFlexableDate(): string | undefined {
    return this.pageValues.leadFlexableDate;
  }
  set leadFlexableDate(value: string | undefined) {
    this.pageValues.leadFlexableDate = value;
  }
  get leadFlexableTime(): string | undefined {
    return this.pageValues.leadFlexableTime;
  }
  set leadFlexableTime(value: string | undefined) {
    this.pageValues.leadFlexableTime = value;
  }
  get gestationalAgeDisp(): unknown {
    return this.pageValues.gestationalAgeDisp;
  }
  set gestationalAgeDisp(value: unknown) {
    this.pageValues.gestationalAgeDisp = value;
  }
  get leadCareCenter(): unknown {
    return this.pageValues.leadCareCenter;
  }
  set leadCareCenter(value: unknown) {
    this.pageValues.leadCareCenter = value;
  }

  constructor() {
    super();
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
    Object.assign(this, editorFieldsOf(this.leadInfo));
    loadEditorLists(this.form, this, this.leadInfo);
    this.normalizeServices(this.leadInfo['services']);
    this.isActive = !noValue(this.discount);
    this.locate();
  }

  // ---- Entry ------------------------------------------------------------------

  async getLoggedInProviderInfo(): Promise<void> {
    const provider = await this.form.loadProvider();
    if (provider?.['organizationId'] !== undefined) this.organizationId = provider['organizationId'] as string | number;
    void this.getOrgPreferences();
    void this.getLeadConfig();
  }

  async getOrgPreferences(): Promise<void> {
    await this.form.loadOrgPreferences();
    if (!this.leadInfo) return;
    // The maternity fields, then the opening's age from a birth date either form reads (an unreadable one keeps the age).
    Object.assign(this, maternityFieldsOf(this.leadInfo, this.datePattern(), { lmp: this.form.lmpChanged, edd: this.form.eddChanged }));
    const dob = toPickerDate(this.leadInfo['dob'], this.datePattern());
    if (dob !== undefined) this.form.setAge(dob);
  }

  readonly getLeadConfig = () =>
    this.form.loadLeadConfig(() => {
      this.minDate = earliestPreferredDate(this.leadPreferences, this.maxData);
      return this.getLeadForm();
    });

  async getLeadForm(): Promise<void> {
    const sections = await this.form.readForm('edit');
    if (!sections || !this.leadInfo) return;
    this.sectionLength = sections.length;
    const { shown, title } = sectionsToEdit(this.leadInfo, sections);
    if (title !== undefined) this.pageTitle = title;
    this.formDef = shown;
    this.setFormFields();
  }

  setFormFields(): void {
    const fields = definedFields(this.formDef);
    this.addForm = initialValidity(fields);
    this.fields = editorFields(fields);
  }

  readonly getCustomFieldDetails = () => this.form.loadCustomFields();

  private datePattern(): string | undefined {
    return organisationPattern(this.orgPref);
  }

  /** The record's services without empty entries, their names and their total. */
  normalizeServices(list: unknown): void {
    this.services = nonEmptyServices(list);
    this.selectedServices = serviceNames(this.services);
    this.calculateTotalAmount();
  }

  // ---- Lists --------------------------------------------------------------------

  // ---- Enquiry chain ---------------------------------------------------------------

  /** A choice in a list select, after the record took it: the field's own handler. */
  listPicked(fieldName: string, _member: string, value: unknown): void {
    if (fieldName === 'status') this.onStatusChangeTriggerMe(value, true);
    else if (fieldName === 'enquiry_type') this.enquiryTypeOnChange(value);
    else if (fieldName === 'care_center_city') this.onCityChangeTriggerMe(value);
    else if (fieldName === 'lead_priority_id') this.updatePriority(value);
  }

  subTypePicked(): void {
    this.onSubTypeChangeMe();
  }

  /** The sources of the lead's type and sub-type; none for the special types. */
  onSubTypeChangeMe(): void {
    const r = this.leadInfo;
    if (!r || hasSpecialSubType(r['enquiryType'])) return;
    const subType = noValue(r['enquirySubType']) ? 'all' : String(r['enquirySubType']);
    void this.form.load('sourcesBySubType', [String(r['enquiryType'] ?? ''), subType]);
  }

  /** "Associate Network" sets only the enquirer; "Consultant" also the sub-type. */
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): void {
    if (list === 'exProviders') this.associateNetworkPick = name;
    else if (this.leadInfo) this.leadInfo['enquirySubType'] = name;
    this.form.takeEnquirer(list, name);
  }

  // ---- Care-centre chain --------------------------------------------------------------

  onCityChangeTriggerMe(city: unknown): void {
    this.patientCareCity = city;
    void loadEditorCentres(this.form, this, String(city ?? ''), this.form.cityChanges.changed(), true);
  }

  /** A centre picked in the select, by its display name. */
  onCenterChange(displayName: unknown): void {
    pickEditorCentre(this.form, this, displayName);
  }

  /** The "Notify?" row shows only for the two texts. */
  notifyShown(): boolean {
    return this.isNotify === 'true' || this.isNotify === 'false';
  }

  // ---- Postal code and priority ---------------------------------------------------------

  updatePriority(priorityId: unknown): void {
    takePriority(this.leadInfo, this.lists.priorities, priorityId);
  }

  // ---- Name field --------------------------------------------------------------------

  readonly patientSearch = () => searchPatientName(this.form, this);
  readonly removeName = () => clearPatientName(this);

  // ---- Insurance ------------------------------------------------------------------

  insuranceAsked(): Promise<void> {
    return this.editInsurance();
  }

  /** The record's entries and the stored ones to remove, both sent with the next save. */
  readonly editInsurance = () => editRecordInsurance(this.form, () => this.leadInfo);

  // ---- Dates -------------------------------------------------------------------------

  /** A stored plain date as its picker shows it. */
  pickerValue(member: 'dob' | 'anniversaryDate'): string | undefined {
    if (member === 'anniversaryDate' && this.changedDates.anniversaryDate) return this.changedDates.anniversaryDate;
    return toPickerDate(this.leadInfo?.[member], this.datePattern());
  }

  isInvalid(field: EditorField): boolean {
    return field.marked && this.addForm[validityKey(field.name)] === false;
  }

  // ---- Leaving and saving ------------------------------------------------------------

  /** The section menu when the edit form has several sections, else the leads list. */
  async navigate(leadId: unknown): Promise<void> {
    const toMenu = this.sectionLength > 1 && !noValue(leadId);
    if (!toMenu) reloadLeadList(this.leadsHome);
    const target = toMenu ? ['/edit-lead', String(leadId)] : ['/tabs/leadList'];
    await this.navCtrl.navigateBack(target).catch(() => false);
  }

  /** "Done": write-back, checks, duplicate query, follow-up, then the PUT. One save at a time. */
  async save(leadId: unknown): Promise<void> {
    // Nothing to edit or check yet: "Done" does nothing.
    const record = this.leadInfo;
    if (!record) return;
    const outcome = await this.form.save({
      failureText: LEAD_UPDATE_FAILED_TEXT,
      successText: LEAD_UPDATED_TEXT,
      refusal: () => {
        writeBackEdits(record, this.editorValues());
        const valid = this.dataValidation();
        const discountRefused = this.validateDiscount();
        if (discountRefused) return discountRefused;
        return valid ? undefined : MANDATORY_TEXT;
      },
      duplicateQuery: () => recordDuplicateQuery(record),
      record: () => record,
      send: async () => {
        // A second tap on an edit the phone has just kept keeps nothing more.
        if (this.lastKept === JSON.stringify(record) && !(await this.storage.getIsOnline())) return undefined;
        return this.auth.updateLeadInfo(record, leadId as string | number, false);
      },
    });
    if (outcome?.kind === 'saved') {
      this.takeSaved(record, false);
      await this.navigate(leadId);
    } else if (outcome?.kind === 'offline') {
      this.takeSaved(record, true);
    }
  }

  /** The shared record takes the edits, sent or kept by the phone. */
  private takeSaved(record: LeadRecord, kept: boolean): void {
    // An activity that has gone with one PUT or kept edit must not go again with a later one.
    delete record['eventObj'];
    if (kept) this.lastKept = JSON.stringify(record);
    if (this.shared) takeEdits(this.shared, record);
  }

  private editorValues(): EditorValues {
    const changedDates = { ...this.changedDates };
    if (this.form.lmpChanged && this.lmpDate) changedDates.lastMenstrucalPeriod = this.lmpDate;
    if (this.form.eddChanged && this.eddDate) changedDates.expDateOfDelivery = this.eddDate;
    return editorValuesOf(this, { notifyIsBoolean: this.notifyIsBoolean, changedDates, pattern: this.datePattern() });
  }

  /** Every mandatory field of the shown sections checked once; the flags mark the failures. */
  dataValidation(): boolean {
    if (!this.leadInfo) return true;
    const column = editorColumn(this.leadInfo, {
      patientCareCity: this.patientCareCity,
      gestationalAgeDisp: this.gestationalAgeDisp,
      serviceCategoriesLoaded: this.lists.serviceCategories.length > 0,
      careCentreShown: this.careCentreShown(),
    });
    return this.form.validate(column, this.addForm);
  }

  careCentreShown(): boolean {
    return this.customFields !== undefined && this.lists.careCenters.length > 0;
  }
}
