// Records exchanged with the organisation's server. The server owns their
// shapes: only the members the app itself reads are named, the rest pass through.

/**
 * Failure value of a write or a sign-in: any non-2xx reply, a 2xx reply whose
 * body is not JSON, or status 0 when no reply came.
 */
export interface ApiErrorResponse {
  status: number;
  /** The reply's body exactly as received ("" when there was none). */
  _body: string;
  /** Status 0: the request went out and no answer came, so the change may have been made. */
  sent?: boolean;
  /** A 2xx reply whose body is not JSON (a portal or gateway page): nothing says the change was made. */
  unreadable?: boolean;
}

/** JSON body of a refused request. */
export interface ApiErrorBody {
  description?: string;
  [key: string]: unknown;
}

/** A 2xx reply to a write with an empty body (no content); it counts as a success. */
export interface UnparsedReply {
  unparsed: true;
  _body: string;
}

export interface LoginCredentials {
  loginId: string;
  password: string;
}

export interface LoginReply {
  access_token?: string;
  [key: string]: unknown;
}

export interface CredentialsError {
  0: 'error';
  1: string;
}

/** What sign-in resolves with for empty input, no server, or a reply that is not JSON. */
export const CREDENTIALS_ERROR: Readonly<CredentialsError> = Object.freeze({
  0: 'error',
  1: 'Please Check Your Credentials and Try Login Again.',
});

export function isCredentialsError(value: unknown): value is CredentialsError {
  return !!value && typeof value === 'object' && (value as Record<string, unknown>)['0'] === 'error';
}

/** Failed online read. */
export type ReadFailure = 'false';
/** Offline read with nothing cached under its type. */
export type OfflineMiss = false;
export type ReadResult<T = unknown> = T | ReadFailure | OfflineMiss;

/** Result of a write sent online. */
export type WriteResult<T = unknown> = T | ApiErrorResponse | UnparsedReply;
/** Offline-capable writes resolve with no value offline. */
export type OfflineWriteResult<T = unknown> = WriteResult<T> | undefined;

export type ServerRecord = Record<string, unknown>;

export interface LeadPreferences extends ServerRecord {
  navigateToActivityPageOnStatusChange?: string;
  navigateToNotePageOnStatusChange?: string;
  isAllowSubStatus?: boolean;
  isSubStatusReq?: boolean;
  subStatusReq?: boolean;
  isRestrictDateTime?: boolean;
  enquirySourceLabel?: string;
  ownerLabel?: string;
  enquiryByLabel?: string;
  campaignNameLabel?: string;
  formDef?: { content?: unknown[] } & ServerRecord;
}

/** Reply of the lead preferences read: the record itself, or wrapped in `leadConfig`. */
export type LeadConfigReply = LeadPreferences | { leadConfig: LeadPreferences };

export interface OrgPreferences extends ServerRecord {
  defaultDateFormatter?: string;
  isAddressRequired?: boolean;
  isServiceRequired?: boolean;
}

export interface LoggedInProvider extends ServerRecord {
  uuid?: string;
  organizationId?: string | number;
  providerId?: string | number;
  name?: string;
}

export type NewLeadPayload = ServerRecord & { _id?: string };
export type LeadPatch = ServerRecord & { leadId?: string | number };

export interface DuplicateCheckQuery {
  firstname?: string;
  email?: string;
  mobilenumber?: string;
  address?: string;
  alternatePhone?: string;
  leadId?: string | number;
  otherInfo?: string;
}

export interface ActivityStatusChange extends ServerRecord {
  status?: unknown;
  generalNotes?: unknown;
  _id?: unknown;
  leadId?: unknown;
}

// ---- Replies of the reads ---------------------------------------------------
// Each read resolves `ReadResult<T>` of one of these; test it with `readFailed`
// (and a shape) before reading members. Records pass through: the members named
// are the ones screens read, the index signature keeps the rest.

/**
 * A lead as the server sends it: list row, timeline header, edit screens. The
 * server owns its shape: every member it sent stays on the object (the same
 * object is handed between screens) and goes back whole in a PUT. Display
 * values other than `changedDate` and `leadRequestedService` are kept beside
 * the record, never on it.
 */
