// What the one-page editor does alike for every lead: its column, its
// opening reads, the care-centre chain and the name and insurance dialogs,
// all writing into the copy of the lead being edited.
import { InsuranceEditResult } from '../../../modals/insurance-info/insurance-entries';
import { InsuranceInfoPage } from '../../../modals/insurance-info/insurance-info.page';
import { SearchPatientPage } from '../../../modals/search-patient/search-patient.page';
import { LeadRecord } from '../../../service/api-types';
import { mergeLeadPatch } from '../../../service/lead-patch';
import { isRecord } from '../../../service/values';
import { FormPageValues, LeadFormColumn, LeadFormHost } from './lead-form-column';
import { LeadFormController } from './lead-form-controller';
import { EditorValues } from '../lead-record-edit';
import { noValue } from '../rows/lead-rows';
import { memberOf } from '../money-hand-offs';

/** What the editor's column reads on the page. */
export interface EditorColumnPage extends LeadFormHost {
  readonly leadInfo?: LeadRecord;
  readonly pageValues: FormPageValues;
  readonly leadCareCenter: unknown;
  readonly services: unknown[];
  readonly selectedServices: string;
  /** Picker values of the plain dates changed on this visit. */
  readonly changedDates: EditorValues['changedDates'];
}

/** The editor's column: the copy of the lead, with the members the page keeps beside it. */
export function editorFormColumn(page: EditorColumnPage): LeadFormColumn {
  return {
    page: 'editor',
    host: page,
    record: () => page.leadInfo,
    // Copied into the record at save.
    pageValues: () => page.pageValues,
    money: { services: memberOf(() => page, 'services'), serviceNames: memberOf(() => page, 'selectedServices') },
    anniversaryPicked: (date) => (page.changedDates.anniversaryDate = date),
    productsProps: () => ({ requestedProduct: page.leadInfo?.['requestedProduct'] }),
    // The saved names go in and are looked up again by the dialog.
    servicesProps: () => ({
      isMultiple: true,
      careCenterId: page.leadCareCenter,
      serviceType: page.leadInfo?.['serviceType'],
      values: page.selectedServices,
      page: 'edit',
    }),
    takeFollowUp: (record, patch) => mergeLeadPatch(record, patch, { newLead: false }),
  };
}

/** What the editor's reads and chains read and write on the page. */
export interface EditorListsPage {
  readonly leadInfo?: LeadRecord;
  patientCareCity: unknown;
  leadCareCenter: unknown;
  primaryPhysicians: unknown[];
  getCustomFieldDetails(): Promise<void>;
  updatePriority(priorityId: unknown): void;
  onStatusChangeTriggerMe(status: unknown, isEdit?: boolean): void;
  onSubTypeChangeMe(): void;
  onCenterChangeTriggerMe(centreId: unknown): void;
}

/** Every list the editor's selects and chains show for the lead, read once at entry. */
export function loadEditorLists(form: LeadFormController, page: EditorListsPage, r: LeadRecord): void {
  void form.load('states');
  void form.load('relationships');
  void page.getCustomFieldDetails();
  void form.load('serviceCategories');
  void form.load('statuses');
  void form.load('priorities').then(() => page.updatePriority(page.leadInfo?.['leadPriorityId']));
  page.onStatusChangeTriggerMe(r['status'], false);
  void form.load('enquiryTypes');
  void form.load('consultants');
  if (!noValue(r['enquiryType'])) void form.load('enquirySubTypes', [String(r['enquiryType'])]);
  void form.load('activities');
  void form.list('primaryPhysicians').then((list) => (page.primaryPhysicians = list ?? []));
  void form.load('exProviders');
  void form.load('sources');
  void form.load('specialities');
  form.loadServices(page.leadCareCenter);
  void form.load('caseCategories');
  void form.load('cities').then((list) => {
    // The city select shows the lead's care-centre city as the city list writes it.
    if (list && typeof page.patientCareCity === 'string') page.patientCareCity = page.patientCareCity.toLowerCase();
  });
  if (isRecord(r['location']) && !noValue(r['location']['careCenterCity'])) {
    void loadEditorCentres(form, page, String(r['location']['careCenterCity']), form.cityChanges.same(), false);
  }
  if (!noValue(r['enquiryType'])) page.onSubTypeChangeMe();
}

/** A city's centres; a single one names the lead's centre, and when the user chose the city also becomes it. */
export function loadEditorCentres(
  form: LeadFormController,
  page: EditorListsPage,
  city: string,
  stillWanted: () => boolean,
  byUser: boolean,
): Promise<void> {
  return form.loadCareCentres(city, stillWanted, (only) => {
    if (page.leadInfo) page.leadInfo['leadcareCenterName'] = only['displayName'];
    if (byUser) pointAtCentre(page.leadInfo, only);
  });
}

/** A centre picked in the select, by its display name. */
export function pickEditorCentre(form: LeadFormController, page: EditorListsPage, displayName: unknown): void {
  const centre = form.lists.careCenters.find((c) => isRecord(c) && c['displayName'] === displayName);
  if (!isRecord(centre)) return;
  pointAtCentre(page.leadInfo, centre);
  page.onCenterChangeTriggerMe(centre['careCenterId']);
}

/** The record names and points at the same centre. */
function pointAtCentre(record: LeadRecord | undefined, centre: Record<string, unknown>): void {
  if (!record) return;
  const location = isRecord(record['location']) ? record['location'] : (record['location'] = {});
  location['id'] = centre['careCenterId'];
  location['displayName'] = centre['displayName'];
}

/** The record names the priority of that id, when the list holds it. */
export function takePriority(record: LeadRecord | undefined, priorities: readonly unknown[], priorityId: unknown): void {
  if (!record) return;
  for (const p of priorities) {
    if (isRecord(p) && Number(p['enquiryPriorityMasterId']) === Number(priorityId)) record['enquiryPriority'] = p['enquiryPriority'];
  }
}

/** The lead's name field and whether it offers the search (else the clear button). */
export interface EditorNamePage {
  readonly leadInfo?: LeadRecord;
  pateintNameValid: boolean;
}

/** The name of the patient picked in the search dialog; the field then offers to clear it. */
export async function searchPatientName(form: LeadFormController, page: EditorNamePage): Promise<void> {
  const picked = await form.dialogs.open(SearchPatientPage);
  if (!picked || !isRecord(picked.value) || !page.leadInfo) return;
  page.leadInfo['leadName'] = typeof picked.value['name'] === 'string' ? picked.value['name'] : '';
  page.pateintNameValid = false;
}

export function clearPatientName(page: EditorNamePage): void {
  if (page.leadInfo) page.leadInfo['leadName'] = '';
  page.pateintNameValid = true;
}

/** The record's entries and the stored ones to remove, both sent with the next save. */
export async function editRecordInsurance(form: LeadFormController, record: () => LeadRecord | undefined): Promise<void> {
  const closed = await form.dialogs.open<InsuranceEditResult>(InsuranceInfoPage, {
    insuranceInfo: record()?.['insuranceInfo'],
    page: 'flatEdit',
  });
  const r = record();
  if (!closed || !isRecord(closed.value) || !r) return;
  r['insuranceInfo'] = closed.value.insuranceInfo;
  r['removeInsuranceList'] = closed.value.removeInsuranceList;
}
