/*
 * Runs the page on which a new lead is entered and saved. Construction starts several reads side
 * by side, and a number of them write into the shared `addForm` when they arrive, so the code
 * settles which value wins whatever the order. The form definition, once read, decides the fields
 * shown, the validity flags and the pick lists to load. A save hands callbacks to the form
 * controller, while the page supplies the checks, the record and the move to the leads list.
 * Care-centre answers are tied to the city through `cityChanges`, so that a late one can be
 * dropped.
 */
import { Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle, link, locate, navigate } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { InsuranceInfoPage } from '../../modals/insurance-info/insurance-info.page';
import { LeadPatch, NewLeadPayload } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { SaveOverlay } from '../../service/save-runner';
import { Todos } from '../../service/todos.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { isRecord } from '../../service/values';
import { ShownField, shownFields } from '../shared/field-catalogue';
import { definedFields, initialValidity, validityKey } from '../shared/lead-form-definition';
import { CareCentre, careCentreNamed, firstCityOfBareList, onlyEntry } from '../shared/lead-chains';
import { earliestPreferredDate, organisationPattern } from '../shared/lead-dates';
import { LeadFieldOperations } from '../shared/form/lead-field-operations';
import { LeadFormPageBase } from '../shared/form/lead-form-page-base';
import { OPENING_OVERLAY_MS } from '../shared/form/lead-form-column';
import { LeadFormController } from '../shared/form/lead-form-controller';
import { insuranceEntries, memberOf } from '../shared/money-hand-offs';
import { addPageColumn, MANDATORY_TEXT } from '../shared/lead-validation';
import { addPageListsFor } from '../shared/pick-lists';
import { AddLeadForm, emptyAddForm } from './add-lead-form';
import { buildNewLeadPayload, freeLocalRef, LOCAL_REF_PREFIX, newLeadDuplicateQuery, unsentLeadIds } from './new-lead-payload';
import { patientPrefill } from './patient-prefill';

const LEAD_ADDED_TEXT = 'Lead Added Successfully.';
const SAVE_FAILED_TEXT = 'The lead could not be saved. Please try again.';

