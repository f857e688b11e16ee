/*
 * Shows one patient's header and timeline, and opens the documents in it. The `uhid` query
 * parameter selects the patient; the chosen filter kinds decide what is asked for. Pages are read
 * through `timeline`, whose reader folds each reply into `state` and hands back the whole list, so
 * `items` reflects all pages loaded so far. Changing the filters starts again from page 1, and the
 * `reloads` counter keeps late replies of an earlier start out of `state`.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, filter } from 'ionicons/icons';

import { Handlebar } from '../components/handlebar/handlebar';
import { FILES } from '../platform/files';
import { safeFileName } from '../service/file-names';
import { AuthService } from '../service/auth.service';
import { MasterDataService } from '../service/master-data.service';
import { OneAtATime } from '../service/one-at-a-time';
import { PAGE_SIZE, PagedList, PageRows } from '../service/paged-list';
import { hasList, readFailed } from '../service/save-result';
import { isRecord } from '../service/values';
import { ToastServiceData } from '../service/toast-service-data';
import { chooseTimelineKinds } from '../timeline-filter/timeline-filter.page';
import { cardIdOf, openingType, selectedValues, TimelineItem, TimelineReply, toggleCard } from '../timeline-item/timeline-entries';
import { patientGenderLetter } from './patient-record';
import { applyTimelinePage, DYNAMIC_FORM, newTimelineState, noteOpenedCard } from './patient-timeline-page';

export const PATIENT_FILTER_TYPE = 'patient';
export const WRITE_FAILED_TEXT = 'Error writing file';
export const OPEN_FAILED_TEXT = 'Error opening file';
const NO_TIMELINE_RECORD = 'Timeline Record';
const PATIENT_LIST = '/tabs/patientList';
const BASE64_SLICE = 512;

/**
 * The bytes of base64 text: a data-address prefix (up to the first comma)
 * and white space are dropped; undefined when it is no valid base64.
 */
