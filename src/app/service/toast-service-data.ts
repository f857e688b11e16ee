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
  /** True from accepting a toast until it is dismissed. */
  private showing = false;

  /**
   * Shows one toast at a time; a request while one is showing is dropped.
   * The message is text: only `<br>` elements become line breaks.
   */
  presentToast(message: string, _unused?: unknown, duration?: number, color?: string): void {
    if (this.showing) return;
    this.showing = true;
    void this.show(String(message ?? '').replace(LINE_BREAK, '\n'), duration || DEFAULT_DURATION, color);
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

  private async show(message: string, duration: number, color?: string): Promise<void> {
    try {
      const toasts = await this.toasts();
      const toast = await toasts.create({
        message,
        duration,
        color,
        position: 'bottom',
        cssClass: TOAST_TEXT_CLASS,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      void toast.onDidDismiss().then(() => (this.showing = false));
      await toast.present();
    } catch {
      this.showing = false;
    }
  }
}
