import { Component, inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { briefcase, call, people, person, time } from 'ionicons/icons';

import { formatDateTime } from '../pipes/date-value';
import { ActivityStatusChange, ApiErrorResponse, LeadActivity, LeadPreferences } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { dialogChanged } from '../service/dialog-result';
import { LocalStorageService } from '../service/local-storage.service';
import { OneAtATime } from '../service/one-at-a-time';
import { granted, permissionsOf } from '../service/permissions';
import { reloadOnReconnect } from '../service/reload-on-reconnect';
import { readFailed } from '../service/save-result';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../service/save-runner';
import { leadPreferencesOf, statusFollowUp } from '../service/status-follow-up';
import { ToastServiceData } from '../service/toast-service-data';
import { TimelineItemPage } from '../timeline-item/timeline-item.page';
import { activityFeed } from './activity-feed';
import { AddActivityPage } from './add-activity/add-activity.page';

export const NOTE_ALERT_TITLE = 'Add Your Notes';
export const NO_ACTIVITY_RIGHT_TEXT = "Don't have Permission to Add Activity";
export const COMPLETE_FAILED_TEXT = 'The activity could not be marked as complete. Please try again.';
/** The card shows this much of a note. */
export const NOTE_PREVIEW_LENGTH = 26;

const OWN_TAB = 'tab-button-activity';
const OTHER_TABS = ['tab-button-leadList', 'tab-button-patientList'];

const STATUS_BARS: ReadonlyMap<unknown, string> = new Map([
  ['Completed', 'completed'],
  ['Scheduled', 'scheduled'],
  ['Canceled', 'canceled'],
]);

const TYPE_ICONS: ReadonlyMap<unknown, string> = new Map([
  ['Call', 'call'],
  ['Task', 'briefcase'],
  ['Meeting', 'time'],
  ['BlockForService', 'person'],
  ['Referral', 'people'],
]);

/** Sent in place of a completion the session layer refused while online (no session token). */
const NOT_SENT: ApiErrorResponse = { status: 0, _body: '' };

/** What a card shows beside the activity. */
export interface ActivityCardView {
  bar?: string;
  icon?: string;
  title: string;
  date: string;
  note: string;
  completable: boolean;
}

export function activityCardView(a: LeadActivity): ActivityCardView {
  const note = typeof a.note === 'string' ? a.note : a.note === undefined || a.note === null ? '' : String(a.note);
  return {
    bar: STATUS_BARS.get(a.status),
    icon: TYPE_ICONS.get(a.activityName),
    title: `${a.eventTitle ?? ''} with ${a.leadName ?? ''}`,
    date:
      a.startDateTime === undefined || a.startDateTime === null || a.startDateTime === ''
        ? ''
        : formatDateTime(a.startDateTime, 'DD/MM/YY, HH:mm A'),
    note: note.slice(0, NOTE_PREVIEW_LENGTH),
    completable: canComplete(a),
  };
}

export function canComplete(a: LeadActivity): boolean {
  return Number(a.eventId) > 0 && a.status !== 'Completed' && a.status !== 'Canceled';
}

/** The activities tab: today's or all of the provider's activities, with their completion. */
@Component({
  selector: 'app-activity',
  templateUrl: 'activity.page.html',
  styleUrl: 'activity.page.scss',
  standalone: false,
})
export class ActivityPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  readonly feed = activityFeed();
  private readonly saver = saveRunner();
  /** One details dialog at a time. */
  private readonly details = new OneAtATime();
  /** Activities whose completion is under way, from the tap to the end; their button shows disabled meanwhile. */
  protected readonly completing = new Set<unknown>();
  private readonly views = new WeakMap<LeadActivity, ActivityCardView>();
  /** Notes of completions that did not go through, offered again at the next tap, by activity. */
  private readonly keptNotes = new Map<unknown, string>();
  /**
   * Activities whose completion the server took. The reload after it may have
   * read the phone's copy, which still has them open.
   */
  private readonly completedHere = new Set<unknown>();
  /** The reload after a completion's answer ran offline: the server's list is read once the phone is back. */
  private readonly reconnect = reloadOnReconnect(() => void this.feed.load());

  noteCounter = 0;
  organizationId?: string | number;
  /** The last lead preferences received. */
  leadPreferences?: LeadPreferences;

  constructor() {
    addIcons({ call, briefcase, time, person, people });
    this.markTab();
  }

  get activities(): LeadActivity[] {
    return this.feed.rows;
  }

  async ngOnInit(): Promise<void> {
    this.noteCounter = Number(await this.storage.getNoteSeq().catch(() => null)) || 0;
    const provider = await this.storage.getLoggedInProvider().catch(() => null);
    this.organizationId =
      provider && typeof provider === 'object' ? (provider['organizationId'] as string | number | undefined) : undefined;
    await this.feed.load('today');
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.feed.refresh(event);
  }

  /** Worked out once per record: the list re-renders often. */
  view(a: LeadActivity): ActivityCardView {
    let v = this.views.get(a);
    if (!v) {
      v = activityCardView(a);
      this.views.set(a, v);
    }
    if (this.completedHere.has(a.eventId)) v.completable = false;
    return v;
  }

  async openDetails(a: LeadActivity): Promise<void> {
    await this.details
      .run(async () => {
        const modal = await this.modalCtrl.create({
          component: TimelineItemPage,
          componentProps: { referenceId: String(a.eventId ?? ''), referenceType: 'activity', leadName: a.leadName, note: a.note },
        });
        await modal.present();
        await modal.onDidDismiss();
      })
      .catch(() => undefined); // a dialog that cannot open leaves the list as it was
  }

  async markAsComplete(a: LeadActivity, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.completing.has(a.eventId)) return;
    this.completing.add(a.eventId);
    try {
      await this.complete(a);
    } catch {
      // an alert or dialog that cannot open leaves the card as it was
    } finally {
      this.completing.delete(a.eventId);
    }
  }

  private async complete(a: LeadActivity): Promise<void> {
    const preferences = this.askPreferences();
    const alert = await this.alertCtrl.create({
      header: NOTE_ALERT_TITLE,
      inputs: [{ name: 'note', type: 'textarea', value: this.keptNotes.get(a.eventId) ?? '' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'save', role: 'save' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { note?: unknown } }>();
    if (role !== 'save') return;
    const typed = data?.values?.note;
    const note = typeof typed === 'string' ? typed : '';
    // Kept until a completion goes through: a failure must not lose what was typed.
    this.keptNotes.set(a.eventId, note);
    const listed = statusFollowUp(await preferences, typeof a['leadStatus'] === 'string' ? a['leadStatus'] : undefined);
    const done = listed === 'activity' ? await this.completeWithActivity(a, note) : await this.completeDirectly(a, note);
    if (done) this.keptNotes.delete(a.eventId);
  }

  /** This tap's preferences; a failed or missing answer counts as none. */
  private async askPreferences(): Promise<LeadPreferences | undefined> {
    try {
      const reply = await this.auth.getLeadConfig(this.organizationId as string | number);
      if (readFailed(reply)) return undefined;
      const preferences = leadPreferencesOf(reply);
      if (preferences) this.leadPreferences = preferences;
      return preferences;
    } catch {
      return undefined;
    }
  }

  /** True once the activity recording the completion was saved. */
  private async completeWithActivity(a: LeadActivity, note: string): Promise<boolean> {
    const permissions = permissionsOf(await this.storage.getAccessControl().catch(() => null));
    if (!granted(permissions, 'Activitycreate')) {
      this.toast.presentToast(NO_ACTIVITY_RIGHT_TEXT);
      return false;
    }
    const modal = await this.modalCtrl.create({
      component: AddActivityPage,
      componentProps: {
        leadId: a.leadId,
        status: a['leadStatus'],
        enquirySubStatus: a['leadSubStatus'],
        eventId: a.eventId,
        page: 'completedActivity',
        completionNote: note,
      },
    });
    await modal.present();
    if (!dialogChanged(await modal.onDidDismiss())) return false;
    await this.feed.load();
    return true;
  }

  /** True once the server took the completion. */
  private async completeDirectly(a: LeadActivity, note: string): Promise<boolean> {
    const change: ActivityStatusChange = {
      status: 'Completed',
      generalNotes: note,
      type: 'event',
      _id: `${a.leadId ?? ''}Note${this.noteCounter}`,
      leadId: a.leadId,
    };
    let notSent = false;
    const outcome = await this.saver.run({
      send: async () => {
        try {
          return await this.auth.updateActivityStatus(change, a.eventId as string | number, 'event');
        } catch (refusal) {
          // Offline the session layer has said so; online only a missing session token refuses.
          if (!(await this.storage.getIsOnline().catch(() => false))) throw refusal;
          notSent = true;
          return NOT_SENT;
        }
      },
      failureText: COMPLETE_FAILED_TEXT,
      offlineText: OFFLINE_NOT_SAVED_TEXT,
    });
    // A refused session has ended on the sign-in page: no reload into an empty list.
    const answered = outcome.kind === 'failed' && !notSent && outcome.failure.status !== 401;
    if (outcome.kind === 'saved') this.completedHere.add(a.eventId);
    if (outcome.kind === 'saved' || answered) {
      await this.feed.load();
      await this.reconnect.againIfOffline();
    }
    return outcome.kind === 'saved';
  }

  private markTab(): void {
    document.getElementById(OWN_TAB)?.classList.add('tab-selected');
    for (const id of OTHER_TABS) document.getElementById(id)?.classList.remove('tab-selected');
  }
}
