/*
 * Lets a user edit one section of a lead: service type, status, priority, preferred day and time,
 * services, discount and assignee. The base frame hands over the lead through recordTaken, which
 * spreads it into page fields; the row builders turn those fields and the loaded preferences into
 * form rows. Some picks write straight to the record, while others stay on the page until Done
 * copies them into the lead. Done then validates, may pause for a follow-up dialog that depends on
 * the status, and clears the one-off follow-up data once the lead is sent or kept offline.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { AssignToResult } from '../../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../../modals/discounts/discounts.page';
import { RequestedProductPage } from '../../../modals/requested-product/requested-product.page';
import { RequestedServicesPage } from '../../../modals/requested-services/requested-services.page';
import { LeadPatch, LeadRecord } from '../../../service/api-types';
import { DialogOpener } from '../../../service/dialog-opener';
import { mergeLeadPatch } from '../../../service/lead-patch';
import { isRecord, textOf } from '../../../service/values';
import { holdSave, SaveHold } from '../../../service/save-runner';
import { ChangeCounter, triageAfterLookup, toggledNotify } from '../../shared/lead-chains';
import {
  earliestPreferredDate,
  earliestPreferredTime,
  pickedDate,
  pickedTime,
  pickerToday,
  splitFlexableTime,
  timePickerValue,
} from '../../shared/lead-dates';
import { discountRefusal } from '../../shared/lead-money';
import { FormFollowUp } from '../../shared/lead-follow-up';
import { applyProviderPick } from '../../shared/lead-hand-offs';
import { flipDiscountMode, mayChooseDiscounts, SELECT_SERVICE_FIRST_TEXT, takeServices } from '../../shared/money-hand-offs';
import { listOptions } from '../../shared/pick-lists';
import { MANDATORY_TEXT } from '../../shared/lead-validation';
import { SectionEditorFrame, SectionEditorSettings } from '../section-editor-frame';
import { SectionRow } from '../section-rows';
import {
  ALL_VALID,
  allValid,
  copyPageValues,
  discountTextOf,
  EnquiryValidity,
  enquiryDetailsValidity,
  enquiryMoney,
  enquiryValuesOf,
} from './enquiry-details-rules';

export const ENQUIRY_SAVED_TEXT = 'Lead Updated Succesfully';

/**
 * These keys drive the label, visibility and mandatory lookups, so their text has to match the
 * configured field keys exactly. PREFERRED_KEY labels both the day row and the time row.
 */
const MRN_KEY = 'lead.externalMRN5742';
const PRIORITY_KEY = 'lead.priority5742';
const PREFERRED_KEY = 'lead.preferredDate5742';
const PRODUCT_KEY = 'lead.requestedProduct5742';
const ASSIGNEE_KEY = 'lead.assign_to5742';
/**
 * The class plugs into the frame's save through overrides: beforeTests copies page values,
 * dataValidation judges them, refusalTexts words the refusal, holdBeforeSend may pause, and
 * afterSaved or keptOffline tidies up. With standalone false, an NgModule has to declare the
 * component.
 */
