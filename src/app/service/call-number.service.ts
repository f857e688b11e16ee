/*
 * Turns a raw number into a dialler call, or into a toast when there is nothing to dial.
 */
import { inject, Injectable } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { DIALLER, diallableNumber } from '../platform/dialler';
import { ToastServiceData } from './toast-service-data';

export const NOTHING_TO_DIAL_TEXT = 'Mobile Number is not valid!';

@Injectable({ providedIn: 'root' })
export class CallNumberService {
  private readonly dialler = inject(DIALLER);
  private readonly handlebar = inject(Handlebar);
  private readonly toast = inject(ToastServiceData);

  /** Dials at once. Only digits and a leading "+" are passed on (no codes from data). */
  callToNumber(number: string | number | null | undefined): void {
    if (this.handlebar.isEmpty(number)) {
      this.toast.presentToast('Mobile Number is Empty!');
      return;
    }
    // The cast relies on the check above having turned away null and undefined.
    const digits = diallableNumber(number as string | number);
    // Text such as 'abc' is not empty but cleans down to nothing.
    if (!digits) {
      this.toast.presentToast(NOTHING_TO_DIAL_TEXT);
      return;
    }
    // Not awaited, so callers never learn the outcome; the second handler keeps a rejection from
    // going unhandled.
    this.dialler.call(digits).then(
      () => console.log('Launched dialer!'),
      () => console.error('Error launching dialer'),
    );
  }
}
