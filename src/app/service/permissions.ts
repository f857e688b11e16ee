// Rights of the signed-in provider, as stored under `accessControl`. Only the
// value true grants; a missing key, record or `permissions` object grants nothing.

export type Permissions = Record<string, unknown>;

export interface AccessControl {
  permissions?: Permissions;
  [key: string]: unknown;
}

export type ListName = 'leads' | 'activity' | 'patients';

export interface ListRight {
  list: ListName;
  module: string;
  view: string;
  /** Path of the list inside the tab bar. */
  path: string;
}

/** The three working lists, in the order every screen tests them. */
export const LIST_RIGHTS: readonly ListRight[] = [
  { list: 'leads', module: 'Leads5674', view: 'Leadsview', path: '/tabs/leadList' },
  { list: 'activity', module: 'Activity5674', view: 'Activityview', path: '/tabs/activity' },
  { list: 'patients', module: 'Patient5674', view: 'Patientview', path: '/tabs/patientList' },
];

export const PROFILE_PAGE = '/about-provider';

/** The `permissions` map of a stored record, or undefined for anything else (e.g. the text "false"). */
export function permissionsOf(accessControl: unknown): Permissions | undefined {
  if (!accessControl || typeof accessControl !== 'object') return undefined;
  const p = (accessControl as AccessControl).permissions;
  return p && typeof p === 'object' ? p : undefined;
}

/** True when every key is granted. */
export function granted(permissions: Permissions | undefined | null, ...keys: string[]): boolean {
  return !!permissions && keys.every((k) => permissions[k] === true);
}

export function listAllowed(permissions: Permissions | undefined | null, list: ListName): boolean {
  const right = LIST_RIGHTS.find((r) => r.list === list)!;
  return granted(permissions, right.module, right.view);
}

/** First permitted list in the fixed order, else the profile page. */
export function firstPermittedPage(permissions: Permissions | undefined | null): string {
  return LIST_RIGHTS.find((r) => granted(permissions, r.module, r.view))?.path ?? PROFILE_PAGE;
}