export function base64Bytes(content: unknown): Uint8Array | undefined {
  if (typeof content !== 'string') return undefined;
  const comma = content.indexOf(',');
  // Without a comma the whole text is taken, so both plain base64 and a data address work.
  const clean = (comma >= 0 ? content.slice(comma + 1) : content).replace(/\s+/g, '');
  // A length of 4n + 1 cannot occur in base64, since one leftover character carries 6 bits, less
  // than a byte. Missing padding is accepted: "TQ" decodes to one byte.
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined;
  let binary: string;
  try {
    // Some texts pass the check above and still fail here, such as "AB=" with its incomplete
    // padding; `atob` throws on them.
    binary = atob(clean);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let start = 0; start < binary.length; start += BASE64_SLICE) {
    const end = Math.min(start + BASE64_SLICE, binary.length);
    // `atob` gives one character per byte with codes 0 to 255, so the character code is the byte.
    for (let i = start; i < end; i++) bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** The light patient record the header reads. */
export interface PatientHeader {
  name: string;
  idLine: string;
  image: unknown;
}

/** One patient's clinical timeline, read-only, by day, 15 entries a page. */
@Component({
  selector: 'app-patients',
  templateUrl: 'patients.page.html',
  styleUrl: 'patients.page.scss',
  standalone: false,
})
export class PatientsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly files = inject(FILES);

  uhid = '';
  patientInfo?: Record<string, unknown>;
  includeFilters: string[] = [];
  noRecordFound = '';
  listNo = '';
  /** The form of the assessment card opened last. */
  item1?: Record<string, unknown>;

  /**
   * Changed in place by `applyTimelinePage` and kept between pages, because entries of a later
   * page can merge into ones already shown.
   */
  private readonly state = newTimelineState();
  /** Counts reloads: a page read for an earlier one changes nothing. */
  private reloads = 0;
  /** Set when the server could not be asked (offline): no empty text then. */
  private refused = false;
  /** The filter dialog opens once per tap. */
  private readonly once = new OneAtATime();

  /**
   * `readPage` returns the full list each time, not just the new entries, so its rows must replace
   * the old ones; appending them would show entries twice.
   */
  readonly timeline = new PagedList<TimelineItem>((page) => this.readPage(page), { replace: true, fillTo: PAGE_SIZE });

  constructor() {
    addIcons({ arrowBack, arrowForward, filter });
  }

  get items(): TimelineItem[] {
    return this.timeline.rows;
  }

  /**
   * Empty parts drop out before joining, so no double blanks appear: local id "1042", age 41 and
   * gender "Male" give "1042 41 M", and without an age "1042 M".
   */
  get header(): PatientHeader | undefined {
    const p = this.patientInfo;
    if (!p) return undefined;
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return {
      name: [text(p['title']), text(p['name'])].filter(Boolean).join(' '),
      idLine: [text(p['localId']), text(p['age']), patientGenderLetter(p['gender'])].filter(Boolean).join(' '),
      image: p['image'],
    };
  }

  get patientName(): string {
    return String(this.patientInfo?.['name'] ?? '');
  }

  /**
   * The `uhid` must be set before either load starts. The token check is awaited first, but its
   * failure is swallowed and both loads still run.
   */
  async ngOnInit(): Promise<void> {
    this.uhid = this.route.snapshot.queryParamMap.get('uhid') ?? '';
    await this.auth.isTokenValid().catch(() => undefined);
    await Promise.all([this.getPatientInfo(), this.startTimeline()]);
  }

  async getPatientInfo(): Promise<void> {
    if (!this.uhid) return;
    const reply = await this.auth.getPatientInfoLight(this.uhid).catch(() => undefined);
    if (isRecord(reply)) this.patientInfo = reply;
  }

  /** Reload: from page 1, every card closed. */
  getTimeLineData(): Promise<void> {
    // Counted before the early return below, so a read still under way is also discarded when the
    // filters have become empty.
    this.reloads++;
    this.refused = false;
    if (!this.uhid || this.includeFilters.length === 0) {
      this.timeline.clear();
      this.noRecordFound = this.toast.displayNoRecordsFound([], NO_TIMELINE_RECORD);
      return Promise.resolve();
    }
    return this.settle(this.timeline.reset());
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.settle(this.timeline.scrollStep(event));
  }

  /**
   * The comparison needs the previous `listNo`, so `item1` is settled before `toggleCard` changes
   * it. Tapping the same card again leaves `item1` alone; another card clears it, and only an
   * assessment with content fills it.
   */
  itemSelected(referenceId: unknown, referenceType: unknown): void {
    const cardId = cardIdOf(referenceId);
    if (cardId !== this.listNo) {
      this.item1 = undefined;
      const item = this.items.find((i) => i.cardId === cardId);
      const details = item?.itemDetails;
      if (referenceType === DYNAMIC_FORM && isRecord(details) && details['content'] !== null && details['content'] !== undefined) {
        this.item1 = details;
      }
    }
    this.listNo = toggleCard(this.items, this.listNo, cardId);
    noteOpenedCard(this.state, cardId);
  }

  /**
   * The open flag is stored on the entry under a property named by its card id, which preparation
   * resets to false.
   */
  isOpen(item: TimelineItem): boolean {
    return !!item.cardId && item[item.cardId] === true;
  }

  checkPatientHasImage(path: unknown): boolean {
    return this.handlebar.checkImagePath(path);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(PATIENT_LIST);
  }

  async presentFilter(): Promise<void> {
    const chosen = await this.once.run(() =>
      chooseTimelineKinds(this.modalCtrl, this.includeFilters, PATIENT_FILTER_TYPE).catch(() => undefined),
    );
    // A failed dialog gives undefined and leaves filters and timeline as they were. An empty array
    // still counts as a choice and clears the timeline.
    if (chosen) {
      this.includeFilters = chosen;
      await this.getTimeLineData();
    }
  }

  /** Writes a document's own bytes under a safe name and opens it; the address is not used. */
  async openFile(_url: unknown, mimeType: unknown, fileBase64: unknown, fileName: unknown): Promise<void> {
    const type = openingType(mimeType);
    const bytes = base64Bytes(fileBase64);
    let file;
    try {
      // Thrown to share the path of a failed write: content that cannot be decoded and a file that
      // cannot be written show the same message, and nothing is opened.
      if (!bytes) throw new Error('no bytes');
      file = await this.files.writeBytes(bytes as BlobPart, safeFileName(fileName, type), type);
    } catch {
      this.toast.presentToast(WRITE_FAILED_TEXT);
      return;
    }
    await this.files.open(file, type).catch(() => this.toast.presentToast(OPEN_FAILED_TEXT));
  }

  private async startTimeline(): Promise<void> {
    try {
      this.includeFilters = selectedValues(await this.masterData.getTimeLineFilters());
    } catch {
      return; // no list and no rights to build one: nothing is asked
    }
    await this.getTimeLineData();
  }

  /**
   * Sets the empty text once loading has ended. If another load is running by then, the text is
   * left to that one.
   */
  private async settle(load: Promise<void>): Promise<void> {
    await load;
    if (this.timeline.loading) return;
    this.noRecordFound = this.refused ? '' : this.toast.displayNoRecordsFound(this.items, NO_TIMELINE_RECORD);
  }

  private async readPage(page: number): Promise<PageRows<TimelineItem> | undefined> {
    // Remembered before the request, so the reply can be matched to its start. If the count was 4
    // here and a filter change made it 5, the reply is dropped before it can touch `state`, and a
    // failure does not set `refused`.
    const reload = this.reloads;
    let reply: unknown;
    try {
      reply = await this.auth.getPatientTimeLineData(this.uhid, page, this.includeFilters.join(','));
    } catch {
      if (reload === this.reloads) this.refused = true;
      return undefined;
    }
    if (reload !== this.reloads || readFailed(reply, hasList('items'))) return undefined;
    const { items, totalPages } = reply as TimelineReply;
    // Page 1 empties `state` before its entries are added; later pages add to it.
    applyTimelinePage(this.state, items, page === 1);
    // A missing or non-numeric page count becomes 0.
    return { rows: this.state.items, totalPages: Number(totalPages) || 0 };
  }
}
