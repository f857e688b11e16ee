/*
 * Shows one lead's timeline and starts the work that hangs on it: notes, activities, uploads,
 * editing and opening documents. The lead comes from the route data and the filter values from the
 * master data, and both must be in place before a request goes out. Each load runs through the
 * paged list, which calls `readTimeline` for its rows, and ends in `settle`, which refreshes the
 * empty text. Dialogs, the way to the editor and document opening share the gate `once`. A new
 * filter selection or a follow-up that changed something starts the list again from the first
 * page.
 */
import { Component, inject, OnInit, Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, call, clipboard, cloudUpload, create, fileTray, filter, gridOutline, location, time } from 'ionicons/icons';

import { AddActivityPage } from '../../activity/add-activity/add-activity.page';
import { AddNotesPage } from '../../add-notes/add-notes.page';
import { Handlebar } from '../../components/handlebar/handlebar';
import { UploadFilePage } from '../../modals/upload-file/upload-file.page';
import { FILES } from '../../platform/files';
import { PLATFORM_BRIDGE } from '../../platform/platform-bridge';
import { safeFileName } from '../../service/file-names';
import { SYSTEM_ALERT } from '../../platform/system-alert';
import { LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { dialogChanged } from '../../service/dialog-result';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OneAtATime } from '../../service/one-at-a-time';
import { PAGE_SIZE, PagedList, PageRows } from '../../service/paged-list';
import { granted, permissionsOf } from '../../service/permissions';
import { hasList, readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import { chooseTimelineKinds, LEAD_FILTER_TYPE } from '../../timeline-filter/timeline-filter.page';
import {
  cardIdOf,
  openingType,
  passesFilter,
  prepareCards,
  selectedValues,
  TimelineItem,
  TimelineReply,
  toggleCard,
} from '../../timeline-item/timeline-entries';
import { LeadHeader, leadHeader } from './lead-timeline-view';
import { ACTIVITY_RIGHT, NO_ACTIVITY_RIGHT_TEXT, NO_NOTE_RIGHT_TEXT, NOTE_RIGHT } from '../lead-list/lead-actions';

export const NO_TIMELINE_RECORD = 'Timeline Record';
export const OPENING_TEXT = 'opening...';
export const DOWNLOAD_FAILED_PREFIX = 'fileopen error : ';
export const OPENER_FAILED_PREFIX = 'opener : ';
const LEAD_LIST = '/tabs/leadList';

/** One lead's history by day, filtered by kind on the phone, with its follow-up buttons. */
@Component({
  selector: 'app-lead-timeline',
  templateUrl: 'lead-timeline.page.html',
  styleUrl: 'lead-timeline.page.scss',
  standalone: false,
})
export class LeadTimelinePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly dataService = inject(DataService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly files = inject(FILES);
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly systemAlert = inject(SYSTEM_ALERT);

  leadInfo?: LeadRecord;
  leadId?: string | number;
  /** The selected filter values, in the stored list's order. */
  includeFilters: string[] = [];
  noRecordFound = '';
  /** The card opened last. */
  listNo = '';

  /**
   * The server answers the whole timeline to every request: each reply
   * replaces the list, and a short list asks again while pages remain.
   */
  readonly timeline = new PagedList<TimelineItem>((page) => this.readTimeline(page), { replace: true, fillTo: PAGE_SIZE });

  /** A dialog opening, a navigation or a document opening: a second tap meanwhile does nothing. */
  private readonly once = new OneAtATime();

  constructor() {
    addIcons({ add, arrowBack, call, clipboard, cloudUpload, create, fileTray, filter, gridOutline, location, time });
  }

  get items(): TimelineItem[] {
    return this.timeline.rows;
  }

  get header(): LeadHeader | undefined {
    return this.leadInfo ? leadHeader(this.leadInfo) : undefined;
  }

  /** Every floating button needs the lead's id. */
  get hasLead(): boolean {
    return this.handlebar.isNotEmpty(this.leadId);
  }

  /**
   * The filter values are awaited before the first load on purpose: with an empty selection
   * `getTimeLineData` clears the list instead of asking the server.
   */
  async ngOnInit(): Promise<void> {
    const record: unknown = this.route.snapshot.data['leadInfo'];
    // A route value that is no record leaves both fields unset, so `header` stays undefined and
    // the load below ends in an empty list without a request.
    if (isRecord(record)) {
      this.leadInfo = record;
      this.leadId = record['leadId'] as string | number | undefined;
    }
    try {
      this.includeFilters = selectedValues(await this.masterData.getLeadTimeLineFilters());
    } catch {
      this.includeFilters = []; // no list to read: nothing selected
    }
    await this.getTimeLineData();
  }

  /** Full reload: from the first page, every card closed. */
  getTimeLineData(): Promise<void> {
    if (!this.hasLead || this.includeFilters.length === 0) {
      // Rows of an earlier selection must go here, because no reply will come to replace them.
      this.timeline.clear();
      this.showEmptyText();
      return Promise.resolve();
    }
    return this.settle(this.timeline.reset());
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.settle(this.timeline.scrollStep(event));
  }

  itemSelected(referenceId: unknown, _referenceType: unknown, _item: TimelineItem): void {
    // `toggleCard` gets the rows and the card opened last, and its answer becomes the new
    // `listNo`, so both must be handed over together on each tap.
    this.listNo = toggleCard(this.items, this.listNo, cardIdOf(referenceId));
  }

  isOpen(item: TimelineItem): boolean {
    // The open mark sits on the item itself, under a key equal to its card id: a card with the id
    // `n7` is open when `item['n7']` is exactly true. An item without a card id counts as closed.
    return !!item.cardId && item[item.cardId] === true;
  }

  async presentFilter(): Promise<void> {
    // A filter dialog that fails gives undefined, like a tap the gate turned away, and leaves
    // selection and list as they were. An empty array is still a choice: it is stored, and the
    // reload then clears the list.
    const chosen = await this.once.run(() =>
      chooseTimelineKinds(this.modalCtrl, this.includeFilters, LEAD_FILTER_TYPE).catch(() => undefined),
    );
    if (chosen) {
      this.includeFilters = chosen;
      await this.getTimeLineData();
    }
  }

  addNotes(leadId: unknown): Promise<void> {
    return this.openFollowUp(AddNotesPage, leadId, NOTE_RIGHT, NO_NOTE_RIGHT_TEXT);
  }

  addActivity(leadId: unknown): Promise<void> {
    return this.openFollowUp(AddActivityPage, leadId, ACTIVITY_RIGHT, NO_ACTIVITY_RIGHT_TEXT);
  }

  /** The upload dialog works on its own; an uploaded document shows after the next reload. */
  async uploadDocumnt(leadId: unknown): Promise<void> {
    await this.openDialog(UploadFilePage, { leadId }, false);
  }

  async editLead(leadInfo: LeadRecord | undefined): Promise<void> {
    // The lead's id is the key for the hand-over as well as part of the route, so without it there
    // is nothing to open.
    if (!leadInfo || !this.hasLead) return;
    await this.once.run(async () => {
      // The lead is stored under its id before the navigation starts, so it is already there when
      // the edit page opens.
      this.dataService.setData(this.leadId!, leadInfo);
      await this.navCtrl.navigateForward(['/edit-lead', this.leadId]);
    });
  }

  goBack(): void {
    void this.navCtrl.navigateRoot(LEAD_LIST);
  }

  checkPatientHasImage(path: unknown): boolean {
    return this.handlebar.checkImagePath(path);
  }

  /** Downloads a document without the session header and hands it to the viewer or the opener. */
  async openFile(filePath: unknown, mimeType: unknown, _fileBase64: unknown, fileName: unknown): Promise<void> {
    // The gate stays taken until `openDocument` has ended, including the time a failure alert
    // takes, so a second document cannot start in between.
    await this.once.run(() => this.openDocument(filePath, mimeType, fileName));
  }

  private async openDocument(filePath: unknown, mimeType: unknown, fileName: unknown): Promise<void> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loadingCtrl.create({ message: OPENING_TEXT });
      await overlay.present();
      // The type is settled before the download because the file name, the viewer and the opener
      // all use the same one.
      const type = openingType(mimeType);
      let file;
      try {
        file = await this.files.download(typeof filePath === 'string' ? filePath : '', safeFileName(fileName, type));
      } catch (error) {
        // The overlay goes before the alert so that the two do not lie on top of each other. The
        // `finally` block dismisses it once more, which is harmless because `closeOverlay`
        // swallows a refusal.
        await this.closeOverlay(overlay);
        // `?? null` keeps the text well formed: `JSON.stringify(undefined)` gives undefined rather
        // than a string, while null gives `null`.
        await this.systemAlert.show(DOWNLOAD_FAILED_PREFIX + JSON.stringify(error ?? null));
        return;
      }
      if (this.bridge.isIos()) {
        // The viewer reports nothing back.
        await this.files.view(file, type).catch(() => undefined);
        return;
      }
      try {
        await this.files.open(file, type);
      } catch (error) {
        await this.closeOverlay(overlay);
        await this.systemAlert.show(OPENER_FAILED_PREFIX + JSON.stringify(error ?? null));
      }
    } catch {
      // The overlay itself failed: nothing more to show.
    } finally {
      // Reached from each way out above, the early returns included, so the overlay cannot stay up
      // after a failure.
      await this.closeOverlay(overlay);
    }
  }

  private async openFollowUp(component: Type<unknown>, leadId: unknown, right: string, deniedText: string): Promise<void> {
    // Checked before the rights are read, so a tap during another opening shows no refusal text.
    // Two quick taps can both get past this line while the rights are being read; the gate in
    // `openDialog` then lets one through.
    if (this.once.busy) return;
    if (!granted(permissionsOf(await this.storage.getAccessControl().catch(() => null)), right)) {
      this.toast.presentToast(deniedText);
      return;
    }
    const result = await this.openDialog(component, { leadId });
    // Only a dialog that reports a change costs a reload; one that never opened gives undefined
    // and ends here.
    if (result && dialogChanged(result)) await this.getTimeLineData();
  }

  /**
   * Opens a dialog in place, once per tap; gives how it closed, or nothing
   * when it did not open or `waitForClose` is false.
   */
  private async openDialog(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    waitForClose = true,
  ): Promise<{ data?: unknown; role?: string } | undefined> {
    // The gate covers creating and presenting the dialog, not the time it stays open: waiting for
    // the dismissal happens after `run` has ended. A failed opening becomes undefined instead of
    // an error for the caller.
    const modal = await this.once
      .run(async () => {
        const opened = await this.modalCtrl.create({ component, componentProps });
        await opened.present();
        return opened;
      })
      .catch(() => undefined);
    return modal && waitForClose ? modal.onDidDismiss() : undefined;
  }

  private async closeOverlay(overlay: HTMLIonLoadingElement | undefined): Promise<void> {
    await overlay?.dismiss().catch(() => undefined);
  }

  private async settle(load: Promise<void>): Promise<void> {
    await load;
    // When another load is still running at this point, the text is left to that one, since the
    // rows may be about to change.
    if (!this.timeline.loading) this.showEmptyText();
  }

  private showEmptyText(): void {
    this.noRecordFound = this.toast.displayNoRecordsFound(this.items, NO_TIMELINE_RECORD);
  }

  private async readTimeline(page: number): Promise<PageRows<TimelineItem> | undefined> {
    const reply = await this.auth.getLeadTimeLineData(this.leadId!, page, this.includeFilters.join(','));
    // Undefined marks a failed read, as opposed to a page with no rows, which is a valid answer.
    if (readFailed(reply, hasList('items'))) return undefined;
    const { items, totalPages } = reply as TimelineReply;
    // The selection as it is when the reply arrives.
    const shown = prepareCards(items).filter((item) => passesFilter(item, this.includeFilters));
    // A missing or unreadable page count becomes 0: `Number(undefined)` is NaN, which falls to 0,
    // while the text `3` gives 3.
    return { rows: shown, totalPages: Number(totalPages) || 0 };
  }
}
