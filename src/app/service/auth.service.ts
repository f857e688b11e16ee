/*
 * Turns each server call into a path, a body and an offline type, and hands it to
 * `ServerRequests`, which does the sending. Most reads pass through `read` and `get`, online-only
 * writes through `post`, and writes that may be kept on the phone through `offlinePost` or
 * `offlinePut`. The service keeps no data of its own: session state sits in `ServerRequests`, and
 * the provider id, device token and organisation preferences come from storage. Reads can resolve
 * with a failure value instead of throwing, so callers test the result before using its members.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';

import { Handlebar } from '../components/handlebar/handlebar';
import { SYSTEM_ALERT } from '../platform/system-alert';
import {
  ActivitiesPage,
  ActivityStatusChange,
  ApiErrorResponse,
  CallVendorInfo,
  CredentialsError,
  CustomFieldMap,
  DiscountItem,
  DuplicateCheckQuery,
  EnquiryStatus,
  LeadConfigReply,
  LeadFormDefinition,
  LeadPatch,
  LeadRecord,
  LeadsPage,
  LeaveApplication,
  LeaveRecord,
  LoggedInProvider,
  LoginCredentials,
  LoginReply,
  NewLeadPayload,
  OfflineWriteResult,
  OrgPreferences,
  PatientRecord,
  PatientsPage,
  PickList,
  ProviderProfile,
  ReadResult,
  ServerRecord,
  ServiceItem,
  SubStatusList,
  TimelineItemDetails,
  TimelinePage,
  WriteResult,
} from './api-types';
import { LocalStorageService } from './local-storage.service';
import { SaveOwner } from './offline-docs';
import { careCentresKey, leadFormKey } from './offline-keys';
import { pageOffset } from './paged-list';
import { AccessControl } from './permissions';
import { apiPath, RequestPath } from './request-encoding';
import { OfflineStoreRefused, readFailed } from './save-result';
import { isUsableCache, Reply, ServerRequests } from './server-requests';
import { isRecord } from './values';

/** A date bound, search text or file name the caller may leave unset. */
type MaybeText = string | null | undefined;
/** A record id, as the server sends it or as a number. */
type Id = string | number;
/** Offline type of reads that have no offline answer: offline they are rejected. */
const ONLINE_ONLY = '';

/**
 * Passed on so that callers of the kept saves can import this error from the same module as the
 * service.
 */
export { OfflineStoreRefused };

