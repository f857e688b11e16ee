import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, Subscription } from 'rxjs';

import { Handlebar } from '../components/handlebar/handlebar';
import { SYSTEM_ALERT } from '../platform/system-alert';
import {
  ActivitiesPage,
  ActivityStatusChange,
  ApiErrorResponse,
  CallVendorInfo,
  CREDENTIALS_ERROR,
  CredentialsError,
  CustomFieldMap,
  DiscountItem,
  DuplicateCheckQuery,
  EnquiryStatus,
  isCredentialsError,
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
import { HttpClientService } from './http-client.service';
import { LocalStorageService } from './local-storage.service';
import { careCentresKey, leadFormKey } from './offline-keys';
import { AccessControl } from './permissions';
import { apiPath, RequestPath } from './request-encoding';
import { REQUEST_TIMEOUT } from './request-timeout';
import { OfflineStoreRefused, readFailed } from './save-result';
import { isRecord } from './values';
import { SessionPages } from './session-pages';
import { ToastServiceData } from './toast-service-data';
import { SaveOwner, Todos } from './todos.service';

const PAGE_SIZE = 15;
/** Offline type of reads that have no offline answer: offline they are rejected. */
const ONLINE_ONLY = '';
const OFFLINE_TOAST_MS = 10000;

const OFFLINE_SAVE_TEXT = "It looks like you've gone offline. Check your Internet connection.";
const OFFLINE_POST_TEXT = 'You are saving in offline Mode. Check your Internet connection.';
const OFFLINE_LOGOUT_TEXT = "You Can't Logout in offline Mode. Check your Internet connection.";
const UNAUTHORISED_TEXT = 'UnAuthorised Login!';

type Reply = HttpResponse<string>;
type Outcome = { ok: true; body: string; reply: Reply } | { ok: false; error: ApiErrorResponse };

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** Failure value when nothing was sent. */
function noReply(): ApiErrorResponse {
  return { status: 0, _body: '' };
}

/** Failure value when the request went out and nothing came back (in time). */
function noAnswer(): ApiErrorResponse {
  return { status: 0, _body: '', sent: true };
}

function toApiError(error: unknown): ApiErrorResponse {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return { status: error.status, _body: typeof error.error === 'string' ? error.error : '' };
  }
  return noAnswer();
}

export { OfflineStoreRefused };

/** Rejects with no value, the way the session layer refuses. */
function refuse(): Promise<never> {
  return Promise.reject();
}

/** A stored cache entry worth serving: counts as true and is not a failed read. */
function isUsableCache(value: unknown): boolean {
  return Boolean(value) && value !== 'false';
}

