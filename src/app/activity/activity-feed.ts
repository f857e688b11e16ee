// The provider's activities as both activity pages list them: the segment's
// date range, pages of 15 ended by an empty page, each activity kept offline.
import { inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import dayjs from 'dayjs';

import { ActivitiesPage, LeadActivity } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { PagedList, PageRows } from '../service/paged-list';
import { readFailed } from '../service/save-result';
import { isRecord } from '../service/values';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';

export type ActivitySegment = 'today' | 'all';

/** Pull-to-refresh completes after this pause. */
export const REFRESH_COMPLETE_MS = 1000;
export const REFRESHED_TEXT = 'Activity List Refreshed';
export const OFFLINE_TYPE = 'LeadActivity';
const CACHE_PREFIX = 'Activity_';

const blank = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 'null';

/** The offline key of an activity: its `_id`, else "Activity_" and its `eventId`; none without either. */
export function activityCacheKey(a: LeadActivity): string | undefined {
  if (!blank(a['_id'])) return String(a['_id']);
  const eventId = a.eventId;
  if (blank(eventId) || Number(eventId) === 0) return undefined;
  return `${CACHE_PREFIX}${eventId}`;
}

function activitiesOf(reply: unknown): LeadActivity[] | undefined {
  if (!isRecord(reply)) return undefined;
  const page = reply as ActivitiesPage;
  const list = Array.isArray(page.appointments) ? page.appointments : page.LeadActivity;
  return Array.isArray(list) ? (list.filter(isRecord) as LeadActivity[]) : undefined;
}

export class ActivityFeed {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly todos = inject(Todos);
  private readonly toast = inject(ToastServiceData);

  segment: ActivitySegment = 'today';
  from: string | null = null;
  to: string | null = null;
  noRecordFound = '';

  /** Only an empty page ends it; offline the cached activities come as one last page. */
  readonly list = new PagedList<LeadActivity>((page) => this.readPage(page), { endsOnEmptyPage: true });

  get rows(): LeadActivity[] {
    return this.list.rows;
  }

  /** Sets the dates for `segment` and loads page 1; replies to earlier loads are dropped. */
  async load(segment: ActivitySegment = this.segment): Promise<void> {
    this.segment = segment;
    const today = dayjs().format('YYYY-MM-DD');
    this.from = segment === 'today' ? today : null;
    this.to = this.from;
    await this.list.reset();
    this.showEmptyText();
  }

  async scrollStep(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.scrollStep(event);
    this.showEmptyText();
  }

  refresh(event: RefresherCustomEvent): void {
    void this.load();
    setTimeout(() => {
      void event.target.complete();
      this.toast.presentToast(REFRESHED_TEXT, false);
    }, REFRESH_COMPLETE_MS);
  }

  private showEmptyText(): void {
    if (!this.list.loading) this.noRecordFound = this.toast.displayNoRecordsFound(this.rows, 'Activity');
  }

  private async readPage(page: number): Promise<PageRows<LeadActivity> | undefined> {
    const online = await this.storage.getIsOnline();
    const reply = await this.auth.getLeadActivities(this.from, this.to, '', page);
    if (readFailed(reply)) return undefined;
    const rows = activitiesOf(reply);
    if (!rows) return undefined;
    // The offline answer is every cached activity: shown once, not cached again.
    if (!online) return { rows, totalPages: 1 };
    this.keepOffline(rows);
    return { rows };
  }

  /** The page's rows in one write; a row without a key is not kept. */
  private keepOffline(rows: LeadActivity[]): void {
    const keyed = rows.flatMap((a) => {
      const id = activityCacheKey(a);
      return id ? [{ id, message: a }] : [];
    });
    if (keyed.length) void this.todos.cacheRows(OFFLINE_TYPE, keyed).catch(() => false);
  }
}

/** The feed of one page; call it where `inject()` works. */
export function activityFeed(): ActivityFeed {
  return new ActivityFeed();
}