export interface LeadRecord extends ServerRecord {
  leadId?: string | number;
  /** Set on leads saved on this phone while offline, which have no `leadId`. */
  _id?: string;
  leadName?: string;
  mobile?: string;
  mobileCountryCode?: string;
  leadAge?: string;
  status?: string;
  enquirySubStatus?: string;
  /** As the server sends it; shown as "DD MMM YY". */
  enquiryDate?: unknown;
  /** Requested services (`ServiceItem`); entries may be null. */
  services?: unknown;
  /** "YYYY-MM-DD HH:mm", also read with seconds and a fraction. */
  flexableTime?: unknown;
  /** Added by the leads list: `flexableTime` as shown on the card. */
  changedDate?: string;
  /** Added by the leads list: the names of the lead's services joined by ",". */
  leadRequestedService?: string;
}

/** One page of leads; offline only `leads` (no `totalPages`). */
export interface LeadsPage {
  leads: LeadRecord[];
  totalPages?: number;
}

export interface LeadActivity extends ServerRecord {
  eventId?: string | number;
  eventTitle?: string;
  activityName?: string;
  status?: string;
  startDateTime?: string | number;
  leadId?: string | number;
  leadName?: string;
  note?: string;
}

/** One page of the provider's activities; offline the list is under `LeadActivity` instead. */
export interface ActivitiesPage {
  appointments?: LeadActivity[];
  LeadActivity?: LeadActivity[];
}

/** A patient as listed and as summarised; `uuid` is the patient id. */
export interface PatientRecord extends ServerRecord {
  uuid?: string;
  name?: string;
  age?: string | number;
  gender?: string;
  telephone?: string;
  address?: unknown;
}

export interface PatientsPage {
  patients: PatientRecord[];
}

/** One entry of a lead's or a patient's timeline. */
export interface TimelineItem extends ServerRecord {
  referenceId?: string | number;
  referenceType?: string;
  performDateTime?: string | number;
  performer?: unknown;
  itemDetails?: unknown;
}

export interface TimelinePage {
  items: TimelineItem[];
  totalPages?: number;
}

export interface TimelineItemDetails extends ServerRecord {
  itemDetails?: unknown;
}

/** A provider's profile, as the dashboard and the profile page show it. */
export interface ProviderProfile extends ServerRecord {
  providerId?: string | number;
  name?: string;
  image?: string;
  employeeId?: string | number;
  degree?: string;
  age?: string | number;
  gender?: string;
  telephone?: string;
  email?: string;
  speciality?: string;
  associateCareCenters?: string;
}

export interface CustomField extends ServerRecord {
  customFieldName?: string;
  isVisible?: boolean;
  isMandetory?: boolean;
}

/** The organisation's custom fields, keyed by field name followed by 5742. */
export type CustomFieldMap = Record<string, CustomField>;

/** The server's lead form: `form_def.value` is JSON text whose `content` lists the sections. */
export interface LeadFormDefinition extends ServerRecord {
  form_def?: { value?: string } & ServerRecord;
}

/**
 * A pick list: the bare list, or a record with one member named after the
 * list (offline: exactly what a screen last cached).
 */
export type PickList<T extends ServerRecord = ServerRecord> = T[] | ServerRecord;

export interface EnquiryStatus extends ServerRecord {
  enquiryStatus?: string;
  isEditable?: boolean;
}

export interface SubStatusList extends ServerRecord {
  subStatus?: ({ subStatus?: string } & ServerRecord)[];
}

export interface ServiceItem extends ServerRecord {
  health_service_template_id?: string | number;
  service_name?: string;
  service_cost?: string | number;
}

export interface DiscountItem extends ServerRecord {
  discountName?: string;
  discountRate?: string | number;
  discountType?: string;
  isActive?: boolean;
}

export interface CallVendorInfo extends ServerRecord {
  telephony_provider?: string;
}

/** One row of the leave list; the first row carries the page count. */
export interface LeaveRecord extends ServerRecord {
  leave_reason?: string;
  leavefrom?: string;
  leaveto?: string;
  status?: string;
  total_page?: number | string;
}

/** A new leave as applied for; dates "DD-MM-YYYY HH:mm". */
export interface LeaveApplication {
  leaveReason: string;
  leaveFrom: string;
  leaveTo: string;
}

// ---- Lead forms ---------------------------------------------------------------

/** Members the lead forms read besides those above (merged into the same interface). */
export interface LeadPreferences {
  isDobRequired?: boolean;
  caseCategoryTeamCenterWiseConfig?: boolean;
  isCaseCategoryReq?: boolean;
}