/**
 * The app's one client of the organisation's server: the session, the request
 * primitives with their result conventions, and one method per server call.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly httpClient = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly pages = inject(SessionPages);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly todos = inject(Todos);
  private readonly http = inject(HttpClientService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly requestTimeout = inject(REQUEST_TIMEOUT);

  /** Last answer of `checkIsLoggedIn`. */
  isLoggedIn = false;

  /**
   * Bumped when logout begins: token checks and re-logins of the session
   * before it may not store a token or bring the sign-in page up afterwards.
   */
  private sessionEpoch = 0;

  /** The silent re-login under way, shared by everyone who meets a refused token meanwhile. */
  private renewal?: { epoch: number; done: Promise<boolean> };

  // ---- Session ----------------------------------------------------------

  async checkIsLoggedIn(): Promise<boolean> {
    const token = await this.storage.getToken();
    this.isLoggedIn = typeof token === 'string' && token !== '';
    return this.isLoggedIn;
  }

  /** Sends the sign-in; stores nothing (the sign-in page does). Rejects with the `ApiErrorResponse`. */
  async login(credentials: LoginCredentials): Promise<LoginReply | CredentialsError> {
    if (!this.credentialsGiven(credentials)) return CREDENTIALS_ERROR;
    const base = await this.storage.getURLByEnv();
    if (!base) return CREDENTIALS_ERROR;
    return this.signIn(base, credentials);
  }

  doReLogin(): Promise<void> {
    return this.reLogin(this.sessionEpoch);
  }

  /**
   * After a refused token: the silent re-login, a second one if that fails,
   * and when both fail the session ends on the sign-in page. True once a new
   * token is stored. One runs at a time; a caller meanwhile waits for it.
   */
  renewSession(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    if (this.renewal?.epoch === epoch) return this.renewal.done;
    const done: Promise<boolean> = this.renew(epoch).finally(() => {
      if (this.renewal?.done === done) this.renewal = undefined;
    });
    this.renewal = { epoch, done };
    return done;
  }

  /**
   * Starts the token check in the background and resolves at once; false when
   * offline or no server is set. A refused token gets two silent re-logins,
   * then the sign-in page.
   */
  async isTokenValid(): Promise<false | undefined> {
    const epoch = this.sessionEpoch;
    let check: Promise<Outcome>;
    try {
      const uuid = await this.storage.getLoggedInProviderUUID();
      if (!(await this.storage.getIsOnline())) return false;
      const base = await this.storage.getURLByEnv();
      const path = apiPath`api/v1/checkIsTokenValid/${uuid}`;
      if (!base || path === null) return false;
      check = this.send(() => this.http.get(base + path));
    } catch {
      // A settings read that fails counts as a check that got no reply.
      check = Promise.resolve({ ok: false, error: noReply() });
    }
    void this.settleTokenCheck(check, epoch);
    return undefined;
  }

  /** Online: the reply of `mobileLogout` (the offline database is deleted either way). Offline: false. */
  async logout(): Promise<WriteResult | false> {
    await this.isTokenValid();
    await this.storage.getLoggedInProviderUUID();
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_LOGOUT_TEXT, false, OFFLINE_TOAST_MS);
      return false;
    }
    this.sessionEpoch++;
    void this.todos.destroyDB().catch(() => undefined);
    // A refusal here ends the session anyway: no token check, no re-login.
    return this.onlineOnlyWrite('mobileLogout', {}, false);
  }

  /** Ends the other open sessions of a login id; never rejects. */
  async forceLogout(loginId: string): Promise<Reply | ApiErrorResponse | false> {
    await this.storage.getLoggedInProviderUUID();
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_LOGOUT_TEXT, false, OFFLINE_TOAST_MS);
      return false;
    }
    return this.forceLogoutPost('mobileForceLogout', { loginId });
  }

  /** Sent past the wrapper: no header of the app's own, no token. */
  async forceLogoutPost(path: RequestPath, payload: unknown): Promise<Reply | ApiErrorResponse> {
    const base = await this.storage.getURLByEnv();
    if (!base || path === null) return noReply();
    const outcome = await this.send(async () =>
      this.httpClient.post(base + path, JSON.stringify(payload), { observe: 'response', responseType: 'text' }),
    );
    return outcome.ok ? outcome.reply : outcome.error;
  }

  // ---- Request primitives -------------------------------------------------

  /** Online: the server's JSON or "false". Offline: the cached answer of the type; rejected for an empty type. */
  async get(path: RequestPath, offlineType: string): Promise<unknown> {
    if (await this.storage.getIsOnline()) return this.getData(path, 0);
    if (!this.handlebar.isNotEmpty(offlineType)) return refuse();
    // With the owner unknown no kept save is listed.
    const owner = await this.saveOwner().catch(() => ({ uuid: '', server: '' }));
    return this.todos.getToDosData(offlineType, owner);
  }

  /** The online read; any failure gives the text "false". */
  async getData(path: RequestPath, _attempt = 0): Promise<unknown> {
    if (path === null || !(await this.checkIsLoggedIn())) return 'false';
    const base = await this.storage.getURLByEnv();
    if (!base) return 'false';
    const outcome = await this.send(() => this.http.get(base + path));
    if (!outcome.ok) return 'false';
    const value = parseJson(outcome.body);
    return value === NOT_JSON ? 'false' : value;
  }

  /** Online-only write: rejected offline after a toast. */
  post(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.onlineOnlyWrite(path, payload, true);
  }

  postData(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.write('post', path, payload);
  }

  putData(path: RequestPath, payload: unknown): Promise<WriteResult> {
    return this.write('put', path, payload);
  }

  offlinePost(path: RequestPath, payload: unknown, isPushFromDb: boolean, offlineType: string): Promise<OfflineWriteResult> {
    return this.offlineWrite('post', path, payload, isPushFromDb, offlineType);
  }

  offlinePut(path: RequestPath, payload: unknown, isPushFromDb: boolean, offlineType: string): Promise<OfflineWriteResult> {
    return this.offlineWrite('put', path, payload, isPushFromDb, offlineType);
  }

  /** Whose kept saves this session makes, sends and lists: the signed-in provider on the server in use. */
  async saveOwner(): Promise<SaveOwner> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    const server = await this.storage.getURLByEnv();
    return { uuid: typeof uuid === 'string' ? uuid : '', server: server ?? '' };
  }

  // ---- Signed-in provider and device -----------------------------------

  getLoggedInUserInfo(): Promise<ReadResult<LoggedInProvider>> {
    return this.read('api/v1/whoami', 'whoami');
  }

  async getProviderInfo(): Promise<ReadResult<ProviderProfile>> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    return this.read(apiPath`api/v1/providers/${uuid}`, ONLINE_ONLY);
  }

  getProviderPermissions(uuid: string): Promise<ReadResult<AccessControl>> {
    return this.read(apiPath`api/v1/mypermission/${uuid}`, ONLINE_ONLY);
  }

  getZELTCustomFieldNames(): Promise<ReadResult<CustomFieldMap>> {
    return this.read('customFieldConfig/zelt', ONLINE_ONLY);
  }

  saveDeviceInfo(deviceToken: string, providerUUID: string): Promise<WriteResult> {
    return this.post('saveDevice', { deviceToken, providerUUID, deviceType: 'ZELTApp' });
  }

  async deactivateDeviceInfo(providerUUID: string): Promise<WriteResult> {
    const deviceToken = await this.storage.getDeviceToken();
    return this.post('deactivateDevice', { deviceToken, providerUUID });
  }

  // ---- Forms and preferences ---------------------------------------------

  getLeadForm(formType: string): Promise<ReadResult<LeadFormDefinition>> {
    return this.read(apiPath`lead/create/form/def/${formType}/Lead`, leadFormKey(formType));
  }

  getLeadConfig(orgId: string | number): Promise<ReadResult<LeadConfigReply>> {
    return this.cachedRead(
      () => this.storage.getLeadPreferences(),
      (value) => this.storage.setLeadPreferences(value),
      apiPath`api/v1/organizations/${orgId}/leads/preferences`,
      ONLINE_ONLY,
    );
  }

  /** The `preferences` member of the reply; no value when the read failed. */
  async getOrgPreferences(orgId: string | number): Promise<OrgPreferences | undefined> {
    const stored = await this.storage.getOrgPreferences();
    if (isUsableCache(stored)) return stored as OrgPreferences;
    const reply = await this.read<{ preferences?: OrgPreferences }>(apiPath`api/v1/org/${orgId}/preferences`, ONLINE_ONLY);
    const preferences = readFailed(reply, isRecord) ? undefined : reply.preferences;
    if (preferences !== undefined) this.storage.setOrgPreferences(preferences);
    return preferences;
  }

  // ---- Pick lists -------------------------------------------------------

  getEnquiryTypes(): Promise<ReadResult<PickList>> {
    return this.cachedRead(
      () => this.storage.getEnquiryType(),
      (value) => this.storage.setEnquiryType(value),
      'api/v1/master/enquiryType',
      'enquiryTypes',
    );
  }

  getEnquirySubTypes(enquiryType: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getAllEnquirySubTypeByType/${enquiryType}`, `${enquiryType}SubType`);
  }

  getSources(): Promise<ReadResult<PickList>> {
    return this.cachedRead(
      () => this.storage.getEnquirySource(),
      (value) => this.storage.setEnquirySource(value),
      'getPtReferneces',
      'enquirySources',
    );
  }

  getSourcesBySubType(enquiryType: string, subType: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getAllEnquirySourceBySubType/${enquiryType}/${subType}`, 'enquirySources');
  }

  getAllStatus(): Promise<ReadResult<PickList<EnquiryStatus>>> {
    return this.cachedRead(
      () => this.storage.getEnquiryStatus(),
      (value) => this.storage.setEnquiryStatus(value),
      'settings/enquiryStatus/Active',
      'status',
    );
  }

  getSubStatusByStatus(status: string): Promise<ReadResult<SubStatusList>> {
    return this.read(apiPath`api/v1/master/subStatus/${status}`, 'subStatus');
  }

  getRelationships(): Promise<ReadResult<PickList>> {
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
  getScheduleProvidersBySpeciality(careCenterId: string | number): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getScheduleProvidersBySpeciality/${careCenterId}/false/all`, 'providers');
  }

  getNotifyTeams(): Promise<ReadResult<PickList>> {
    return this.read('notifyProviders/all', 'teams');
  }

  // ---- Places -------------------------------------------------------------

  getAllStates(): Promise<ReadResult<PickList>> {
    return this.read('getAllStates', 'states');
  }

  getAllCitiesByStates(state: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getAllCitiesByStates/${state}`, ONLINE_ONLY);
  }

  getDataByPincode(pincode: string | number): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getDataByPincode/${pincode}`, ONLINE_ONLY);
  }

  getLocalityByCity(city: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`getByLocalityName/${city}`, 'localities');
  }

  getCitiesMasterData(): Promise<ReadResult<PickList>> {
    return this.read('allCareCentersCities', 'cities');
  }

  async getCareCentersMasterData(city: string): Promise<ReadResult<PickList>> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    return this.read(apiPath`api/v1/master/care_center/${uuid}?city=${city}`, careCentresKey(city));
  }

  getCareCentersMasterDataById(careCenterId: string | number): Promise<ReadResult<ServerRecord>> {
    return this.read(apiPath`api/v1/master/care_center/byid/${careCenterId}`, ONLINE_ONLY);
  }

  /** The whole short link travels as one path segment. */
  expendUrl(shortLink: string): Promise<ReadResult<string>> {
    return this.read(apiPath`expand/${shortLink}`, 'expendUrl');
  }

  // ---- Services (paged by page number; search text sent unchanged) --------

  getServiceListByCareCenterId(careCenterId: string | number): Promise<ReadResult<PickList<ServiceItem>>> {
    return this.read(apiPath`serviceListByCriteria/all/${careCenterId}?type=mobile`, 'serviceList');
  }

  getServiceListByServiceType(careCenterId: string | number, serviceType: string): Promise<ReadResult<PickList>> {
    return this.read(apiPath`serviceListByCriteria/${serviceType}/${careCenterId}?type=mobile`, 'serviceTypeList');
  }

  getSearchListByServiceType(
    careCenterId: string | number,
    searchTerm: string,
    page: number,
    limit: number,
  ): Promise<ReadResult<PickList>> {
    return this.read(
      apiPath`serviceListByCriteria/all/${careCenterId}?searchTerm=${searchTerm}&pgno=${page}&limit=${limit}&type=mobile`,
      'serviceSearchList',
    );
  }

  getServiceBySearch(careCenterId: string | number, searchTerm: string, page: number): Promise<ReadResult<PickList<ServiceItem>>> {
    return this.read(apiPath`serviceListBySearch/${careCenterId}?searchTerm=${searchTerm}&pgno=${page}`, 'serviceSearchList');
  }

  getServiceTypeFromServices(page: number): Promise<ReadResult<PickList>> {
    return this.read(apiPath`serviceTypeFromServices?pageNo=${page}`, 'serviceTypeList');
  }

  // ---- Leads, lead saves and calls ------------------------------------------

  /** Dates "YYYY-MM-DD" or unset for no limit; statuses and sources joined by "," or "all". */
  getLeads(
    from: string | null | undefined,
    to: string | null | undefined,
    statusValues: string,
    enqSourceFilVal: string,
    search: string | null | undefined,
    page: number,
    dateFilterType: string,
  ): Promise<ReadResult<LeadsPage>> {
    return this.read(
      apiPath`api/v1/leads?&from=${from}&to=${to}&leadSearch=${this.searchText(search)}&offset=${pageOffset(page)}&dateFilterType=${dateFilterType}&statusValues=${statusValues}&enqSourceFilVal=${enqSourceFilVal}`,
      'leads',
    );
  }

  /** Leads created in a date range; the search and page given are not used. */
  getLeadsInfo(
    from: string | null | undefined,
    to: string | null | undefined,
    _search?: string,
    _page?: number,
  ): Promise<ReadResult<LeadsPage>> {
    return this.getLeads(from, to, '', '', '', 1, 'date_created');
  }

  /** A list; a non-empty one means duplicates exist. A failed check gives "false", which is no list. */
  getPotentialDuplicates(q: DuplicateCheckQuery): Promise<ReadResult<LeadRecord[]>> {
    return this.read(
      apiPath`potentialDuplicateLeads?firstName=${q.firstname}&email=${q.email}&mobileNumber=${q.mobilenumber}&address=${q.address}&leadId=${q.leadId}&alternatePhone=${q.alternatePhone}&otherInfo=${q.otherInfo}`,
      'duplicateLeads',
    );
  }

  saveLeadInfo(lead: NewLeadPayload, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost('api/v2/push_lead', lead, isPushFromDb, 'leads');
  }

  updateLeadInfo(lead: LeadRecord, leadId: string | number, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePut(apiPath`api/v1/leads/${leadId}`, lead, isPushFromDb, 'leadsEdit');
  }

  /** The path takes the patch's own `leadId`. */
  statusUpdate(patch: LeadPatch, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/patch/leads/${patch.leadId}`, patch, isPushFromDb, 'LeadStatus');
  }

  saveActivityData(patch: LeadPatch, leadId: string | number, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/patch/leads/${leadId}`, patch, isPushFromDb, 'LeadActivity');
  }

  saveLeadNote(note: unknown, leadId: string | number, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/leads/${leadId}/notes`, note, isPushFromDb, 'LeadNotes');
  }

  statusUpdtForRepeatFollowup(data: unknown, leadId: string | number, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`update/enquiry/preffereddate/${leadId}`, data, isPushFromDb, 'LeadStatus');
  }

  statusUpdateWithReason(data: unknown, leadId: string | number, isPushFromDb: boolean): Promise<OfflineWriteResult> {
    return this.offlinePost(apiPath`api/v1/patch/leads/${leadId}`, data, isPushFromDb, 'LeadStatusWithReason');
  }

  /**
   * A PDF is already in cloud storage (`document` is its URL): the send time
   * is shown first and replaces the start date. Anything else is an image
   * data URL posted as bytes.
   */
  async leadDocumentSave(
    leadId: string | number,
    document: string,
    startDate: string,
    itemName: string,
    fileName: string | null | undefined,
    mimeType: string,
  ): Promise<WriteResult> {
    if (mimeType === 'application/pdf') {
      const sentAt = dayjs().format('DD-MM-YYYY HH:mm');
      await this.systemAlert.show(sentAt);
      return this.post(apiPath`addLeadFileFromServer/${leadId}`, {
        fileUrl: document,
        deAddDateCreated: sentAt,
        tagname: itemName,
      });
    }
    return this.post('document/byteArray/Lead', {
      byteArray: document,
      startDate,
      itemName,
      leadid: leadId,
      ...(this.handlebar.isNotEmpty(fileName) ? { urifilename: fileName } : {}),
      mimetype: mimeType,
    });
  }

  getVendorCallDetails(): Promise<ReadResult<CallVendorInfo>> {
    return this.read('communication/vendor/CALL', 'vendorCall');
  }

  callLead(countryCode: string | number, mobile: string | number, leadId: string | number): Promise<WriteResult> {
    return this.post(apiPath`clickToCall/${countryCode}/${mobile}/${leadId}/Lead`, {});
  }

  // ---- Activities -----------------------------------------------------------

  async getLeadActivities(
    from: string | null | undefined,
    to: string | null | undefined,
    search: string | null | undefined,
    page: number,
  ): Promise<ReadResult<ActivitiesPage>> {
    const uuid = await this.storage.getLoggedInProviderUUID();
    return this.read(
      apiPath`api/v1/providers/${uuid}/leads/activities?from=${from}&to=${to}&leadName=${this.searchText(search)}&offset=${pageOffset(page)}`,
      'LeadActivity',
    );
  }

  updateActivityStatus(change: ActivityStatusChange, eventId: string | number, eventKind: string): Promise<WriteResult> {
    return this.post(apiPath`api/v1/change/task-status/${eventId}`, {
      status: change.status,
      generalNotes: change.generalNotes,
      type: eventKind,
      _id: change._id,
      leadId: change.leadId,
    });
  }

  getMyTaskListService(
    from: string | null | undefined,
    to: string | null | undefined,
    search: string | null | undefined,
    page: number,
  ): Promise<ReadResult<ServerRecord>> {
    return this.read(
      apiPath`api/v1/mytask?onlyEvent=true&from=${from}&to=${to}&patientSearch=${this.searchText(search)}&offset=${pageOffset(page)}`,
      'taskList',
    );
  }

  // ---- Patients and timelines ---------------------------------------------

  searchPatientsList(search: string | null | undefined, page: number): Promise<ReadResult<PatientsPage>> {
    return this.read(apiPath`api/v1/patients?patientSearch=${this.searchText(search)}&offset=${pageOffset(page)}`, 'patients');
  }

  getMyPatientsList(): Promise<ReadResult<ServerRecord>> {
    return this.read('api/v1/patients', ONLINE_ONLY);
  }

  getPatientInfo(uuid: string): Promise<ReadResult<ServerRecord>> {
    return this.read(apiPath`api/v1/patients?uuid=${uuid}&limit=1&offset=0`, ONLINE_ONLY);
  }

  getPatientInfoLight(uuid: string): Promise<ReadResult<PatientRecord>> {
    return this.read(apiPath`api/v1/patients/light/${uuid}`, ONLINE_ONLY);
  }

  /** The server sends the whole timeline: page and kinds are not sent. */
  getLeadTimeLineData(leadId: string | number, _page?: number, _kinds?: string): Promise<ReadResult<TimelinePage>> {
    return this.read(apiPath`api/v1/leads/${leadId}/timeline/items`, ONLINE_ONLY);
  }

  /** `kinds` joined by ",". */
  getPatientTimeLineData(uhid: string, page: number, kinds: string): Promise<ReadResult<TimelinePage>> {
    return this.read(apiPath`api/v1/timeline/overview/items/${uhid}?type=${kinds}&offset=${pageOffset(page)}`, ONLINE_ONLY);
  }

  getPatientTimeLineItemDetails(referenceId: string | number, referenceType: string): Promise<ReadResult<TimelineItemDetails>> {
    return this.read(apiPath`api/v1/timeline/items/details/${referenceId}/${referenceType}`, ONLINE_ONLY);
  }

  findInvoice(searchTerm: string): Promise<ReadResult<ServerRecord>> {
    return this.read(apiPath`patientInvoice/list/Account/0/0/0/1/${searchTerm}/all/all/all/json`, 'invoices');
  }

  getPrintSettingsInfo(): Promise<ReadResult<ServerRecord>> {
    return this.read('api/v1/print/settings', ONLINE_ONLY);
  }

  // ---- Leaves ---------------------------------------------------------------

  getLeaveInfo(providerId: string | number, page: number): Promise<ReadResult<LeaveRecord[]>> {
    return this.read(apiPath`getLeaveList?providerId=${providerId}&status=all&searchBy=$&globalpageno=${page}`, 'getLeaveList');
  }

  saveLeaveInfo(leave: LeaveApplication): Promise<WriteResult> {
    return this.post('leaves', leave);
  }

  // ---- Internals ------------------------------------------------------------

  private read<T>(path: RequestPath, offlineType: string): Promise<ReadResult<T>> {
    return this.get(path, offlineType) as Promise<ReadResult<T>>;
  }

  /** Lists search with "$" when the text is empty. */
  private searchText(search: string | null | undefined): string {
    return this.handlebar.isEmpty(search) ? '$' : String(search);
  }

  private credentialsGiven(c: Partial<LoginCredentials> | null | undefined): c is LoginCredentials {
    return !!c && this.handlebar.isNotEmpty(c.loginId) && this.handlebar.isNotEmpty(c.password);
  }

  private async signIn(base: string, credentials: LoginCredentials): Promise<LoginReply | CredentialsError> {
    const body = JSON.stringify({ loginId: credentials.loginId, password: credentials.password });
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    const outcome = await this.send(async () =>
      this.httpClient.post(base + 'mobileLoginAction', body, { headers, observe: 'response', responseType: 'text' }),
    );
    if (!outcome.ok) throw outcome.error;
    const reply = parseJson(outcome.body);
    return reply === NOT_JSON ? CREDENTIALS_ERROR : (reply as LoginReply);
  }

  /**
   * Signs in again with the stored credentials, only against the server they
   * were stored for, and stores the new token unless logout began meanwhile.
   */
  private async reLogin(epoch: number): Promise<void> {
    const loginId = await this.storage.getUserId();
    const password = await this.storage.getPassword();
    const loginServer = await this.storage.getLoginServer();
    const base = await this.storage.getURLByEnv();
    const credentials = { loginId, password } as Partial<LoginCredentials>;
    if (epoch !== this.sessionEpoch || !base || base !== loginServer || !this.credentialsGiven(credentials)) {
      return refuse();
    }
    const reply = await this.signIn(base, credentials);
    const token = isCredentialsError(reply) ? undefined : (reply as LoginReply | null)?.access_token;
    if (typeof token !== 'string' || token === '' || epoch !== this.sessionEpoch) return refuse();
    this.storage.setToken(token);
  }

  private async settleTokenCheck(check: Promise<Outcome>, epoch: number): Promise<void> {
    const outcome = await check;
    if (outcome.ok && parseJson(outcome.body) !== NOT_JSON) return;
    if (epoch !== this.sessionEpoch) return;
    await this.renewSession();
  }

  private async renew(epoch: number): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (epoch !== this.sessionEpoch) return false;
      try {
        await this.reLogin(epoch);
        return true;
      } catch {
        // try once more, then give up
      }
    }
    if (epoch !== this.sessionEpoch) return false;
    // A dead session must not open again at the next start.
    this.storage.setToken(null);
    this.storage.setPassword(null);
    this.toast.presentToast(UNAUTHORISED_TEXT, false);
    void this.pages.toSignIn();
    return false;
  }

  private async onlineOnlyWrite(path: RequestPath, payload: unknown, checkSession: boolean): Promise<WriteResult> {
    if (!(await this.storage.getIsOnline())) {
      this.toast.presentToast(OFFLINE_POST_TEXT, false, OFFLINE_TOAST_MS);
      return refuse();
    }
    return this.write('post', path, payload, checkSession);
  }

  /**
   * A 401 starts the silent re-login; the save runner waits for it and sends
   * once more. A 2xx counts only with a JSON or an empty body.
   */
  private async write(method: 'post' | 'put', path: RequestPath, payload: unknown, checkSession = true): Promise<WriteResult> {
    if (!(await this.checkIsLoggedIn())) return refuse();
    const base = await this.storage.getURLByEnv();
    if (!base || path === null) return noReply();
    const url = base + path;
    const outcome = await this.send(() => (method === 'post' ? this.http.post(url, payload) : this.http.put(url, payload)));
    if (!outcome.ok) {
      if (checkSession && outcome.error.status === 401) void this.renewSession();
      return outcome.error;
    }
    if (outcome.body.trim() === '') return { unparsed: true, _body: outcome.body };
    const value = parseJson(outcome.body);
    return value === NOT_JSON ? { status: outcome.reply.status, _body: outcome.body, unreadable: true } : value;
  }

  private async offlineWrite(
    method: 'post' | 'put',
    path: RequestPath,
    payload: unknown,
    isPushFromDb: boolean,
    offlineType: string,
  ): Promise<OfflineWriteResult> {
    // A kept save being sent leaves its session checks to the sender.
    if (await this.storage.getIsOnline()) return this.write(method, path, payload, !isPushFromDb);
    // A kept save being sent is not stored again: offline it simply was not sent.
    if (isPushFromDb) return noReply();
    this.toast.presentToast(OFFLINE_SAVE_TEXT, false, OFFLINE_TOAST_MS);
    // A save the offline database refuses is lost: the caller must know.
    const madeBy = await this.saveOwner().catch(() => undefined);
    const stored = await this.todos.postToLocalDb(payload, offlineType, madeBy).catch(() => false);
    if (!stored) throw new OfflineStoreRefused(offlineType);
    return undefined;
  }

  /**
   * Reads through a settings-store cache. Only a reply of the server itself is
   * kept: a failed read or an offline answer is passed on but never stored.
   */
  private async cachedRead<T>(
    readStored: () => Promise<unknown>,
    store: (value: unknown) => void,
    path: RequestPath,
    offlineType: string,
  ): Promise<ReadResult<T>> {
    const stored = await readStored();
    if (isUsableCache(stored)) return stored as T;
    if (!(await this.storage.getIsOnline())) return this.read(path, offlineType);
    const reply = await this.getData(path, 0);
    if (reply !== 'false') store(reply);
    return reply as ReadResult<T>;
  }

  /** Starts a prepared request at once; settles with its one outcome, no reply once the timeout has passed. */
  private start(request: Observable<Reply>): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      // Closed once settled; a request that answers at once is closed as it is added.
      const subscription = new Subscription();
      const settle = (outcome: Outcome) => {
        if (subscription.closed) return;
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve(outcome);
      };
      const timer = setTimeout(() => settle({ ok: false, error: noAnswer() }), this.requestTimeout);
      subscription.add(
        request.subscribe({
          next: (reply) => settle({ ok: true, body: reply.body ?? '', reply }),
          error: (error: unknown) => settle({ ok: false, error: toApiError(error) }),
          complete: () => settle({ ok: false, error: noAnswer() }),
        }),
      );
    });
  }

  private async send(prepare: () => Promise<Observable<Reply>>): Promise<Outcome> {
    let request: Observable<Reply>;
    try {
      request = await prepare();
    } catch {
      return { ok: false, error: noReply() };
    }
    return this.start(request);
  }
}

/** Offset paging: page 1 starts at 0. */
function pageOffset(page: number | string): number {
  return (Number(page) - 1) * PAGE_SIZE;
}