/** A new lead, entered through the organisation's own form definition. */
@Component({
  selector: 'app-add-lead',
  templateUrl: 'add-lead.page.html',
  styleUrl: 'add-lead.page.scss',
  standalone: false,
})
export class AddLeadPage extends LeadFormPageBase implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly handlebar = inject(Handlebar);
  private readonly router = inject(Router);
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly todos = inject(Todos);
  /**
   * The controller gets functions and not values because this initialiser runs before `addForm`
   * and `reqSelectedFilters` are assigned further down. Read directly here, both would be
   * undefined.
   */
  protected readonly form: LeadFormController = new LeadFormController({
    page: 'add',
    host: this,
    record: () => this.addForm,
    money: {
      services: memberOf(() => this, 'reqSelectedFilters'),
      serviceNames: memberOf(() => this.addForm, 'leadRequestedService'),
    },
    // Built at the moment the dialog opens, so it carries the centre, the service type and the
    // earlier choice as they stand then.
    servicesProps: () => ({
      isMultiple: true,
      careCenterId: this.addForm['leadCareCenter'],
      serviceType: this.addForm['serviceType'],
      values: this.reqSelectedFilters,
    }),
    // Keeps the patch of a confirmed status dialog. It stays on the page, so a retry after a
    // failed post can merge it again without a second dialog.
    takeFollowUp: (_record, patch) => (this.confirmedFollowUp = patch),
  });
  readonly fieldOps: LeadFieldOperations = this.form.fieldOperations({
    listPicked: (fieldName, member, value) => this.listPicked(fieldName, member, value),
    subTypePicked: (subType) => this.subTypePicked(subType),
    pickEnquirer: (list, name) => this.pickEnquirer(list, name),
    onCenterChange: (centre) => this.onCenterChange(centre),
    insuranceAsked: () => this.insuranceAsked(),
  });

  /**
   * A static query resolves before `ngOnInit`, where `locate()` is called. For that the element
   * must not sit inside a conditional or repeated block of the template.
   */
  @ViewChild('displayMap', { static: true }) displayMap?: ElementRef<HTMLElement>;

  addForm: AddLeadForm = emptyAddForm();
  fields: ShownField[] = [];
  /**
   * Comes from the `counter` query parameter and goes into the local reference: counter 1 leads to
   * LeadLocalRefId_1.
   */
  seqId = '0';
  uhid?: string;
  get pageLoad(): HTMLIonLoadingElement | undefined {
    return this.form.pageLoad;
  }
  disableButton = false;
  careCenterItem?: CareCentre;
  /**
   * The services chosen last. They go back into the dialog as its starting selection.
   */
  reqSelectedFilters: unknown[] = [];
  /**
   * Text, not a boolean: `checkBeforePost` compares it with 'true' to set
   * `verificationSendTriageTeam`.
   */
  isNotify = 'false';
  insuranceInfo?: unknown[];
  /** The record of the attempt that went through the status test. */
  leadInfo?: NewLeadPayload;
  /** The local reference, picked at the first save and kept for the page's life. */
  localRef?: string;
  private confirmedFollowUp?: LeadPatch;
  /** Members the patient's record has set: the provider's defaults leave them. */
  private readonly fromPatient = new Set<string>();

  /** Not shown here: the read keeps the insurers for the insurance dialog offline. */
  insuCompanies: unknown[] = [];

  /**
   * None of the reads is awaited, so no order of arrival may be assumed. `uhid` is set
   * synchronously, which means the provider's read finds it in place when it resumes after its own
   * wait.
   */
  constructor() {
    super();
    addIcons({ arrowBack, closeCircle, link, navigate, locate });
    void this.presentLoading();
    void this.getOrgMasterData();
    void this.getCitiesMasterData();
    void this.form.load('enquiryTypes');
    void this.getCustomFields();
    void this.getInsuCompanies();
    const query = this.route.snapshot.queryParamMap;
    const counter = query.get('counter');
    if (counter !== null) this.seqId = counter;
    const uhid = query.get('uhid');
    // Tested against null because an absent parameter is null, while an empty one is an empty
    // string and still counts as given.
    if (uhid !== null) {
      this.uhid = uhid;
      void this.getPatientInfo(uhid);
    }
    void this.getLoggedInProviderInfo();
  }

  ngOnInit(): void {
    this.locate();
  }

  // ---- Frame -----------------------------------------------------------

  async getOrgMasterData(): Promise<void> {
    // A failed storage read counts as no id, and both loads below still start. They wait for this
    // read so that a stored id is already in place.
    const orgId = await this.storage.getLoggedInOrgId().catch(() => null);
    if (orgId !== null && orgId !== undefined) this.organizationId = orgId;
    void this.getLeadConfig();
    void this.getOrgPreferences();
  }

  /**
   * The definition is read from the callback and not beside the configuration, because the chain
   * ends in `getMasterData`, which needs `leadPreferences` for the earliest date.
   */
  readonly getLeadConfig = () => this.form.loadLeadConfig(() => this.getLeadForm());

  async getLeadForm(): Promise<void> {
    const sections = await this.form.readForm('add');
    // Without a definition the field list stays empty and neither flags nor pick lists are set up.
    if (!sections) return;
    this.formDef = sections;
    this.getMasterData();
  }

  readonly getOrgPreferences = () => this.form.loadOrgPreferences();
  readonly getCustomFields = () => this.form.loadCustomFields();

  async getPatientInfo(uhid: string): Promise<void> {
    let patient: unknown;
    try {
      patient = await this.auth.getPatientInfoLight(uhid);
    } catch {
      // The prefill is a convenience: when the read fails, the form stays as it is and can be
      // filled by hand.
      return;
    }
    if (!isRecord(patient)) return;
    const prefill = patientPrefill(
      patient,
      (v) => this.handlebar.isNotEmpty(v),
      (d) => this.handlebar.getAge(d),
    );
    // These writes are unconditional, and each member is noted in `fromPatient`. If the provider's
    // defaults came first they are overwritten here; if they come later they skip the noted
    // members. The patient's value wins either way.
    for (const [member, value] of prefill.taken) {
      this.addForm[member] = value;
      this.fromPatient.add(member);
    }
    // The patient's record gives the centre by city and name, whereas the form stores an id, so a
    // lookup has to follow.
    if (prefill.centre) void this.getPatientCareCenter(prefill.centre.city, prefill.centre.name);
    for (const [member, value] of prefill.age) this.addForm[member] = value;
  }

  async getLoggedInProviderInfo(): Promise<void> {
    const provider = await this.form.loadProvider();
    if (provider) {
      // Fills the organisation only when none is set, while `getOrgMasterData` assigns without
      // asking. The stored id therefore wins whichever read ends first.
      if (provider['organizationId'] !== undefined) this.organizationId ??= provider['organizationId'] as string | number;
      // A value the provider lacks becomes an empty string, so the member never turns into null or
      // undefined here.
      const setDefault = (member: string, value: unknown) => {
        if (!this.fromPatient.has(member)) this.addForm[member] = value ?? '';
      };
      setDefault('handledById', provider['providerId']);
      setDefault('handledByName', provider['name']);
      setDefault('patientCareCity', provider['primaryCenterCity']);
      setDefault('leadCareCenter', provider['primaryCenterId']);
      setDefault('careCenterName', provider['primaryCareCenter']);
    }
    // Runs even when no provider was found. With a `uhid` this load is left out, and the city of
    // the patient's centre is looked up by `getPatientInfo` instead.
    if (this.uhid === undefined) void this.loadCareCentres(String(this.addForm['patientCareCity'] ?? ''), this.form.cityChanges.same());
  }

  // ---- Saving ------------------------------------------------------------------

  /** "Done": checks, the duplicate query, the status follow-up, then the post. */
  async saveLeadInfo(): Promise<void> {
    const outcome = await this.form.save({
      overlay: 'Please wait...',
      overlayDuration: OPENING_OVERLAY_MS,
      failureText: SAVE_FAILED_TEXT,
      successText: LEAD_ADDED_TEXT,
      started: () => (this.disableButton = true),
      refusal: (overlay) => this.checkBeforePost(overlay),
      // The query and the record are functions because one tap can need them twice: after a
      // confirmed status dialog the save runs again, with the follow-up merged into a new record.
      duplicateQuery: () => newLeadDuplicateQuery(this.addForm),
      record: (overlay) => {
        overlay.setText('Saving Lead...');
        return (this.leadInfo = this.buildRecord());
      },
      send: (record) => this.auth.saveLeadInfo(record, false),
    });
    if (outcome === undefined) return;
    if (outcome.kind === 'saved') await this.dismiss(outcome.reply);
    // Stored offline, or saved and gone: "Done" stays disabled.
    else if (outcome.kind !== 'offline') this.disableButton = false;
  }

  /** Validation and the discount check, with the overlay up. */
  private async checkBeforePost(overlay: SaveOverlay): Promise<string | undefined> {
    overlay.setText('validating Data...');
    // Picked at the first save only, since the right side is not evaluated once a reference
    // exists. Unsent leads are looked at to avoid a clash: if LeadLocalRefId_1 is waiting, the
    // next lead from counter 1 gets LeadLocalRefId_1_2.
    this.localRef ??= freeLocalRef(this.seqId, await unsentLeadIds(this.todos));
    // Validation runs before the discount check so that the fields are marked even when the
    // discount is refused. The discount's text then takes precedence, and only one message is
    // returned.
    const valid = this.doValidation();
    this.addForm['verificationSendTriageTeam'] = this.isNotify === 'true';
    const discountRefused = this.validateDiscount();
    if (discountRefused) return discountRefused;
    return valid ? undefined : MANDATORY_TEXT;
  }

  /** Every mandatory field of the definition checked once; the flags mark the failures. */
  doValidation(): boolean {
    // Built anew at each call, because the chosen centre and the discount mode may have changed
    // since the last attempt.
    const column = addPageColumn(this.addForm, { careCenterItem: this.careCenterItem, discountListMode: this.isActive });
    return this.form.validate(column, this.addForm);
  }

  // ---- Insurance ----------------------------------------------------------------

  insuranceAsked(): Promise<void> {
    return this.addInsurance();
  }

  async addInsurance(): Promise<void> {
    // The entries so far go into the dialog. They are replaced only if it closes with a usable
    // list, so leaving by the back arrow keeps them.
    const closed = await this.form.dialogs.open(InsuranceInfoPage, { insuranceInfo: this.insuranceInfo, page: 'add' });
    const entries = closed && insuranceEntries(closed.value);
    if (entries) this.insuranceInfo = entries;
  }

  /** The record of this attempt, from the form as it stands, with a confirmed follow-up merged in. */
  private buildRecord(): NewLeadPayload {
    // The follow-up is merged only while `savedConfig` is set, so a patch alone is not enough. The
    // fallback reference covers a build made before `checkBeforePost` has picked one.
    return buildNewLeadPayload({
      form: this.addForm,
      localRef: this.localRef ?? LOCAL_REF_PREFIX + this.seqId,
      insuranceInfo: this.insuranceInfo,
      uhid: this.uhid,
      discount: this.discount,
      isNotify: this.isNotify,
      lmpDate: this.lmpDate,
      eddDate: this.eddDate,
      datePattern: organisationPattern(this.orgPref),
      followUp: this.savedConfig ? this.confirmedFollowUp : undefined,
    });
  }

  /** Closes the page after a saved lead: the leads list, when it was built, starts its reload; the page does not wait for it. */
  async dismiss(_saved?: unknown): Promise<void> {
    // A failed reload leaves the list as it was: it shows the server's data on its next load anyway.
    void Promise.resolve()
      .then(() => this.leadsHome.home?.updateLeads())
      .catch(() => undefined);
    // A rejected navigation is turned into false, so `saveLeadInfo` does not reject after the lead
    // has been saved. The reload above starts inside a `then` for a similar reason: an exception
    // thrown at once by `updateLeads` ends in its own catch and cannot stop this move.
    await this.router.navigateByUrl('/tabs/leadList').catch(() => false);
  }

  // ---- The definition's fields and their lists ------------------------------

  /** Runs once the definition is read: bounds, validity flags and the lists its fields need. */
  getMasterData(): void {
    this.minDate = earliestPreferredDate(this.leadPreferences, this.maxData);
    const fields = definedFields(this.formDef);
    // The flags live in the same record as the values, one for each defined field, for example
    // `name_required` for the field `name`.
    Object.assign(this.addForm, initialValidity(fields));
    this.fields = shownFields(fields);
    // Goes through all defined fields, not just the shown ones, so a list is also requested for a
    // field that `shownFields` leaves out.
    for (const field of fields) {
      for (const list of addPageListsFor(field.name)) void this.form.load(list, list === 'enquirySubTypes' ? ['0'] : []);
    }
  }

  isInvalid(fieldName: string): boolean {
    // Only an explicit false counts. Before the definition arrives the flag is undefined and the
    // field is not marked.
    return this.addForm[validityKey(fieldName)] === false;
  }

  private async getInsuCompanies(): Promise<void> {
    // No list becomes an empty array, so readers of the member need no null check.
    this.insuCompanies = (await this.form.list('insuCompanies')) ?? [];
  }

  // ---- Enquiry chain --------------------------------------------------------

  subTypePicked(subType: unknown): void {
    this.onSubTypeChangeMe(this.addForm['enquiryType'], subType);
  }

  onSubTypeChangeMe(enquiryType: unknown, subType: unknown): void {
    // Both keys are sent as text, and a missing one becomes an empty string and not the word
    // "undefined".
    void this.form.load('sourcesBySubType', [String(enquiryType ?? ''), String(subType ?? '')]);
  }

  /** A pick in the "Associate Network" or "Consultant" select: the entry of that name. */
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): void {
    this.addForm['enquirySubType'] = name;
    this.form.takeEnquirer(list, name);
  }

  // ---- Care-centre chain -------------------------------------------------------

  private async getCitiesMasterData(): Promise<void> {
    // Both forms of the answer are needed: the raw reply shows whether the server sent a bare
    // list, and the extracted list feeds the select.
    const { reply, list } = await this.form.read('cities');
    this.form.setList('cities', list ?? []);
    // For a bare list the first city only has its centres loaded; it is not entered in the form.
    const first = firstCityOfBareList(reply);
    if (first !== undefined) void this.loadCareCentres(first, this.form.cityChanges.same());
    // A single city leaves nothing to choose, so it is entered at once and its centres are loaded.
    const only = onlyEntry(list);
    if (isRecord(only) && typeof only['city'] === 'string') {
      this.addForm['patientCareCity'] = only['city'];
      void this.loadCareCentres(only['city'], this.form.cityChanges.same());
    }
  }

  onCityChangeTriggerMe(city: unknown): void {
    // A pick by the user goes through `changed()`, whereas loads the page starts itself use
    // `same()`.
    void this.loadCareCentres(String(city ?? ''), this.form.cityChanges.changed());
  }

  private loadCareCentres(city: string, stillWanted: () => boolean): Promise<void> {
    return this.form.loadCareCentres(city, stillWanted, (only) => {
      this.addForm['leadCareCenter'] = only['careCenterId'];
      this.addForm['careCenterName'] = only['displayName'];
    });
  }

  private async getPatientCareCenter(city: string, centreName: unknown): Promise<void> {
    // Taken before the wait, so that a city picked during the lookup makes this answer unwanted
    // and the user's choice stands.
    const stillWanted = this.form.cityChanges.same();
    const centre = careCentreNamed(await this.form.list('patientCareCenters', [city]), centreName);
    if (!stillWanted() || !centre) return;
    // Noted before the centre is set, so that provider defaults arriving later leave the patient's
    // centre alone.
    this.fromPatient.add('leadCareCenter');
    this.onCenterChangeTriggerMe(centre.careCenterId);
  }

  onCenterChange(centre: unknown): void {
    // A pick that is not a centre record changes nothing, so the earlier centre, its name and its
    // id stay together.
    if (!isRecord(centre)) return;
    this.careCenterItem = centre;
    this.addForm['careCenterName'] = centre['displayName'];
    this.onCenterChangeTriggerMe(centre['careCenterId']);
  }

  readonly checkAge = () => this.form.setAge(this.addForm['dob']);

  // ---- Template helpers ------------------------------------------------------------------

  /** A choice in a list select: the member takes it, then the field's own handler runs. */
  listPicked(fieldName: string, _member: string, value: unknown): void {
    // Decided by the definition's field name, not by the form member. Fields outside these three
    // need no further step here.
    if (fieldName === 'status') this.onStatusChangeTriggerMe(value);
    else if (fieldName === 'enquiry_type') this.enquiryTypeOnChange(value);
    else if (fieldName === 'care_center_city') this.onCityChangeTriggerMe(value);
  }
}
