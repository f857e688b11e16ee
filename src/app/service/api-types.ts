// Records exchanged with the organisation's server. The server owns their
// shapes: only the members the app itself reads are named, the rest pass through.

/** Failure value of a write or a sign-in: any non-2xx reply, or status 0 when no reply came. */
export interface ApiErrorResponse {
  status: number;
  /** The reply's body exactly as received ("" when there was none). */
  _body: string;
}

/** JSON body of a refused request. */
export interface ApiErrorBody {
  description?: string;
  [key: string]: unknown;
}

/** A 2xx reply to a write whose body was not JSON; it counts as a success. */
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

export type LeadRecord = ServerRecord & { leadId?: string | number; _id?: string };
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

export type LeaveRecord = ServerRecord;

// ---- Lead forms ---------------------------------------------------------------

/** Members the lead forms read besides those above (merged into the same interface). */
export interface LeadPreferences {
  isDobRequired?: boolean;
  caseCategoryTeamCenterWiseConfig?: boolean;
  isCaseCategoryReq?: boolean;
}
