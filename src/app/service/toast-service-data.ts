import { inject, Injectable } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { lazyService } from './lazy-service';

/** What the leads tab passes for its empty-list text (the stored filter or its defaults). */
export interface LeadListDescription {
  name: 'Lead';
  dateRange?: string | null;
  status?: string | null;
  enqSourceFilVal?: string | null;
}

const DEFAULT_DURATION = 3000;
const LINE_BREAK = /<br\s*\/?>/gi;

/** Keeps line breaks of the message visible; the rest stays plain text. */
export const TOAST_TEXT_CLASS = 'toast-text';

/** How long past its duration a toast may take to leave (its closing animation). */
const DISMISS_GRACE_MS = 1000;

/** With a message waiting, the toast on screen gives way after this long (a long notice does not hold the next one back). */
export const TOAST_TURN_MS = DEFAULT_DURATION;

/** Toasts waiting behind the one on screen; beyond this the oldest waiting one gives way. */
export const MAX_WAITING_TOASTS = 5;

/** A message asked for, which its asker may take back once it no longer holds. */
export interface ToastTicket {
  /** Drops the message while it waits; on screen, its toast gives way at once. */
  withdraw(): void;
}

@Injectable({ providedIn: 'root' })
export class ToastServiceData {
  // Fetched after the first page (see `loadAhead`), or with the first toast.
  private readonly toasts = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly handlebar = inject(Handlebar);
  /** The message on screen (or on its way there), until its toast is dismissed. */
  private showing?: WaitingToast;
  private readonly waiting: WaitingToast[] = [];
  /** Wakes the toast on screen when a message starts waiting behind it. */
  private wake?: () => void;

  /**
   * Shows each message in its own toast, one after another in the order
   * asked. A message equal to the last one in line (the one on screen when
   * none waits) is dropped; behind others it is a new event and waits its
   * turn. The message is text: only `<br>` elements become line breaks.
   * A dropped message's ticket is the one of the message it equals.
   */
  presentToast(message: string, _unused?: unknown, duration?: number, color?: string): ToastTicket {
    const text = String(message ?? '').replace(LINE_BREAK, '\n');
    const last = this.waiting.at(-1) ?? this.showing;
    if (last && !last.withdrawn && text === last.message) return last;
    const entry = new WaitingToast(text, duration || DEFAULT_DURATION, color, this.waiting);
    this.waiting.push(entry);
    if (this.waiting.length > MAX_WAITING_TOASTS) this.waiting.shift();
    this.wake?.();
    if (this.showing === undefined) void this.showNext();
    return entry;
  }

  /**
   * Fetches the toast code before any toast is asked for: once the browser
   * is offline it can no longer be fetched, and a save's outcome would go
   * untold. A failed fetch is tried again with the next toast.
   */
  loadAhead(): Promise<void> {
    return this.toasts().then(
      () => undefined,
      () => undefined,
    );
  }

  /** "" while the list has entries, else the no-records text. */
  displayNoRecordsFound(list: ArrayLike<unknown> | null | undefined, what: string | LeadListDescription): string {
    if (list && list.length > 0) return '';
    if (typeof what === 'string') return `No ${what} Found!`;
    if (what.name !== 'Lead') return `No ${what.name} Found!`;

    const { dateRange, status, enqSourceFilVal } = what;
    const set = (value: unknown) => this.handlebar.isNotEmpty(value) && value !== 'all';
    let text = `No ${what.name} Found`;
    if (set(dateRange)) text += ` for ${dateRange}`;
    if (set(status)) text += `${dateRange === 'all' ? ' status ' : ' and status '}${status}`;
    if (set(enqSourceFilVal)) {
      const first = status === 'all' && dateRange === 'all';
      text += `${first ? ' Enquiry source ' : ' and Enquiry source '}${enqSourceFilVal}`;
    }
    return `${text}!`;
  }

  /**
   * Shows the waiting toasts in turn; each one's dismissal (its time, "Close",
   * or the end of its turn while another waits) lets the next one up.
   */
  private async showNext(): Promise<void> {
    for (let entry = this.waiting.shift(); entry; entry = this.waiting.shift()) {
      this.showing = entry;
      try {
        const toasts = await this.toasts();
        if (entry.withdrawn) continue;
        const toast = await toasts.create({
          message: entry.message,
          duration: entry.duration,
          color: entry.color,
          position: 'bottom',
          cssClass: TOAST_TEXT_CLASS,
          buttons: [{ text: 'Close', role: 'cancel' }],
        });
        const dismissed = toast.onDidDismiss().then(() => 'dismissed' as const);
        await toast.present();
        const shownAt = Date.now();
        // Its own timer ends it; one that somehow stays must not hold every later message back.
        const overdue = later(entry.duration + DISMISS_GRACE_MS, 'overdue' as const);
        let end: TurnEnd = await Promise.race([dismissed, overdue, this.nextWaiting(), entry.gone]);
        if (end === 'overdue' || end === 'next') {
          const turnLeft = Math.max(0, shownAt + TOAST_TURN_MS - Date.now());
          end = await Promise.race([dismissed, later(turnLeft, 'turn' as const), entry.gone]);
        }
        if (end !== 'dismissed') await toast.dismiss();
      } catch {
        // a toast that cannot be shown lets the next one up
      }
    }
    this.showing = undefined;
  }

  /** Resolves once a message waits. */
  private nextWaiting(): Promise<'next'> {
    if (this.waiting.length > 0) return Promise.resolve('next');
    return new Promise((resolve) => {
      this.wake = () => {
        this.wake = undefined;
        resolve('next');
      };
    });
  }
}

/** How the turn of the toast on screen ended, or why it is cut short. */
type TurnEnd = 'dismissed' | 'overdue' | 'next' | 'withdrawn' | 'turn';

class WaitingToast implements ToastTicket {
  withdrawn = false;
  /** Settles once withdrawn. */
  readonly gone: Promise<'withdrawn'>;
  private leave!: () => void;

  constructor(
    readonly message: string,
    readonly duration: number,
    readonly color: string | undefined,
    /** The line it waits in. */
    private readonly line: WaitingToast[],
  ) {
    this.gone = new Promise((resolve) => (this.leave = () => resolve('withdrawn')));
  }

  withdraw(): void {
    this.withdrawn = true;
    const at = this.line.indexOf(this);
    if (at >= 0) this.line.splice(at, 1);
    this.leave();
  }
}

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
