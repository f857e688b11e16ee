// Asks the organisation's telephony to connect the provider with a lead; the
// phone's own dialler is not used.
import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { saveRunner } from '../../service/save-runner';
import { NOT_SENT } from '../../service/save-result';
import { callCountryCode, vendorPlacesNoCall } from './lead-actions';

export const CALL_INITIATED_TEXT = 'Call Intiated...';
export const CALL_STARTED_TEXT = 'Call Started...';
export const CALL_FAILED_TEXT = 'The call could not be started. Please try again.';
/** The overlay closes this long after the tap, whatever has happened by then. */
export const CALL_OVERLAY_MS = 12000;

/** The telephony vendor places calls itself: nothing to ask for. */
const NO_REQUEST = { noRequest: true } as const;

export type CallOutcome = 'started' | 'not-asked' | 'failed' | 'offline' | 'busy';

/** One call sequence at a time; create it in a field initializer. */
export class ClickToCall {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly saver = saveRunner();
  private running = false;

  /**
   * The overlay shows "Call Intiated..." from the tap; it says "Call Started..."
   * only once the server accepted the call, and stays until 12 s after the tap.
   * A failed or refused request closes it at once, with the error shown.
   * Resolves when the overlay has gone; a tap meanwhile does nothing.
   */
  async call(mobile: unknown, countryCode: unknown, leadId: string | number): Promise<CallOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      overlay = await this.loadingCtrl.create({ message: CALL_INITIATED_TEXT, duration: CALL_OVERLAY_MS });
      await overlay.present();
    } catch {
      overlay = undefined; // the call goes on without its overlay
    }
    try {
      const outcome = await this.saver.run<unknown>({
        send: async () => {
          // Nothing caches the setting, so a failed read still asks for the call.
          const vendor = await this.auth.getVendorCallDetails().catch(() => false as const);
          if (vendorPlacesNoCall(vendor)) return NO_REQUEST;
          return this.auth.callLead(callCountryCode(countryCode), String(mobile ?? ''), leadId).catch(async () => {
            // Refused offline after its toast (no value); online without a token nothing was sent.
            return (await this.storage.getIsOnline()) ? NOT_SENT : undefined;
          });
        },
        failureText: CALL_FAILED_TEXT,
      });
      if (outcome.kind === 'saved') {
        if (outcome.reply === NO_REQUEST) return 'not-asked';
        if (overlay) overlay.message = CALL_STARTED_TEXT;
        return 'started';
      }
      await overlay?.dismiss().catch(() => undefined);
      return outcome.kind === 'offline' ? 'offline' : 'failed';
    } finally {
      await overlay?.onDidDismiss().catch(() => undefined);
      this.running = false;
    }
  }
}

export function clickToCall(): ClickToCall {
  return new ClickToCall();
}
