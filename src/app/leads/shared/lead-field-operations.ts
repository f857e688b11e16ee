import { PickerTarget } from './lead-rows';

/**
 * What a lead form page does when one of its catalogue fields is used: the
 * field calls these on the page it is given. What they return is not read.
 */
export interface LeadFieldOperations {
  /** A choice in a list select, after the member took it. */
  listPicked(fieldName: string, member: string, value: unknown): unknown;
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
  subTypePicked(subType: unknown): unknown;
  pickEnquirer(list: 'exProviders' | 'consultants', name: unknown): unknown;
  onCenterChange(centre: unknown): unknown;
  insuranceAsked(): unknown;
  getDataByPincode(pincode: unknown): unknown;
  /** The name field's search and clear buttons, where the page has them. */
  patientSearch?(): unknown;
  removeName?(): unknown;
}