/** The app's one client of the organisation's server: one method per server call, over the request core. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly requests = inject(ServerRequests);
  /**
   * Supplies the signed-in provider's UUID, the device token and the stored organisation
   * preferences. Methods that read the UUID here take no provider argument and depend on sign-in
   * having stored it.
   */
  private readonly storage = inject(LocalStorageService);
  private readonly handlebar = inject(Handlebar);
  private readonly systemAlert = inject(SYSTEM_ALERT);

  /** Last answer of `checkIsLoggedIn`. */
  get isLoggedIn(): boolean {
    return this.requests.isLoggedIn;
  }

  // ---- Session ----------------------------------------------------------

  checkIsLoggedIn(): Promise<boolean> {
    return this.requests.checkIsLoggedIn();
  }
  /** Sends the sign-in; stores nothing (the sign-in page does). Rejects with the `ApiErrorResponse`. */
  login(credentials: LoginCredentials): Promise<LoginReply | CredentialsError> {
    return this.requests.login(credentials);
  }
  doReLogin(): Promise<void> {
    return this.requests.doReLogin();
  }
  /** After a refused token: the shared silent re-login; true once a new token is stored. */
  renewSession(): Promise<boolean> {
    return this.requests.renewSession();
  }
  /** Starts the token check in the background and resolves at once; false when offline or no server is set. */
  isTokenValid(): Promise<false | undefined> {
    return this.requests.isTokenValid();
  }
  /** Online: the reply of `mobileLogout` (the offline database is deleted either way). Offline: false. */
  logout(): Promise<WriteResult | false> {
    return this.requests.logout();
  }
  /** Ends the other open sessions of a login id; never rejects. */
  forceLogout(loginId: string): Promise<Reply | ApiErrorResponse | false> {
    return this.requests.forceLogout(loginId);
  }
  /** Sent past the wrapper: no header of the app's own, no token. */
  forceLogoutPost(path: RequestPath, payload: unknown): Promise<Reply | ApiErrorResponse> {
    return this.requests.forceLogoutPost(path, payload);
  }

  // ---- Request primitives -------------------------------------------------

  /** Online: the server's JSON or "false". Offline: the cached answer of the type; rejected for an empty type. */
  get(path: RequestPath, offlineType: string): Promise<unknown> {
    // The offline type is the key of the cached answer, so reads that share a type also share one
    // answer offline, whatever their paths say.
    return this.requests.get(path, offlineType);
  }
  /** The online read; any failure gives the text "false". */
  getData(path: RequestPath, attempt = 0): Promise<unknown> {
    return this.requests.getData(path, attempt);
  }
  /** Online-only write: rejected offline after a toast. */
  post(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.requests.onlineOnlyWrite(path, payload, true);
  }
  /**
   * Calls `write` directly, where `post` goes through `onlineOnlyWrite`. The two are therefore not
   * interchangeable for a caller that relies on the offline rejection.
   */
  postData(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.requests.write('post', path, payload);
  }
  putData(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.requests.write('put', path, payload);
  }
  /**
   * An undefined result means the save was made offline and no server reply exists yet, so callers
   * must not read it as a refusal. `offlineType` labels what kind of save it is, and
   * `isPushFromDb` is handed on unchanged.
   */
  offlinePost(path: RequestPath, payload: unknown, isPushFromDb: boolean, offlineType: string): Promise<OfflineWriteResult> {
    return this.requests.offlineWrite('post', path, payload, isPushFromDb, offlineType);
  }
  /**
   * The PUT twin of `offlinePost`, with the same results; `updateLeadInfo` uses it to send a whole
   * record.
   */
  offlinePut(path: RequestPath, payload: unknown, isPushFromDb: boolean, offlineType: string): Promise<OfflineWriteResult> {
    return this.requests.offlineWrite('put', path, payload, isPushFromDb, offlineType);
  }
  /** Whose kept saves this session makes, sends and lists: the signed-in provider on the server in use. */
  saveOwner(): Promise<SaveOwner> {
    return this.requests.saveOwner();
  }

  // ---- Signed-in provider and device -----------------------------------

  getLoggedInUserInfo(): Promise<ReadResult<LoggedInProvider>> {
    return this.read('api/v1/whoami', 'whoami');
  }
  async getProviderInfo(): Promise<ReadResult<ProviderProfile>> {
    // The id comes from storage, so this can only ask for the signed-in provider's own profile.
    const uuid = await this.storage.getLoggedInProviderUUID();
    // The `apiPath` tag receives the fixed text and the inserted values separately. A plain
    // template string would join them first, and a value could no longer be told from the path
    // around it.
    return this.read(apiPath`api/v1/providers/${uuid}`, ONLINE_ONLY);
  }
  /**
   * There is no offline answer, so offline the promise rejects and the caller needs a catch
   * besides the test for a failed read.
   */
  getProviderPermissions(uuid: string): Promise<ReadResult<AccessControl>> {
    return this.read(apiPath`api/v1/mypermission/${uuid}`, ONLINE_ONLY);
  }
  getZELTCustomFieldNames(): Promise<ReadResult<CustomFieldMap>> {
    return this.read('customFieldConfig/zelt', ONLINE_ONLY);
  }
  saveDeviceInfo(deviceToken: string, providerUUID: string): Promise<WriteResult> {
    return this.post('saveDevice', { deviceToken, providerUUID, deviceType: 'ZELTApp' });
  }
  /**
   * Needs the device token still in storage, so it has to run before anything clears it. Being a
   * `post`, it is rejected offline.
   */
  async deactivateDeviceInfo(providerUUID: string): Promise<WriteResult> {
    const deviceToken = await this.storage.getDeviceToken();
    return this.post('deactivateDevice', { deviceToken, providerUUID });
  }

  // ---- Forms and preferences ---------------------------------------------

  getLeadForm(formType: string): Promise<ReadResult<LeadFormDefinition>> {
    // The offline key is derived from the form type, so the definition of one form does not answer
    // for another.
    return this.read(apiPath`lead/create/form/def/${formType}/Lead`, leadFormKey(formType));
  }
  /**
   * The reply comes either bare or wrapped in `leadConfig`, and it is passed on as received, so
   * callers have to handle both shapes. The name 'leadConfig' given to `cachedRead` carries no
   * organisation id.
   */
  getLeadConfig(orgId: Id): Promise<ReadResult<LeadConfigReply>> {
    return this.requests.cachedRead('leadConfig', apiPath`api/v1/organizations/${orgId}/leads/preferences`, ONLINE_ONLY);
  }
  /** The `preferences` member of the reply; no value when the read failed. */
  async getOrgPreferences(orgId: Id): Promise<OrgPreferences | undefined> {
    const stored = await this.storage.getOrgPreferences();
    // A usable stored copy is returned without any request, so it also answers offline, and
    // `orgId` plays no part in that case.
    if (isUsableCache(stored)) return stored as OrgPreferences;
    // Reached only without a usable copy; offline this read rejects, and so does the whole method.
    const reply = await this.read<{ preferences?: OrgPreferences }>(apiPath`api/v1/org/${orgId}/preferences`, ONLINE_ONLY);
    // The shape test matters as well as the failure test: the text "false" or a bare list has no
    // preferences to take, and both end as undefined.
    const preferences = readFailed(reply, isRecord) ? undefined : reply.preferences;
    // Only a real value is stored, so a failed read leaves nothing behind and the next call asks
    // the server again. The result is returned without waiting for the store.
    if (preferences !== undefined) this.storage.setOrgPreferences(preferences);
    return preferences;
  }

  // ---- Pick lists -------------------------------------------------------

  getEnquiryTypes(): Promise<ReadResult<PickList>> {
    // `cachedRead` takes a name of its own ahead of the path and the offline type. The two can
    // differ, as 'sources' and 'enquirySources' do below, so one must not be swapped for the
    // other.
    return this.requests.cachedRead('enquiryTypes', 'api/v1/master/enquiryType', 'enquiryTypes');
  }
  getEnquirySubTypes(enquiryType: string): Promise<ReadResult<PickList>> {
    // The enquiry type is part of the offline key: "Doctor" is looked up as "DoctorSubType", so
    // the sub-types of different types stay apart.
    return this.read(apiPath`getAllEnquirySubTypeByType/${enquiryType}`, `${enquiryType}SubType`);
  }
  getSources(): Promise<ReadResult<PickList>> {
    return this.requests.cachedRead('sources', 'getPtReferneces', 'enquirySources');
  }
  getSourcesBySubType(enquiryType: string, subType: string): Promise<ReadResult<PickList>> {
    // Uses the same offline type as `getSources`, so offline both resolve with whatever was last
    // cached as 'enquirySources', regardless of the type and sub-type asked for.
    return this.read(apiPath`getAllEnquirySourceBySubType/${enquiryType}/${subType}`, 'enquirySources');
  }
  getAllStatus(): Promise<ReadResult<PickList<EnquiryStatus>>> {
    return this.requests.cachedRead('statuses', 'settings/enquiryStatus/Active', 'status');
  }
  getSubStatusByStatus(status: string): Promise<ReadResult<SubStatusList>> {
    // The status goes into the path only. Offline the same cached list answers for every status,
    // unlike the keys of `getEnquirySubTypes`.
    return this.read(apiPath`api/v1/master/subStatus/${status}`, 'subStatus');
  }
  getRelationships(): Promise<ReadResult<PickList>> {
    // In this and the similar lists below, the second string is the key the offline answer is
    // found under. Changing it cuts the read off from lists already cached on phones.
    return this.read('api/v1/master/relationships', 'relationships');
  }
  getPrimaryPhysicians(): Promise<ReadResult<PickList>> {
    return this.read('api/v1/master/primaryPhysicians', 'primaryPhysicians');
  }
  getRequestedProducts(): Promise<ReadResult<PickList>> {
    return this.read('get/allproducts', 'requestedProducts');
  }
  getActivities(): Promise<ReadResult<PickList>> {
    return this.read('api/v1/master/activities', 'activities');
  }
  getSpecialities(): Promise<ReadResult<PickList>> {
    return this.read('getAllSpecialities/Active', 'specialities');
  }
  getPriorities(): Promise<ReadResult<PickList>> {
    return this.read('api/v1/master/priorities', 'priorities');
  }
  getExHospitals(): Promise<ReadResult<PickList>> {
    return this.read('allexteranhospitalnames', 'exHospital');
  }
  getExProviders(): Promise<ReadResult<PickList>> {
    return this.read('allexternalprovidernames', 'exProviders');
  }
  getAllConsultants(): Promise<ReadResult<PickList>> {
    return this.read('getallorgconsultants', 'consultants');
  }
  getCaseCategories(): Promise<ReadResult<PickList>> {
    return this.read('get/allActiveVisitTypeTemplates', 'caseCategories');
  }
  getServiceCategories(): Promise<ReadResult<PickList>> {
    return this.read('getservicesType', 'serviceCategories');
  }
  getInsuCompanies(): Promise<ReadResult<PickList>> {
    return this.read('getAllInsuranceCompanies', 'insuCompanies');
  }
  getRepeatFollowupReasons(): Promise<ReadResult<PickList>> {
    return this.read('get/allRepeatFollowups/Active', 'repeatFollowupData');
  }
  disqualifyReasons(): Promise<ReadResult<PickList>> {
    return this.read('get/allDisqualifyReasons/Active', 'disqualifyReasons');
  }
  getDiscounts(): Promise<ReadResult<PickList<DiscountItem>>> {
    return this.read('getDiscounts/all', 'discounts');
  }
  /** `careCenterId` 0 asks for every care centre. */
  getScheduleProvidersBySpeciality(careCenterId: Id): Promise<ReadResult<PickList>> {
    // The centre is not part of the offline type, so the cached 'providers' list answers for
    // whichever centre is asked.
    return this.read(apiPath`getScheduleProvidersBySpeciality/${careCenterId}/false/all`, 'providers');
  }
  getNotifyTeams(): Promise<ReadResult<PickList>> {
    return this.read('notifyProviders/all', 'teams');
  }

  // ---- Places -------------------------------------------------------------

  getAllStates(): Promise<ReadResult<PickList>> {
    return this.read('getAllStates', 'states');
  }
  /**
   * Cities by state and places by pincode have no offline answer and reject, although the list of
   * states itself can come from the cache.
   */
  getAllCitiesByStates(state: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getAllCitiesByStates/${state}`, ONLINE_ONLY);
  }
  getDataByPincode(pincode: Id): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getDataByPincode/${pincode}`, ONLINE_ONLY);
  }
  getLocalityByCity(city: string): Promise<ReadResult<PickList>> {
    // Despite the path's wording, the value sent is a city. All cities share the 'localities' key
    // offline.
    return this.read(apiPath`getByLocalityName/${city}`, 'localities');
  }
  getCitiesMasterData(): Promise<ReadResult<PickList>> {
    return this.read('allCareCentersCities', 'cities');
  }
  async getCareCentersMasterData(city: string): Promise<ReadResult<PickList>> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    // The city goes as given into both the query and the key, so the caller's spelling decides
    // what is asked for. The place details page relies on this when it asks for a stored city in
    // two spellings.
    return this.read(apiPath`api/v1/master/care_center/${uuid}?city=${city}`, careCentresKey(city));
  }
  getCareCentersMasterDataById(careCenterId: Id): Promise<ReadResult<ServerRecord>> {
    return this.read(apiPath`api/v1/master/care_center/byid/${careCenterId}`, ONLINE_ONLY);
  }
  /** The whole short link travels as one path segment. */
  expendUrl(shortLink: string): Promise<ReadResult<string>> {
    return this.read(apiPath`expand/${shortLink}`, 'expendUrl');
  }

  // ---- Services (paged by page number; search text sent unchanged) --------

  getServiceListByCareCenterId(careCenterId: Id): Promise<ReadResult<PickList<ServiceItem>>> {
    return this.read(apiPath`serviceListByCriteria/all/${careCenterId}?type=mobile`, 'serviceList');
  }
  getServiceListByServiceType(careCenterId: Id, serviceType: string): Promise<ReadResult<PickList>> {
    // Shares 'serviceTypeList' with `getServiceTypeFromServices`, so the two reads have one
    // offline answer between them.
    return this.read(apiPath`serviceListByCriteria/${serviceType}/${careCenterId}?type=mobile`, 'serviceTypeList');
  }
  getSearchListByServiceType(careCenterId: Id, searchTerm: string, page: number, limit: number): Promise<ReadResult<PickList>> {
    // `page` is sent as the page number itself, with the page size in `limit`; the lead and
    // patient lists convert it with `pageOffset` instead. The offline type is also used by
    // `getServiceBySearch`.
    return this.read(
      apiPath`serviceListByCriteria/all/${careCenterId}?searchTerm=${searchTerm}&pgno=${page}&limit=${limit}&type=mobile`,
      'serviceSearchList',
    );
  }
  getServiceBySearch(careCenterId: Id, searchTerm: string, page: number): Promise<ReadResult<PickList<ServiceItem>>> {
    return this.read(apiPath`serviceListBySearch/${careCenterId}?searchTerm=${searchTerm}&pgno=${page}`, 'serviceSearchList');
  }
  getServiceTypeFromServices(page: number): Promise<ReadResult<PickList>> {
    return this.read(apiPath`serviceTypeFromServices?pageNo=${page}`, 'serviceTypeList');
  }

  // ---- Leads, lead saves and calls ------------------------------------------

  /** Dates "YYYY-MM-DD" or unset for no limit; statuses and sources joined by "," or "all". */
  getLeads(
    from: MaybeText,
    to: MaybeText,
    statusValues: string,
    enqSourceFilVal: string,
    search: MaybeText,
    page: number,
    dateFilterType: string,
  ): Promise<ReadResult<LeadsPage>> {
    // Dates, filters, search and page shape only the online request. Offline the type 'leads' is
    // all that selects the answer, so the cached list comes back unfiltered by this call.
    return this.read(
      apiPath`api/v1/leads?&from=${from}&to=${to}&leadSearch=${this.searchText(search)}&offset=${pageOffset(page)}&dateFilterType=${dateFilterType}&statusValues=${statusValues}&enqSourceFilVal=${enqSourceFilVal}`,
      'leads',
    );
  }
  /** Leads created in a date range; the search and page given are not used. */
  getLeadsInfo(from: MaybeText, to: MaybeText, _search?: string, _page?: number): Promise<ReadResult<LeadsPage>> {
    // Status and source filters go out empty, not as "all", and the page is fixed at 1. A range
    // with more leads than one page holds therefore yields just the first page, with `totalPages`
    // telling how many there are.
    return this.getLeads(from, to, '', '', '', 1, 'date_created');
  }
  /** A list; a non-empty one means duplicates exist. A failed check gives "false", which is no list. */
  getPotentialDuplicates(q: DuplicateCheckQuery): Promise<ReadResult<LeadRecord[]>> {
    // Test for a list before looking at its length: the failure text "false" has a length of 5 and
    // would pass for five duplicates. The query names differ in case from the fields, as in
    // `firstname` sent as `firstName`.
    return this.read(
      apiPath`potentialDuplicateLeads?firstName=${q.firstname}&email=${q.email}&mobileNumber=${q.mobilenumber}&address=${q.address}&leadId=${q.leadId}&alternatePhone=${q.alternatePhone}&otherInfo=${q.otherInfo}`,
      'duplicateLeads',
    );
  }
  saveLeadInfo(lead: NewLeadPayload, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost('api/v2/push_lead', lead, isPushFromDb, 'leads');
  }
  /**
   * Sends the whole record, so members the screen does not know must still be on it. The path uses
   * the `leadId` argument, not the record's own; a lead saved offline has only `_id` and no server
   * id to give here.
   */
  updateLeadInfo(lead: LeadRecord, leadId: Id, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePut(apiPath`api/v1/leads/${leadId}`, lead, isPushFromDb, 'leadsEdit');
  }
  /** The path takes the patch's own `leadId`. */
  statusUpdate(patch: LeadPatch, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    // `LeadPatch` leaves `leadId` optional, but the path is built from it, so the caller has to
    // set it.
    return this.offlinePost(apiPath`api/v1/patch/leads/${patch.leadId}`, patch, isPushFromDb, 'LeadStatus');
  }
  saveActivityData(patch: LeadPatch, leadId: Id, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    // Posts to the same path as `statusUpdate` and `statusUpdateWithReason`. The offline type is
    // what tells the three kinds of save apart, so it must stay distinct.
    return this.offlinePost(apiPath`api/v1/patch/leads/${leadId}`, patch, isPushFromDb, 'LeadActivity');
  }
  saveLeadNote(note: unknown, leadId: Id, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/leads/${leadId}/notes`, note, isPushFromDb, 'LeadNotes');
  }
  statusUpdtForRepeatFollowup(data: unknown, leadId: Id, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    // Labelled 'LeadStatus' like `statusUpdate`, yet sent to a different path, so that label alone
    // does not determine where a save goes.
    return this.offlinePost(apiPath`update/enquiry/preffereddate/${leadId}`, data, isPushFromDb, 'LeadStatus');
  }
  statusUpdateWithReason(data: unknown, leadId: Id, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/patch/leads/${leadId}`, data, isPushFromDb, 'LeadStatusWithReason');
  }
  /**
   * A PDF is already in cloud storage (`document` is its URL): the send time is shown first and replaces the start date.
   * Anything else is an image data URL posted as bytes.
   */
  async leadDocumentSave(
    leadId: Id,
    document: string,
    startDate: string,
    itemName: string,
    fileName: MaybeText,
    mimeType: string,
  ): Promise<WriteResult> {
    if (mimeType === 'application/pdf') {
      // Taken once, before the alert, so the time shown and the time sent are the same however
      // long the alert stays open. It is the phone's local time on a 24-hour clock: a quarter past
      // two in the afternoon ends in "14:15".
      const sentAt = dayjs().format('DD-MM-YYYY HH:mm');
      // The post waits for this promise; if it rejects, nothing is sent.
      await this.systemAlert.show(sentAt);
      // This branch uses neither `startDate` nor `fileName`; the item name travels as `tagname`.
      return this.post(apiPath`addLeadFileFromServer/${leadId}`, { fileUrl: document, deAddDateCreated: sentAt, tagname: itemName });
    }
    // Without a file name the member is left out altogether, so the server gets no empty or null
    // `urifilename`.
    const named = this.handlebar.isNotEmpty(fileName) ? { urifilename: fileName } : {};
    return this.post('document/byteArray/Lead', { byteArray: document, startDate, itemName, leadid: leadId, ...named, mimetype: mimeType });
  }
  getVendorCallDetails(): Promise<ReadResult<CallVendorInfo>> {
    return this.read('communication/vendor/CALL', 'vendorCall');
  }
  /**
   * All the data is in the path, hence the empty body. It goes through `post`, so offline the call
   * request is rejected and not kept for later.
   */
  callLead(countryCode: Id, mobile: Id, leadId: Id): Promise<WriteResult> {
    return this.post(apiPath`clickToCall/${countryCode}/${mobile}/${leadId}/Lead`, {});
  }

  // ---- Activities -----------------------------------------------------------

  async getLeadActivities(from: MaybeText, to: MaybeText, search: MaybeText, page: number): Promise<ReadResult<ActivitiesPage>> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    // Online the list is in `appointments`, offline in `LeadActivity`, so a caller has to look at
    // both members.
    return this.read(
      apiPath`api/v1/providers/${uuid}/leads/activities?from=${from}&to=${to}&leadName=${this.searchText(search)}&offset=${pageOffset(page)}`,
      'LeadActivity',
    );
  }
  updateActivityStatus(change: ActivityStatusChange, eventId: Id, eventKind: string): Promise<WriteResult> {
    // Picks out the members to send, so anything else on `change` stays behind. `eventKind`
    // becomes `type`, even if the change carries a `type` of its own.
    const { status, generalNotes, _id, leadId } = change;
    return this.post(apiPath`api/v1/change/task-status/${eventId}`, { status, generalNotes, type: eventKind, _id, leadId });
  }
  getMyTaskListService(from: MaybeText, to: MaybeText, search: MaybeText, page: number): Promise<ReadResult<ServerRecord>> {
    // `onlyEvent` is fixed to true, so callers cannot ask for other entries through this method.
    return this.read(
      apiPath`api/v1/mytask?onlyEvent=true&from=${from}&to=${to}&patientSearch=${this.searchText(search)}&offset=${pageOffset(page)}`,
      'taskList',
    );
  }

  // ---- Patients and timelines ---------------------------------------------

  searchPatientsList(search: MaybeText, page: number): Promise<ReadResult<PatientsPage>> {
    return this.read(apiPath`api/v1/patients?patientSearch=${this.searchText(search)}&offset=${pageOffset(page)}`, 'patients');
  }
  getMyPatientsList(): Promise<ReadResult<ServerRecord>> {
    // The same path as `searchPatientsList` without search or offset, but with no offline answer:
    // offline this one rejects where the search can fall back on 'patients'.
    return this.read('api/v1/patients', ONLINE_ONLY);
  }
  getPatientInfo(uuid: string): Promise<ReadResult<ServerRecord>> {
    // Asks the patient list for one UUID, limited to a single entry from the start.
    return this.read(apiPath`api/v1/patients?uuid=${uuid}&limit=1&offset=0`, ONLINE_ONLY);
  }
  getPatientInfoLight(uuid: string): Promise<ReadResult<PatientRecord>> {
    return this.read(apiPath`api/v1/patients/light/${uuid}`, ONLINE_ONLY);
  }
  /** The server sends the whole timeline: page and kinds are not sent. */
  getLeadTimeLineData(leadId: Id, _page?: number, _kinds?: string): Promise<ReadResult<TimelinePage>> {
    return this.read(apiPath`api/v1/leads/${leadId}/timeline/items`, ONLINE_ONLY);
  }
  /** `kinds` joined by ",". */
  getPatientTimeLineData(uhid: string, page: number, kinds: string): Promise<ReadResult<TimelinePage>> {
    // The timeline of a patient is paged and filtered by the server, unlike that of a lead, so
    // both `page` and `kinds` matter here.
    return this.read(apiPath`api/v1/timeline/overview/items/${uhid}?type=${kinds}&offset=${pageOffset(page)}`, ONLINE_ONLY);
  }
  getPatientTimeLineItemDetails(referenceId: Id, referenceType: string): Promise<ReadResult<TimelineItemDetails>> {
    return this.read(apiPath`api/v1/timeline/items/details/${referenceId}/${referenceType}`, ONLINE_ONLY);
  }
  findInvoice(searchTerm: string): Promise<ReadResult<ServerRecord>> {
    // Only the search term varies; the other path segments are fixed and their order is part of
    // the address.
    return this.read(apiPath`patientInvoice/list/Account/0/0/0/1/${searchTerm}/all/all/all/json`, 'invoices');
  }
  getPrintSettingsInfo(): Promise<ReadResult<ServerRecord>> {
    return this.read('api/v1/print/settings', ONLINE_ONLY);
  }

  // ---- Leaves ---------------------------------------------------------------

  getLeaveInfo(providerId: Id, page: number): Promise<ReadResult<LeaveRecord[]>> {
    // Always asks for every status, with "$" as the search, the same mark `searchText` sends for
    // an empty one. The page number goes out unconverted, and the page count comes back on the
    // first row.
    return this.read(apiPath`getLeaveList?providerId=${providerId}&status=all&searchBy=$&globalpageno=${page}`, 'getLeaveList');
  }
  saveLeaveInfo(leave: LeaveApplication): Promise<WriteResult> {
    // Sent as given, so the caller must already have written the dates as "DD-MM-YYYY HH:mm".
    // Offline it is rejected, not kept.
    return this.post('leaves', leave);
  }

  // ---- Internals ------------------------------------------------------------

  private read<T>(path: RequestPath, offlineType: string): Promise<ReadResult<T>> {
    // The cast is a promise to the compiler only: nothing checks that the reply has the shape `T`.
    // Callers test it with `readFailed`, adding a shape test where they read members.
    return this.get(path, offlineType) as Promise<ReadResult<T>>;
  }
  /** Lists search with "$" when the text is empty. */
  private searchText(search: MaybeText): string {
    // The empty test comes before the conversion, because `String(undefined)` would search for the
    // word "undefined". Thus "" is sent as "$", while "abc" goes out as it is.
    return this.handlebar.isEmpty(search) ? '$' : String(search);
  }
}
