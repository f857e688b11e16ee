import { PickerTarget } from '../rows/lead-rows';

/** The handlers of a catalogue field's uses that differ by page. What they return is not read. */
export interface PageFieldHandlers {
  /** A choice in a list select, after the member took it. */
  listPicked(fieldName: string, member: string, value: unknown): unknown;
  subTypePicked(subType: unknown): unknown;
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): unknown;
  onCenterChange(centre: unknown): unknown;
  insuranceAsked(): unknown;
  /** The name field's search and clear buttons, where the page has them. */
  patientSearch?(): unknown;
  removeName?(): unknown;
}

/**
 * What a lead form page does when one of its catalogue fields is used: the
 * controller's operations and the page's handlers, built once per page.
 */
export interface LeadFieldOperations extends PageFieldHandlers {
  rowTapped(fieldName: string): unknown;
  picked(which: PickerTarget, value: unknown): unknown;
  calculateGestationalAge(from: 'LMP' | 'EDD'): unknown;
  getUrl(): unknown;
  getAddr(): unknown;
  openMap(): unknown;
  selectDisounts(): unknown;
  isOderedDiscount(): unknown;
  navigateToSelectModel(type: string): unknown;
  toggleIsNotify(): unknown;
  getNotificationTeam(): unknown;
  removeCaseCategory(): unknown;
  getDataByPincode(pincode: unknown): unknown;
}
