// What the add page and the one-page editor hold and bind alike: the host
// members the form controller reads and writes, and the handlers that the
// pages' callers name, each a call into the controller. A page builds its
// controller with its own column and keeps only what differs.
import { ElementRef } from '@angular/core';

import { GeoPoint } from '../../../platform/position';
import { LeadPreferences, OrgPreferences } from '../../../service/api-types';
import { SaveRunner } from '../../../service/save-runner';
import { LeadFormHost } from './lead-form-column';
import { LeadFieldOperations } from './lead-field-operations';
import { LeadFormController } from './lead-form-controller';
import { LeadColumn } from '../lead-hand-offs';
import { ListOptions, ListState } from '../lead-lists';
import { FORM_NOT_LOADED_TEXT, LeadFormSection } from '../lead-form-definition';
import { pickerToday } from '../lead-dates';

export abstract class LeadFormPageBase implements LeadFormHost {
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
  /** What the template hands its catalogue fields: the controller's operations with the page's handlers. */
  abstract readonly fieldOps: LeadFieldOperations;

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

  // ---- Lists and their chains ----------------------------------------------------

  readonly onStatusChangeTriggerMe = (status: unknown, isEdit = false) => this.form.onStatusChangeTriggerMe(status, isEdit);
  readonly enquiryTypeOnChange = (enquiryType: unknown) => this.form.enquiryTypeOnChange(enquiryType);
  readonly onSubTypeChangeTriggerMe = (id: unknown, name: unknown) => this.form.onSubTypeChangeTriggerMe(id, name);
  readonly onCenterChangeTriggerMe = (centreId: unknown) => this.form.onCenterChangeTriggerMe(centreId);
  readonly getNotificationTeam = () => this.form.getNotificationTeam();
  readonly removeCaseCategory = () => this.form.removeCaseCategory();
  readonly toggleIsNotify = () => this.form.toggleIsNotify();
  readonly getDataByPincode = (pincode: unknown) => this.form.address.getDataByPincode(pincode);

  // ---- Dialog hand-offs ----------------------------------------------------------

  readonly navigateToPrimaryPhysician = () => this.form.handOffs.navigateToPrimaryPhysician();
  readonly navigateToRequestedProduct = () => this.form.handOffs.navigateToRequestedProduct();
  readonly navigateToSelectModel = (type: string) => this.form.handOffs.navigateToSelectModel(type);
  readonly navigateToRequiredServiceSelectModel = () => this.form.handOffs.navigateToRequiredServiceSelectModel();
  readonly isOderedDiscount = () => this.form.handOffs.isOderedDiscount();
  readonly selectDisounts = () => this.form.handOffs.selectDisounts();
  readonly navigateToDisounts = () => this.form.handOffs.navigateToDisounts();
  readonly calculateTotalAmount = () => this.form.handOffs.calculateTotalAmount();

  // ---- Dates -----------------------------------------------------------------------

  readonly minTime = (date: unknown) => this.form.minTime(date);
  readonly calculateGestationalAge = (from: 'LMP' | 'EDD') => this.form.calculateGestationalAge(from);
  readonly getGestationAge = (lmp?: string, edd?: string) => this.form.getGestationAge(lmp, edd);

  // ---- Checks and the status follow-up --------------------------------------------

  readonly validateDiscount = () => this.form.validateDiscount();
  readonly checkConfig = (status: unknown, record: LeadColumn, _subStatus?: unknown) => this.form.followUp.checkConfig(status, record);
  readonly addActivity = (record: LeadColumn) => this.form.followUp.open(record, 'activity');
  readonly addNotes = (record: LeadColumn) => this.form.followUp.open(record, 'note');
}
