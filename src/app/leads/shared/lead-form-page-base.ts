// What the add page and the one-page editor hold and bind alike: the page
// fields that the shared operations read and write, and the templates'
// handlers, each handed to the page's form controller. A page builds its
// controller with its own column and keeps only what differs.
import { ElementRef } from '@angular/core';

import { GeoPoint } from '../../platform/position';
import { LeadPreferences, OrgPreferences } from '../../service/api-types';
import { SaveRunner } from '../../service/save-runner';
import { TITLE_OPTIONS } from './field-catalogue';
import { LeadFormHost, PickerTarget } from './lead-form-column';
import { LeadFieldOperations } from './lead-field-operations';
import { LeadFormController } from './lead-form-controller';
import { LeadColumn } from './lead-hand-offs';
import { ListOptions, ListState } from './lead-lists';
import { FORM_NOT_LOADED_TEXT, LeadFormSection } from './lead-form-definition';
import { pickerToday } from './lead-dates';

export abstract class LeadFormPageBase implements LeadFormHost, LeadFieldOperations {
  /** Built by the page with its column; read only once the page exists. */
  protected abstract readonly form: LeadFormController;
  /** The page's hidden element that hosts the map of the place searches. */
  abstract displayMap?: ElementRef<HTMLElement>;

  formDef?: LeadFormSection[];
  leadPreferences?: LeadPreferences;
  orgPref?: OrgPreferences;
  customFields?: unknown;
  organizationId?: string | number;
  loggedInProvider?: Record<string, unknown>;
  readonly maxData = pickerToday();
  minDate = this.maxData;
  miniTime?: string;
  lmpDate?: string;
  eddDate?: string;
  discount = '';
  isActive = false;
  totalAmount = 0;
  abstract isNotify: unknown;
  /** False while the status test holds the save for a dialog. */
  navSelector = true;
  /** True once a follow-up dialog was confirmed on this page. */
  savedConfig = false;
  readonly titleOptions = TITLE_OPTIONS;
  /** What the template hands its catalogue fields: the page itself. */
  readonly fieldOps: LeadFieldOperations = this;

  abstract listPicked(fieldName: string, member: string, value: unknown): void;
  abstract subTypePicked(subType: unknown): void;
  abstract pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): void;
  abstract onCenterChange(centre: unknown): void;
  abstract insuranceAsked(): Promise<void>;

  readonly formNotLoadedText = FORM_NOT_LOADED_TEXT;
  /** No definition could be had: only the text shows where its fields would. */
  get formNotLoaded(): boolean {
    return this.form.formMissing;
  }

  /** Its `busy` shows on the save button. */
  get saver(): SaveRunner {
    return this.form.saver;
  }
  get lists(): ListState {
    return this.form.lists;
  }
  /** The choices each list select shows, worked out once per list reply. */
  get options(): ListOptions {
    return this.form.options;
  }
  get originalMapCenter(): GeoPoint | undefined {
    return this.form.originalMapCenter;
  }

  /** Centres the hidden map on the phone's position, or on the fallback centre. */
  protected locate(): void {
    void this.form.devicePosition().then((point) => this.getLocation(point.latitude, point.longitude));
  }

  getLocation(latitude: number, longitude: number): Promise<void> {
    return this.form.address.getLocation(latitude, longitude, this.displayMap?.nativeElement);
  }

  readonly presentLoading = () => this.form.presentLoading();
  readonly openMap = () => this.form.address.openMap();
  readonly getUrl = () => this.form.address.getUrl();
  readonly getAddr = () => this.form.address.getAddr();
  readonly editMember = (member: string, value: unknown) => this.form.editMember(member, value);

  // ---- Lists and their chains ----------------------------------------------------

  readonly onStatusChangeTriggerMe = (status: unknown, isEdit = false) => this.form.onStatusChangeTriggerMe(status, isEdit);
  readonly enquiryTypeOnChange = (enquiryType: unknown) => this.form.enquiryTypeOnChange(enquiryType);
  readonly subTypeVariant = () => this.form.subTypeVariant();
  readonly sourceIsStaffRow = () => this.form.sourceIsStaffRow();
  readonly onSubTypeChangeTriggerMe = (id: unknown, name: unknown) => this.form.onSubTypeChangeTriggerMe(id, name);
  readonly onCenterChangeTriggerMe = (centreId: unknown) => this.form.onCenterChangeTriggerMe(centreId);
  readonly getNotificationTeam = () => this.form.getNotificationTeam();
  readonly removeCaseCategory = () => this.form.removeCaseCategory();
  readonly toggleIsNotify = () => this.form.toggleIsNotify();
  readonly getDataByPincode = (pincode: unknown) => this.form.getDataByPincode(pincode);

  // ---- Dialog hand-offs ----------------------------------------------------------

  /** A tap on a row that a dialog fills. */
  readonly rowTapped = (fieldName: string) => this.form.rowTapped(fieldName);
  readonly navigateToPrimaryPhysician = () => this.form.navigateToPrimaryPhysician();
  /** The dialog's text replaces the products. */
  readonly navigateToRequestedProduct = () => this.form.navigateToRequestedProduct();
  readonly navigateToSelectModel = (type: string) => this.form.navigateToSelectModel(type);
  readonly navigateToRequiredServiceSelectModel = () => this.form.navigateToRequiredServiceSelectModel();
  readonly isOderedDiscount = () => this.form.isOderedDiscount();
  readonly selectDisounts = () => this.form.selectDisounts();
  readonly navigateToDisounts = () => this.form.navigateToDisounts();
  readonly calculateTotalAmount = () => this.form.calculateTotalAmount();

  // ---- Dates -----------------------------------------------------------------------

  readonly minTime = (date: unknown) => this.form.minTime(date);
  readonly calculateGestationalAge = (from: 'LMP' | 'EDD') => this.form.calculateGestationalAge(from);
  readonly getGestationAge = (lmp?: string, edd?: string) => this.form.getGestationAge(lmp, edd);
  /** A confirmed pick: the value goes where its field keeps it, then that field's handler runs. */
  readonly picked = (which: PickerTarget, value: unknown) => this.form.picked(which, value);
  /** A time as the time picker takes it: on the chosen preferred date, else today. */
  readonly timePickerBound = (time: unknown) => this.form.timePickerBound(time);

  // ---- Checks and the status follow-up --------------------------------------------

  /** The refusal of a typed discount above the services total; undefined when it passes. */
  readonly validateDiscount = () => this.form.validateDiscount();
  /** The status test: false when a follow-up dialog now holds the save. */
  readonly checkConfig = (status: unknown, record: LeadColumn, _subStatus?: unknown) => this.form.checkConfig(status, record);
  readonly addActivity = (record: LeadColumn) => this.form.openFollowUp(record, 'activity');
  readonly addNotes = (record: LeadColumn) => this.form.openFollowUp(record, 'note');
}
