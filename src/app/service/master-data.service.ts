import { inject, Injectable } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { LocalStorageService } from './local-storage.service';
import { granted, permissionsOf, Permissions } from './permissions';
import { NOTES_VALUE, TimelineTrack } from './timeline-track';
import { Todos } from './todos.service';

export type { TimelineTrack } from './timeline-track';

interface TrackRule {
  value: string;
  label: string;
  /** Any one of these rights includes the entry; none listed: always. */
  rights: string[];
}

const PATIENT_TRACKS: readonly TrackRule[] = [
  { value: 'planneditem', label: 'Appointment', rights: ['Calendarview'] },
  { value: 'activity', label: 'Activity', rights: ['Activityview'] },
  { value: 'vitals', label: 'Vitals', rights: ['Vitalview'] },
  { value: 'careplan', label: 'Careplan', rights: ['Careplanview'] },
  { value: NOTES_VALUE, label: 'Notes', rights: ['GeneralNotesview'] },
  { value: 'medication', label: 'Medication', rights: ['Prescriptionview'] },
  { value: 'laborder', label: 'Laborder', rights: ['Radiologyview', 'Pathologyview'] },
  { value: 'estimated', label: 'Estimation', rights: ['Billingview'] },
  { value: 'invoiced', label: 'Invoice', rights: ['Billingview'] },
  { value: 'payments', label: 'Payments', rights: ['Billingview'] },
  { value: 'files', label: 'Documents', rights: [] },
  { value: 'dynamicform-', label: 'Assessment', rights: ['DynamicFormview'] },
];

const LEAD_TRACKS: readonly TrackRule[] = [
  { value: 'activity', label: 'Activity', rights: ['Activityview'] },
  { value: NOTES_VALUE, label: 'Notes', rights: ['GeneralNotesview'] },
  { value: 'files', label: 'Documents', rights: [] },
  { value: 'email', label: 'Emails', rights: [] },
  { value: 'sms', label: 'SMS', rights: [] },
];

const DOUBLE = /^-?(?:[0-9]+(?:\.[0-9]+)?|Infinity)$/;
const INTEGER = /^-?[0-9]+$/;

@Injectable({ providedIn: 'root' })
export class MasterDataService {
  private readonly storage = inject(LocalStorageService);
  private readonly handlebar = inject(Handlebar);
  private readonly todos = inject(Todos);
  /** Organisation of the signed-in provider, read at the end of sign-in. */
  orgId?: string | number;

  /** The patient timeline's kind filter: the stored one, else built from the rights (and stored when there are rights). */
  getTimeLineFilters(): Promise<TimelineTrack[]> {
    return this.filterList(
      PATIENT_TRACKS,
      () => this.storage.getTracks(),
      (list) => this.storage.setTracks(list),
    );
  }

  /** The lead timeline's kind filter, as `getTimeLineFilters` with `leadtracks`. */
  getLeadTimeLineFilters(): Promise<TimelineTrack[]> {
    return this.filterList(
      LEAD_TRACKS,
      () => this.storage.getLeadTracks(),
      (list) => this.storage.setLeadTracks(list),
    );
  }

  getAllMasterData(): void {
    this.getLoggedInProviderInfo();
  }

  getLoggedInProviderInfo(): void {
    this.storage.getLoggedInOrgId().then(
      (id) => {
        if (id !== null && this.handlebar.isNotEmpty(id)) this.orgId = id;
      },
      () => undefined,
    );
  }

  /** Caches a fetched pick list under its offline type key. */
  storeDataInLocalDB(list: unknown, type: string): void {
    void this.todos.deleteAndAddTodoById(type, { _id: type, type, message: list, isSync: true });
  }

  /**
   * Caches a read's answer only when it is a list the server gave: a failed
   * read or an offline answer is never stored as if it were the server's.
   * Not awaited.
   */
  cacheList(reply: unknown, type: string): void {
    if (Array.isArray(reply)) this.cacheWhenOnline(reply, type);
  }

  /** As `cacheList`, for a reply that is one record (a form definition). */
  cacheRecord(reply: unknown, type: string): void {
    if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) this.cacheWhenOnline(reply, type);
  }

  private cacheWhenOnline(reply: unknown, type: string): void {
    this.storage.getIsOnline().then(
      (online) => online && this.storeDataInLocalDB(reply, type),
      () => undefined,
    );
  }

  /** The stored right when the module is switched on, else false. */
  async checkPermission(module: string, action: string): Promise<unknown> {
    const permissions = permissionsOf(await this.storage.getAccessControl());
    if (!granted(permissions, `${module}5674`)) return false;
    return permissions?.[`${module}${action}`];
  }

  deDoubleValidation(value: string, fieldName: string, required: boolean): string {
    if (required && value === '') return `${fieldName} can't be empty.<br>`;
    if (value === '') return '';
    if (!DOUBLE.test(value)) return `${fieldName} should be a number.<br>`;
    if (Math.ceil(Number(value)) < 1) return `${fieldName} should be positive a value.<br>`;
    return '';
  }

  deIntegerValidation(value: string, fieldName: string, required: boolean): string {
    if (value === '') return '';
    if (!INTEGER.test(value)) return `${fieldName} should be number.<br>`;
    if (!required && Number(value) < 1) return `${fieldName} should be positive a value.<br>`;
    return '';
  }

  /** "13:05" → "01:05 PM"; "" for text that is not hours, a colon and minutes. */
  hours_am_pm(time: string): string {
    const match = /^(\d+)[^:]*:(\d+)/.exec(time);
    if (!match) return '';
    const hour = Number(match[1]);
    const minutes = Number(match[2]);
    const mm = minutes < 10 ? `0${minutes}` : `${minutes}`;
    if (hour < 12) return `${hour}:${mm} AM`;
    if (hour === 12) return `12:${mm} PM`;
    if (hour === 24) return `00:${mm} AM`;
    const h = hour - 12;
    return `${h < 10 ? `0${h}` : h}:${mm} PM`;
  }

  /** Appends the elements of every present member of the object to the list. */
  pushObjectToElement(list: unknown[], object?: Record<string, unknown> | null): unknown[] {
    if (!object) return list;
    for (const value of Object.values(object)) {
      if (value === null || value === undefined || value === false || value === 0 || value === '') continue;
      const items = value as ArrayLike<unknown>;
      for (let i = 0; i < (items.length ?? 0); i++) list.push(items[i]);
    }
    return list;
  }

  /** Rights first, then the stored list: a stored non-empty list wins whatever the rights say now; only a list built from stored rights is stored. */
  private async filterList(
    rules: readonly TrackRule[],
    readStored: () => Promise<TimelineTrack[] | null>,
    store: (list: TimelineTrack[]) => void,
  ): Promise<TimelineTrack[]> {
    const permissions = permissionsOf(await this.storage.getAccessControl());
    const stored = await readStored();
    if (stored && this.handlebar.isNotEmpty(stored)) return stored;
    const built = buildTracks(rules, permissions);
    // Built without rights it lacks kinds the rights may grant: stored, it would win over them later.
    if (permissions) store(built);
    return built;
  }
}

function buildTracks(rules: readonly TrackRule[], permissions: Permissions | undefined): TimelineTrack[] {
  return rules
    .filter((r) => r.rights.length === 0 || r.rights.some((right) => granted(permissions, right)))
    .map((r) => ({ value: r.value, label: r.label, isChecked: true }));
}
