// How a lead form page describes itself to the shared form controller: the
// page fields it shares, where its fields live, and the rules in which the
// add page and the one-page editor differ.
import type { Handlebar } from '../../../components/handlebar/handlebar';
import { DuplicateCheckQuery, LeadPatch, LeadPreferences, OrgPreferences } from '../../../service/api-types';
import { SaveOutcome, SaveOverlay, SaveSteps } from '../../../service/save-runner';
import { ADD_FORM_ADDRESS, AddressColumn, LEAD_RECORD_ADDRESS } from '../lead-address';
import { LeadFormSection } from '../lead-form-definition';
import { Assignees, LeadColumn } from '../lead-hand-offs';
import { noValue } from '../rows/lead-rows';
import { ADDRESS_DETAILS_FAILED_TEXT, MAP_DETAILS_FAILED_TEXT } from '../map-links';
import type { moneyColumn } from '../money-hand-offs';
import { LeadFormPage } from '../pick-lists';

/** Overlay shown while a form is being built; it closes by itself. */
export const OPENING_OVERLAY_MS = 2000;

/** The page fields, named alike on both pages, that the shared operations read and write. */
export interface LeadFormHost {
  leadPreferences?: LeadPreferences;
  orgPref?: OrgPreferences;
  customFields?: unknown;
  organizationId?: string | number;
  loggedInProvider?: Record<string, unknown>;
  formDef?: LeadFormSection[];
  readonly maxData: string;
  minDate: string;
  miniTime?: string;
  lmpDate?: string;
  eddDate?: string;
  isNotify: unknown;
  totalAmount: number;
  discount: string;
  /** True: discounts from the list; false: an amount typed. */
  isActive: boolean;
  navSelector: boolean;
  savedConfig: boolean;
}

/** The rules in which the two pages differ, beside where their fields live. */
export interface LeadFormRules {
  /** The page's emptiness test of a chosen value. */
  isEmpty(value: unknown, handlebar: Handlebar): boolean;
  address: Pick<AddressColumn, 'members' | 'geocodeFailureText'>;
  /** The value a care-centre choice keeps. */
  centreValue(centre: Record<string, unknown>): unknown;
  capitalCities: boolean;
  /** The specialities' arrival closes the opening overlay. */
  specialitiesCloseOverlay: boolean;
  /** A staff enquirer also becomes the enquiry sub-type. */
  staffSetsSubType: boolean;
  /** A date pick that gives no date changes nothing. */
  dropsEmptyPick: boolean;
}

export const FORM_RULES: Readonly<Record<LeadFormPage, LeadFormRules>> = {
  add: {
    isEmpty: (v, handlebar) => handlebar.isEmpty(v),
    address: { members: ADD_FORM_ADDRESS, geocodeFailureText: MAP_DETAILS_FAILED_TEXT },
    centreValue: (c) => c,
    capitalCities: true,
    specialitiesCloseOverlay: true,
    staffSetsSubType: true,
    dropsEmptyPick: false,
  },
  editor: {
    isEmpty: (v) => noValue(v),
    address: { members: LEAD_RECORD_ADDRESS, geocodeFailureText: ADDRESS_DETAILS_FAILED_TEXT },
    centreValue: (c) => c['displayName'],
    capitalCities: false,
    specialitiesCloseOverlay: false,
    staffSetsSubType: false,
    dropsEmptyPick: true,
  },
};

/**
 * The page values the controller writes: what the one-page editor keeps
 * beside the record until a save copies it in (the add form keeps them in
 * its record).
 */
export interface FormPageValues extends Assignees {
  leadCareCenter?: unknown;
  leadFlexableDate?: string;
  leadFlexableTime?: string;
  gestationalAgeDisp?: unknown;
}

/** Where one page keeps what its fields edit. */
export interface LeadFormColumn {
  page: LeadFormPage;
  host: LeadFormHost;
  /** The object the fields edit: the add form, or the editor's copy of the lead (none before it arrives). */
  record(): LeadColumn | undefined;
  /** The page values; the record when not given. */
  pageValues?(): FormPageValues;
  /** Where the chosen services and their names are kept. */
  money: Pick<MoneyParts, 'services' | 'serviceNames'>;
  /** A picked anniversary date; the record's member when not given. */
  anniversaryPicked?(date: string | undefined): void;
  productsProps?(): Record<string, unknown>;
  servicesProps(): Record<string, unknown>;
  /** A follow-up dialog's confirmed patch, for the record of the attempt. */
  takeFollowUp(record: LeadColumn, patch: LeadPatch): void;
}

type MoneyParts = Parameters<typeof moneyColumn>[0];

/** How a form's "Done" ended: as the save runner reports it, or stopped by a step that broke. */
export type FormSaveOutcome = SaveOutcome<unknown> | { kind: 'stopped' };

export interface FormSaveSteps<R extends LeadColumn> extends Omit<SaveSteps<unknown>, 'check' | 'send'> {
  /** Once the save starts, before its checks. */
  started?(): void;
  /** The page's own checks with the overlay up (validation, the discount): a text refuses the save. */
  refusal(overlay: SaveOverlay): string | undefined | Promise<string | undefined>;
  duplicateQuery(): DuplicateCheckQuery;
  /** The record to send, once no check refused it and no duplicate was found. */
  record(overlay: SaveOverlay): R;
  send(record: R): Promise<unknown>;
}
