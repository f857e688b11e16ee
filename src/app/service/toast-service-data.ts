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

@Injectable({ providedIn: 'root' })
export class ToastServiceData {
  // The toast component loads with the first toast: most starts show none.
  private readonly toasts = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly handlebar = inject(Handlebar);
  /** The toast accepted last, until it is dismissed. */
  private current?: ShownToast;

  /**
   * Shows one toast at a time. The message on screen again is dropped; a
   * different one replaces it, so a later outcome is never lost behind an
   * earlier one. The message is text: only `<br>` elements become line breaks.
   */
  presentToast(message: string, _unused?: unknown, duration?: number, color?: string): void {
    const text = String(message ?? '').replace(LINE_BREAK, '\n');
    if (this.current) {
      if (this.current.message === text) return;
      this.current.replaced = true;
      void this.current.toast?.dismiss().catch(() => false);
    }
    const entry: ShownToast = { message: text, replaced: false };
    this.current = entry;
    void this.show(entry, duration || DEFAULT_DURATION, color);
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

  private async show(entry: ShownToast, duration: number, color?: string): Promise<void> {
    const forget = () => {
      if (this.current === entry) this.current = undefined;
    };
    try {
      const toasts = await this.toasts();
      const toast = await toasts.create({
        message: entry.message,
        duration,
        color,
        position: 'bottom',
        cssClass: TOAST_TEXT_CLASS,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      entry.toast = toast;
      void toast.onDidDismiss().then(forget);
      if (entry.replaced) return;
      await toast.present();
      // Replaced while it was being presented: a dismissal before then does nothing.
      if (entry.replaced) await toast.dismiss();
    } catch {
      forget();
    }
  }
}

interface ShownToast {
  message: string;
  toast?: HTMLIonToastElement;
  /** A different message came meanwhile. */
  replaced: boolean;
}