@Component({
  selector: 'app-edit-enquiry-details',
  templateUrl: 'edit-enquiry-details.page.html',
  standalone: false,
})
export class EditEnquiryDetailsPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = {
    orgIdFrom: 'loggedInProvider',
    orgPreferences: true,
    customFields: true,
    duplicateCheck: true,
    successText: ENQUIRY_SAVED_TEXT,
  };
  private readonly modalCtrl = inject(ModalController);
  /**
   * Field initialisers run from top to bottom, so modalCtrl must stay declared above this line.
   */
  private readonly dialogs = new DialogOpener(this.modalCtrl);
  /**
   * Tells sub-status replies for the current status apart from replies to an earlier pick.
   */
  private readonly statusChanges = new ChangeCounter();

  loggedInProvider?: Record<string, unknown>;
  leadCareCenter: unknown;
  triageId: unknown;
  assignedToName: unknown;
  teamVerification: unknown;
  handledById: unknown;
  handledByName: unknown;
  /**
   * A flag held as text: the string 'false' is truthy in a plain if, so compare it as text.
   */
  isNotify = 'false';
  discount = '';
  /** List mode (discounts from the organisation's list); false: a typed amount. */
  isActive = false;
  leadFlexableDate?: string;
  leadFlexableTime?: string;
  readonly maxData = pickerToday();
  /**
   * Starts at today and is replaced once the lead preferences have loaded; maxData must be
   * declared first.
   */
  minDate = this.maxData;
  miniTime?: string;
  services: unknown[] = [];
  /**
   * The joined text shown in the service row, handed to the services dialog as its current values
   * and tested by the validity rules.
   */
  selectedServices = '';
  /**
   * The ceiling a discount is checked against, also passed to the discounts dialog.
   */
  totalAmount = 0;

  /**
   * The lists as loaded. Each has a matching entry in options that the selects show, so the two
   * must be replaced together.
   */
  statusList: unknown[] = [];
  subStatusList: unknown[] = [];
  specialities: unknown[] = [];
  priorities: unknown[] = [];
  caseCategories: unknown[] = [];
  serviceCategories: unknown[] = [];
  options: Record<'status' | 'subStatus' | 'speciality' | 'priority' | 'caseCategory' | 'serviceType', PickListOption[]> = {
    status: [],
    subStatus: [],
    speciality: [],
    priority: [],
    caseCategory: [],
    serviceType: [],
  };

  /**
   * Starts with everything valid, so no row is marked before the first Done; dataValidation
   * replaces the whole object.
   */
  valid: EnquiryValidity = ALL_VALID();
  isDiscountValid = true;
  /** A follow-up dialog was confirmed here: Done no longer applies the status rule. */
  savedConfig = false;
  navSelector = true;
  /**
   * Kept after the dialog closes because the repeated Done copies the page values into the lead
   * again, and the patch has to be merged again after them.
   */
  private confirmedFollowUp?: LeadPatch;
  /** While the follow-up dialog is up, Done taps are ignored; its confirmation saves. */
  private followingUp = false;
  private readonly followUp = new FormFollowUp(
    { storage: this.storage, toast: this.toast, modalCtrl: this.modalCtrl },
    this,
    (lead, patch) => {
      // Remembered as well as merged: this merge serves the lead at hand, the stored patch serves
      // the next run of setSeletedValues.
      this.confirmedFollowUp = patch;
      mergeLeadPatch(lead, patch, { newLead: false });
    },
  );

  /**
   * Compares by text form, since onPriorityPicked stores the id as text while an option may carry
   * it in another type. It is an arrow field so that it can be passed on as a plain function.
   */
  readonly compareText = (a: unknown, b: unknown) => textOf(a) === textOf(b);

  constructor() {
    super();
    // Registers the icon under its name so that the template can refer to it by that name.
    addIcons({ closeCircle });
  }

  // ---- Rows ----------------------------------------------------------------------

  readonly mrnRows = (): SectionRow[] => {
    // A hidden field yields false in place of a row.
    return this.rowRun(
      'mrnRows',
      this.isVisibleField(MRN_KEY) && this.row('text', 'sourceMrn', this.fieldLabel(MRN_KEY), { mark: 'sourceMrn', id: null }),
    );
  };

  /**
   * Sub-status appears for any truthy preference, speciality only for exactly true: a stored text
   * 'true' would show the first and not the second. Without preferences, both of these and the
   * priority row are left out, while service type and status remain.
   */
  readonly statusRows = (): SectionRow[] => {
    const p = this.leadPreferences;
    const v = this.valid;
    const o = this.options;
    const lead = this.record ?? {};
    const pick = { id: null };
    return this.rowRun(
      'statusRows',
      this.row('select', 'serviceType', 'Service Type', { ...pick, mark: 'serviceType', starred: true, options: o.serviceType }),
      this.row('select', 'status', 'Status', {
        ...pick,
        mark: 'status',
        starred: true,
        invalid: !v.statusValid,
        options: o.status,
        value: lead.status,
        // Goes through the handler with isEdit true, because a new status also has to empty the
        // sub-status and load its choices.
        picked: (status) => this.onStatusChangeTriggerMe(status, true),
      }),
      !!p?.['isAllowSubStatus'] &&
        this.row('select', 'enquirySubStatus', 'Sub Status', {
          ...pick,
          mark: 'subStatus',
          starred: p['isSubStatusReq'] === true,
          invalid: !v.enquirySubStatusValid,
          options: o.subStatus,
        }),
      p?.['isAllowSpeciality'] === true &&
        this.row('select', 'requestedSpeciality', 'Speciality', {
          ...pick,
          mark: 'speciality',
          starred: p['specialityRequired'] === true,
          invalid: !v.leadSpecialityValid,
          options: o.speciality,
        }),
      !!p &&
        this.isVisibleField(PRIORITY_KEY) &&
        this.row('select', 'leadPriorityId', this.fieldLabel(PRIORITY_KEY), {
          ...pick,
          mark: 'priority',
          starred: this.isMandatoryField(PRIORITY_KEY),
          invalid: !v.leadPriorityValid,
          options: o.priority,
          value: lead['leadPriorityId'],
          compareWith: this.compareText,
          picked: (id) => this.onPriorityPicked(id),
        }),
    );
  };

  /** The preferred day and, beside it, its time. */
  readonly preferredDay = (): SectionRow[] => {
    // The cast only satisfies the compiler; an undefined value reaches onDatePicked as it is.
    const picked = (v: unknown) => this.onDatePicked(v as string | undefined);
    return this.rowRun(
      'preferredDay',
      this.row('date', 'enquiryPreferredDate', this.fieldLabel(PREFERRED_KEY), { value: this.leadFlexableDate, min: this.minDate, picked }),
    );
  };

  readonly preferredTime = (): SectionRow[] => {
    const picked = (v: unknown) => this.onTimePicked(v as string | undefined);
    // The h23 cycle runs from 00 to 23, so midnight reads 00:00 and not 24:00.
    const clock = { picker: 'time', hourCycle: 'h23', shownAs: 'HH:mm' } as const;
    const label = this.fieldLabel(PREFERRED_KEY) + ' Time';
    return this.rowRun(
      'preferredTime',
      this.row('date', 'enquiryPreferredTime', label, { ...clock, value: this.pickedTimeValue, min: this.timeMin, picked }),
    );
  };

  readonly serviceRows = (): SectionRow[] => {
    const services = this.row('dialog', 'services', 'Required Service', {
      mark: 'services',
      starred: this.orgPref?.['isServiceRequired'] === true,
      invalid: !this.valid.servicesValid,
      value: this.selectedServices,
      // The row does not wait for the dialog; the method writes its result into the page fields
      // itself.
      opened: () => void this.navigateToRequiredServiceSelectModel(),
    });
    const product = this.row('dialog', 'requestedProduct', this.fieldLabel(PRODUCT_KEY), {
      mark: 'requestedProduct',
      opened: () => void this.navigateToRequestedProduct(),
    });
    // The product row is built either way but passed on only when its field is visible.
    return this.rowRun('serviceRows', services, this.isVisibleField(PRODUCT_KEY) && product);
  };

  /**
   * The owner and assignee rows open the same picker and differ only in the type text they pass.
   * The owner row needs the preferences for its label; the assignee row shows without them.
   */
  readonly handlingRows = (): SectionRow[] => {
    const p = this.leadPreferences;
    const typed = { id: null };
    return this.rowRun(
      'handlingRows',
      !!p?.['isAllowExpectedRevenue'] && this.row('number', 'expectedRevenue', 'Exp. Revenue', { ...typed, mark: 'expectedRevenue' }),
      !!p?.['isAllowPreCondition'] && this.row('textarea', 'preCondition', 'Precondition', { ...typed, mark: 'preCondition' }),
      !!p &&
        this.row('dialog', 'owner', p.ownerLabel ?? '', {
          mark: 'owner',
          starred: true,
          value: this.handledByName,
          opened: () => void this.navigateToSelectModel('Handled By'),
        }),
      this.row('dialog', 'assignee', 'Assign To', {
        mark: 'assignee',
        starred: this.isMandatoryField(ASSIGNEE_KEY),
        invalid: !this.valid.assignToValid,
        value: this.assignedToName,
        opened: () => void this.navigateToSelectModel('Assign To'),
      }),
    );
  };

  // ---- Entry ---------------------------------------------------------------------

  protected override recordTaken(lead: LeadRecord): void {
    // Not awaited, so the form fills without waiting for storage.
    void this.readSignedInProvider();
    // Must come before the steps below: isActive reads the discount set here, and the later steps
    // build on the page values.
    Object.assign(this, enquiryValuesOf(lead));
    this.flexableDateSetting(lead);
    this.onStatusChangeTriggerMe(lead.status, false);
    takeServices(this.money, { selectedValue: lead.services });
    // Decided last, from the final discount text: an empty text opens in typed-amount mode, any
    // other text in list mode.
    this.isActive = this.discount !== '';
  }

  /**
   * A failed read counts as no provider and leaves loggedInProvider unset; navigateToSelectModel
   * then passes an undefined provider id.
   */
  private async readSignedInProvider(): Promise<void> {
    const provider = await this.storage.getLoggedInProvider().catch(() => null);
    if (isRecord(provider)) this.loggedInProvider = provider;
  }

  override async getLeadConfig(): Promise<void> {
    await super.getLeadConfig();
    // Runs after the base call has finished because it depends on leadPreferences.
    this.minDate = earliestPreferredDate(this.leadPreferences, this.maxData);
  }

  /**
   * The five requests run independently and may answer in any order. A missing reply becomes an
   * empty list, so the selects get no options instead of failing.
   */
  protected override loadLists(): void {
    void this.loadList('serviceCategories').then((list) => {
      this.serviceCategories = list ?? [];
      this.options.serviceType = listOptions('serviceCategories', this.serviceCategories);
    });
    void this.loadList('caseCategories').then((list) => {
      this.caseCategories = list ?? [];
      this.options.caseCategory = listOptions('caseCategories', this.caseCategories);
    });
    void this.loadList('statuses').then((list) => {
      this.statusList = list ?? [];
      this.options.status = listOptions('statusList', this.statusList);
    });
    void this.loadList('specialities').then((list) => {
      this.specialities = list ?? [];
      this.options.speciality = listOptions('specialities', this.specialities);
    });
    void this.loadList('priorities').then((list) => {
      this.priorities = list ?? [];
      this.options.priority = listOptions('priorities', this.priorities);
      // The priority's name can only be looked up once the list is here, so the lead's own id is
      // resolved at this point.
      this.updatePriority(this.record?.['leadPriorityId']);
    });
  }

  /**
   * The lead holds day and time in one value, while the form edits them in two fields.
   */
  flexableDateSetting(lead: LeadRecord): void {
    const { date, time } = splitFlexableTime(lead.flexableTime);
    this.leadFlexableDate = date;
    this.leadFlexableTime = time;
  }

  /** What the services and discounts hand-offs write: the page's values and the lead's typed amount. */
  private readonly money = enquiryMoney(this);

  // ---- Status, priority, dates ------------------------------------------------------

  /** A picked status (isEdit) empties the sub-status; entry keeps the lead's. */
  onStatusChangeTriggerMe(status: unknown, isEdit: boolean): void {
    // Taken before the empty check below, so that even clearing the status makes a pending reply
    // outdated. Entry does not count as a change.
    const current = isEdit ? this.statusChanges.changed() : this.statusChanges.same();
    if (isEdit && this.record) {
      this.record.status = textOf(status);
      // Sub-statuses belong to one status, so the chosen value and both lists go at once;
      // otherwise the old choices would stay on offer while the new ones load, or for good if no
      // list comes back.
      this.record.enquirySubStatus = '';
      this.subStatusList = [];
      this.options.subStatus = [];
    }
    if (this.handlebar.isEmpty(status)) return;
    void this.loadList('subStatuses', [textOf(status)]).then((list) => {
      // A reply for a status picked before the current one is dropped.
      if (!list || !current()) return;
      this.subStatusList = list;
      this.options.subStatus = listOptions('subStatusList', list);
    });
  }

  updatePriority(priorityId: unknown): void {
    if (!this.record) return;
    // Number() lets a stored '3' match a listed 3. An undefined id becomes NaN, which equals
    // nothing, so enquiryPriority then keeps its former value.
    const match = this.priorities.find((p) => isRecord(p) && Number(p['enquiryPriorityMasterId']) === Number(priorityId));
    if (isRecord(match)) this.record['enquiryPriority'] = match['enquiryPriority'];
  }

  /**
   * Keeps two lead fields in step: the id as text, and the matching enquiryPriority taken from the
   * list.
   */
  onPriorityPicked(priorityId: unknown): void {
    if (!this.record) return;
    this.record['leadPriorityId'] = textOf(priorityId);
    this.updatePriority(priorityId);
  }

  onDatePicked(value: string | undefined): void {
    this.leadFlexableDate = pickedDate(value);
    // The earliest time depends on the day, so it is worked out again from the converted date on
    // each pick.
    this.minTime(this.leadFlexableDate);
  }

  onTimePicked(value: string | undefined): void {
    this.leadFlexableTime = pickedTime(value);
  }

  minTime(date: unknown): void {
    this.miniTime = earliestPreferredTime(date, this.leadPreferences);
  }

  /** The time picker's lower bound on the picked day. */
  get timeMin(): string | undefined {
    return timePickerValue(this.miniTime, this.leadFlexableDate, this.maxData);
  }

  /**
   * Uses the same day as timeMin, so the picker compares its value and its lower bound on one
   * date.
   */
  get pickedTimeValue(): string | undefined {
    return timePickerValue(this.leadFlexableTime, this.leadFlexableDate, this.maxData);
  }

  // ---- Case category and assignment ------------------------------------------------

  onCaseCategoryPicked(visitType: unknown): void {
    if (!this.record) return;
    this.record['caseCategory'] = visitType;
    // The lookup gets the present values and hands back the ones to keep; whatever it returns is
    // written over the page's fields.
    const current = { triageId: this.triageId, teamVerification: this.teamVerification, assignedToName: this.assignedToName };
    Object.assign(this, triageAfterLookup(current, this.caseCategories, visitType, this.leadCareCenter, this.leadPreferences));
  }

  /**
   * Empties the category alone; triage, team verification and assignee stay as the last pick left
   * them.
   */
  removeCaseCategory(): void {
    if (this.record) this.record['caseCategory'] = '';
  }

  async navigateToSelectModel(type: 'Handled By' | 'Assign To'): Promise<void> {
    const picked = await this.dialogs.open<AssignToResult>(AssignToPage, { type, ccid: this.leadCareCenter, selectedId: this.triageId });
    if (!isRecord(picked?.value)) return;
    // The assignee fields are written straight onto this page. The empty enquiry object is a
    // throwaway, so anything written to it is dropped.
    const notify = applyProviderPick({ assignees: this, enquiry: {} }, picked.value, {
      sourceLabel: undefined,
      loggedInProviderId: this.loggedInProvider?.['providerId'],
      staffSetsSubType: false,
    });
    // The answer is text, so 'false' passes this test and does switch notification off; only an
    // empty or missing answer leaves the flag alone.
    if (notify) this.isNotify = notify;
  }

  toggleIsNotify(): void {
    this.isNotify = toggledNotify(this.isNotify);
  }

  // ---- Services, product, discounts ---------------------------------------------------

  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const picked = await this.dialogs.open(RequestedServicesPage, {
      selectedId: this.triageId,
      careCenterId: this.leadCareCenter,
      values: this.selectedServices,
      isMultiple: true,
      page: 'edit',
      serviceType: this.record?.['serviceType'],
    });
    // A dialog closed without a result leaves the services and the total untouched.
    if (picked) takeServices(this.money, picked.value);
  }

  async navigateToRequestedProduct(): Promise<void> {
    const picked = await this.dialogs.open(RequestedProductPage, { requestedProduct: this.record?.['requestedProduct'] });
    // Tests the type and not truthiness, so an empty string clears the product while a dismissal
    // changes nothing.
    if (typeof picked?.value === 'string' && this.record) this.record['requestedProduct'] = picked.value;
  }

  selectDisounts(): void {
    // The check comes before the dialog opens, so a refusal shows only the toast.
    if (!mayChooseDiscounts(this.money)) {
      this.toast.presentToast(SELECT_SERVICE_FIRST_TEXT, false);
      return;
    }
    void this.navigateToDisounts();
  }

  async navigateToDisounts(): Promise<void> {
    const picked = await this.dialogs.open(DiscountsPage, { discount: this.discount, totalAmount: this.totalAmount });
    // The dialog's discounts are reduced to the single text this page keeps; without a record in
    // reply, the former text stays.
    if (isRecord(picked?.value)) this.discount = discountTextOf(picked.value['discounts']);
  }

  /** "OD": amount mode empties the discount text, list mode the typed amount. */
  isOderedDiscount(): void {
    flipDiscountMode(this.money);
  }

  // ---- Done ---------------------------------------------------------------------------

  override async save(leadId: string | number | undefined = this.leadId) {
    if (this.followingUp) return 'busy' as const;
    return super.save(leadId);
  }

  /** The copy step runs before the tests, so a stopped Done has already changed the lead. */
  protected override beforeTests(lead: LeadRecord): void {
    this.setSeletedValues(lead);
  }

  setSeletedValues(lead: LeadRecord): void {
    copyPageValues(lead, this, (v) => this.handlebar.isEmpty(v));
    // Merged after the page values, so the confirmed follow-up goes in last. It needs both the
    // flag and the patch: after a finished save the patch is gone and nothing is merged, even if
    // savedConfig is still true.
    if (this.savedConfig && this.confirmedFollowUp) mergeLeadPatch(lead, this.confirmedFollowUp, { newLead: false });
  }

  override dataValidation(): boolean {
    const lead = this.record ?? {};
    // Stored before the verdict is returned, because the rows read their invalid marks from it.
    // The sub-status count lets the rules take into account whether there was anything to choose.
    this.valid = enquiryDetailsValidity(
      {
        lead,
        assignedToName: this.assignedToName,
        selectedServices: this.selectedServices,
        subStatusCount: this.subStatusList.length,
        preferences: this.leadPreferences,
        orgPreferences: this.orgPref,
        customFields: this.customFields,
      },
      (v) => this.handlebar.isEmpty(v),
    );
    return allValid(this.valid);
  }

  /** A discount above the total shows alone, before the mandatory-fields text. */
  protected override refusalTexts(passed: boolean): string[] {
    // Checked even when the other tests passed. For example, passed true with a refused discount
    // still gives one text and blocks the save, while passed true without a refusal gives an empty
    // list.
    const refusal = this.validateDiscount();
    this.isDiscountValid = refusal === undefined;
    if (refusal) return [refusal];
    return passed ? [] : [MANDATORY_TEXT];
  }

  validateDiscount(): string | undefined {
    return discountRefusal(this.totalAmount, this.record?.['discountAmount'], this.record?.leadRequestedService);
  }

  /**
   * The status rule, inside the same save: a listed status holds it for its
   * dialog; a confirmation merges the form and runs Done again, a dismissal
   * ends it with nothing sent.
   */
  protected override async holdBeforeSend(lead: LeadRecord): Promise<SaveHold | undefined> {
    // Returning undefined lets the save go on without a pause.
    if (!this.followUp.wanted(lead.status)) return undefined;
    return holdSave(async () => {
      // Set before the dialog opens, so a second Done tap gets 'busy' from save and cannot start a
      // parallel run.
      this.followingUp = true;
      try {
        return (await this.followUp.hold(lead)) ? 'again' : 'stop';
      } finally {
        // Runs on confirmation, dismissal and error alike, and before 'again' reaches the save
        // runner. If the flag stayed set, every later Done would end as 'busy'.
        this.followingUp = false;
      }
    });
  }

  /** The sent or kept copy carries the activity or note; the lead in memory and a later Done no longer do. */
  protected override afterSaved(lead: LeadRecord): void {
    delete lead['eventObj'];
    delete lead['leadNote'];
    // Without this, the next Done would merge the same follow-up into the lead once more.
    this.confirmedFollowUp = undefined;
  }

  /**
   * A lead kept offline counts as handed over, so it gets the same clean-up as a sent one.
   */
  protected override keptOffline(lead: LeadRecord): void {
    this.afterSaved(lead);
  }
}
