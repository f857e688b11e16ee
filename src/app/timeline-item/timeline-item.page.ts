/*
 * Fetches the details of one or more timeline items when the dialog opens and gives the template
 * the values it shows. `ngOnInit` waits for the token check, then `load` sends one request per id
 * and passes each usable reply through `unpackDetails`. The result lands in `entries` for the list
 * kinds and in `shown` for the others, and the getters derive the date, badge and check-in line
 * from `shown`. `viewFile` decodes the file held in those same details, writes it to the device
 * and opens it.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

import { FILES } from '../platform/files';
import { safeFileName } from '../service/file-names';
import { AuthService } from '../service/auth.service';
import { readFailed } from '../service/save-result';
import { isRecord } from '../service/values';
import { ToastServiceData } from '../service/toast-service-data';
import {
  activityBadge,
  Badge,
  checkInLine,
  CLOCK,
  DATE_TIME,
  DAY,
  DAY_TIME,
  decodeBase64,
  formatted,
  ItemDetailsView,
  LIST_KINDS,
  NOTE_KINDS,
  orderBadge,
  plannedBadge,
  text,
  unpackDetails,
  vitalLabel,
  vitalName,
} from './item-details';
import type { DialogTitled } from '../service/named-dialogs';

export const WRITE_FAILED_TEXT = 'Error writing file';
export const OPEN_FAILED_TEXT = 'Error opening file';

/** The patient's name, else the lead's. */
function itemTitle(of: { patientName?: unknown; leadName?: unknown }): string {
  // `text` turns a missing name into an empty string, so the fallback covers null, undefined and
  // empty names alike; with neither name the title is empty.
  return text(of.patientName) || text(of.leadName);
}

/** Dialog: the full details of one timeline item (or several of one kind), fetched by id and kind. */
@Component({
  selector: 'app-timeline-item',
  templateUrl: 'timeline-item.page.html',
  styleUrl: 'timeline-item.page.scss',
  standalone: false,
})
export class TimelineItemPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = itemTitle;

  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastServiceData);
  private readonly files = inject(FILES);
  private readonly modalCtrl = inject(ModalController);

  @Input() patientName?: string;
  @Input() referenceType?: string;
  /**
   * May hold several ids separated by commas; `load` asks for each one separately.
   */
  @Input() referenceId?: string | number;
  @Input() leadName?: string;
  @Input() note?: string;

  /** The last reply's details, for every kind but the listed ones. */
  shown?: ItemDetailsView;
  /** Every reply's details, in arrival order, for "vitals" and "medication". */
  entries: ItemDetailsView[] = [];

  /**
   * A template reaches only members of its class, so the imported helpers and patterns are exposed
   * as fields.
   */
  readonly text = text;
  readonly formatted = formatted;
  readonly vitalName = vitalName;
  readonly vitalLabel = vitalLabel;
  readonly patterns = { DATE_TIME, CLOCK, DAY, DAY_TIME };

  constructor() {
    // Registers the two icons so that the template can use them by name.
    addIcons({ arrowBack, arrowForward });
  }

  get title(): string {
    return itemTitle(this);
  }

  get kind(): string {
    return text(this.referenceType);
  }

  get isNoteKind(): boolean {
    return NOTE_KINDS.has(this.kind);
  }

  /** The block shows once its details are here. */
  get ready(): boolean {
    // Stays false when no reply could be used, since failures in `load` set neither field.
    return LIST_KINDS.has(this.kind) ? this.entries.length > 0 : !!this.shown;
  }

  get details(): Record<string, unknown> {
    // The empty record lets the getters below run before a reply has come. It also stays empty for
    // the list kinds, whose details are in `entries`.
    return this.shown?.details ?? {};
  }

  get date(): string {
    return formatted(this.details['performDateTime'], DATE_TIME);
  }

  get badge(): Badge | undefined {
    // Each kind has its own set of statuses, so the same status can give different badges:
    // 'CheckedIn' reads "Scheduled" on an activity but "In-Progress" on a planned item.
    switch (this.kind) {
      case 'activity':
        return activityBadge(this.details['status']);
      case 'planneditem':
        return plannedBadge(this.details['status']);
      case 'laborder':
      case 'estimated':
      case 'invoiced':
      case 'careplan':
        return orderBadge(this.details['status']);
      default:
        return undefined;
    }
  }

  get checkIn(): string {
    return checkInLine(this.details);
  }

  get performerLine(): string {
    const p = this.details['performer'];
    if (!isRecord(p)) return '';
    return `With ${text(p['name'])} - ${text(p['employeeId'])}`;
  }

  async ngOnInit(): Promise<void> {
    // The details are requested even when this check fails; the wait only makes sure it has
    // finished first.
    await this.auth.isTokenValid().catch(() => undefined);
    this.load();
  }

  close(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Each id is asked for at once; replies are applied as they come. */
  load(): void {
    // Read once, so that each reply is unpacked and stored under the kind it was requested with.
    const kind = this.kind;
    for (const id of text(this.referenceId).split(',')) {
      void this.auth
        .getPatientTimeLineItemDetails(id, kind)
        .then((reply) => {
          // A failed or unreadable reply is skipped without a message, and the other ids are not
          // affected.
          if (readFailed(reply, isRecord)) return;
          const view = unpackDetails(kind, (reply as { itemDetails?: unknown }).itemDetails);
          if (!view) return;
          if (LIST_KINDS.has(kind)) this.entries = [...this.entries, view];
          else this.shown = view;
        })
        .catch(() => undefined); // no details for that id
    }
  }

  async viewFile(): Promise<void> {
    const d = this.details;
    const mimeType = text(d['mimeType']);
    const slices = decodeBase64(d['fileBase64']);
    // Missing or undecodable content is reported as a write failure before anything is written.
    if (!slices) {
      this.toast.presentToast(WRITE_FAILED_TEXT, false);
      return;
    }
    let file;
    try {
      file = await this.files.writeBytes(
        new Blob(slices as BlobPart[], { type: mimeType }),
        safeFileName(d['fileName'], mimeType),
        mimeType,
      );
    } catch {
      this.toast.presentToast(WRITE_FAILED_TEXT, false);
      return;
    }
    // Opening has its own try block, so the user is told whether writing or opening failed.
    try {
      await this.files.open(file, mimeType);
    } catch {
      this.toast.presentToast(OPEN_FAILED_TEXT, false);
    }
  }
}
