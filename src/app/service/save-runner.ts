// The one way a "Done" or "Save" sends: one request per tap, the overlay,
// the shared failure test and the texts, whatever the outcome.
import { inject, Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { ApiErrorResponse, UnparsedReply } from './api-types';
import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { isSaveFailure, isUnanswered, NOT_SENT, OfflineStoreRefused, saveFailureText } from './save-result';
import { ToastServiceData, ToastTicket } from './toast-service-data';

/** Shown after the offline toast by saves that the offline database keeps nothing for. */
export const OFFLINE_NOT_SAVED_TEXT = 'You are offline. The change was not saved.';
/** How long a check's own message stays up. */
export const CHECK_MESSAGE_MS = 3000;

export interface SaveOverlay {
  /** Replaces the overlay's text while it shows. */
  setText(text: string): void;
}

/** What a save does once its hold is over: run again from its checks, or stop there. */
export type AfterHold = 'again' | 'stop';

/**
 * A check's verdict that holds the save before its send (an alert, a dialog):
 * `next` runs once the runner is free again and says what follows.
 */
export interface SaveHold {
  readonly next: () => Promise<AfterHold>;
}

/** Holds the save for `next`. */
export function holdSave(next: () => Promise<AfterHold>): SaveHold {
  return { next };
}

/** A check's verdict: the texts that refuse the save, in order, or a hold; none lets it go on. */
export type CheckAnswer = string | readonly string[] | SaveHold | undefined;

export interface SaveSteps<T> {
  /**
   * The request. No value means it was kept offline, or not sent because the
   * phone is offline; a rejection while online means it never went out, and
   * an `OfflineStoreRefused` that the phone kept nothing.
   */
  send: () => Promise<T | ApiErrorResponse | UnparsedReply | undefined>;
  /** Shown when a failure's body carries no `description`. */
  failureText: string;
  /** Shown when the request went out and no answer came; a lead's text when not given. */
  noAnswerText?: string;
  /** Shown only after a 2xx reply. */
  successText?: string;
  /** Shown for an offline outcome, for saves that nothing keeps offline. */
  offlineText?: string;
  /** The loading overlay's first text; no overlay without it. */
  overlay?: string;
  /** How long the overlay may stay at most. */
  overlayDuration?: number;
  /**
   * Runs first, with the overlay up: texts refuse the save and are shown in
   * order, a hold stops it before the send; either way nothing is sent.
   */
  check?: (overlay: SaveOverlay) => CheckAnswer | Promise<CheckAnswer>;
}

/** The request never went out (no stored session, nothing to send it to): nothing was sent or kept. */
export type SaveNotSent = { kind: 'notSent' };

export type SaveOutcome<T> =
  | { kind: 'saved'; reply: T | UnparsedReply }
  | { kind: 'failed'; failure: ApiErrorResponse }
  | SaveNotSent
  /** Kept by the phone, to be sent later. */
  | { kind: 'offline' }
  /** Offline and not kept either: the runner has said so. */
  | { kind: 'notStored' }
  /** Held by the check; `after`: what the hold's end asked for. */
  | { kind: 'held'; after: AfterHold }
  /** `message`: the last of the texts shown. */
  | { kind: 'refused'; message: string }
  | { kind: 'busy' };

/** One per action of a screen: create it in a field initializer. */
export class SaveRunner {
  private readonly toast = inject(ToastServiceData);
  private readonly loadingCtrl = inject(LoadingController);
  // Asked for only after a refused token or a refused send.
  private readonly injector = inject(Injector);

  /** True while this action's save runs; a second tap then sends nothing. */
  busy = false;

  /** The last tap's refusal texts: the next tap's verdict answers them. */
  private refusalShown: ToastTicket[] = [];

  async run<T>(steps: SaveSteps<T>): Promise<SaveOutcome<T>> {
    const outcome = await this.runOnce(steps);
    if (!isHold(outcome)) return outcome;
    // The hold's alert or dialog runs with the runner free, so a save it asks for can run.
    let after: AfterHold = 'stop';
    try {
      after = await outcome.next();
    } catch {
      // a hold that broke stops the save
    }
    return { kind: 'held', after };
  }

  private async runOnce<T>(steps: SaveSteps<T>): Promise<SaveOutcome<T> | SaveHold> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    let overlay: HTMLIonLoadingElement | undefined;
    // Awaited: a dialog that closes while its overlay still goes would leave the screen behind it hidden from assistive tech.
    const closeOverlay = async () => {
      const shown = overlay;
      overlay = undefined;
      if (shown) await shown.dismiss().catch(() => undefined);
    };
    try {
      overlay = await this.openOverlay(steps);
      let answer: CheckAnswer;
      try {
        answer = await steps.check?.({ setText: (text) => overlay && (overlay.message = text) });
      } finally {
        // A refusal this tap has answered waits no more; a new one takes its place.
        for (const shown of this.refusalShown.splice(0)) shown.withdraw();
      }
      if (isHold(answer)) return answer;
      const refusal = checkTexts(answer);
      if (refusal.length > 0) {
        await closeOverlay();
        this.refusalShown = refusal.map((text) => this.toast.presentToast(text, false, CHECK_MESSAGE_MS));
        return { kind: 'refused', message: refusal[refusal.length - 1] };
      }
      let reply = await this.attempt(steps);
      let renewed = false;
      if (isSaveFailure(reply) && reply.status === 401) {
        // The refused request stored nothing: after the silent re-login it goes once more.
        if (!(await this.renewSession())) {
          await closeOverlay();
          return { kind: 'failed', failure: reply }; // the session path has said so
        }
        renewed = true;
        reply = await this.attempt(steps);
      }
      await closeOverlay();
      if (reply === NOT_STORED) {
        this.toast.presentToast(OFFLINE_NOT_SAVED_TEXT, false);
        return { kind: 'notStored' };
      }
      if (isUnsent(reply)) {
        this.toast.presentToast(steps.failureText, false);
        return { kind: 'notSent' };
      }
      if (isSaveFailure(reply)) {
        // After a re-login the server's "please log in again" would mislead.
        const text = renewed && reply.status === 401 ? steps.failureText : saveFailureText(reply, steps.failureText, steps.noAnswerText);
        this.toast.presentToast(text, false);
        return { kind: 'failed', failure: reply };
      }
      if (reply === undefined || reply === null) {
        if (steps.offlineText) this.toast.presentToast(steps.offlineText, false);
        return { kind: 'offline' };
      }
      if (steps.successText) this.toast.presentToast(steps.successText, false);
      return { kind: 'saved', reply: reply as T | UnparsedReply };
    } finally {
      await closeOverlay();
      this.busy = false;
    }
  }

  private async attempt<T>(steps: SaveSteps<T>): Promise<T | ApiErrorResponse | UnparsedReply | typeof NOT_STORED | undefined> {
    try {
      return await steps.send();
    } catch (refusal) {
      if (refusal instanceof OfflineStoreRefused) return NOT_STORED;
      // Refused offline, the session layer has said so; online only a missing session refuses, and nothing went out.
      if (!(await this.isOnline())) return undefined;
      return NOT_SENT;
    }
  }

  /** An unreadable flag counts as online: a refusal is then never taken for an offline keep. */
  private async isOnline(): Promise<boolean> {
    try {
      return await this.injector.get(LocalStorageService).getIsOnline();
    } catch {
      return true;
    }
  }

  private async renewSession(): Promise<boolean> {
    try {
      return await this.injector.get(AuthService).renewSession();
    } catch {
      return false;
    }
  }

  private async openOverlay(steps: SaveSteps<unknown>): Promise<HTMLIonLoadingElement | undefined> {
    if (!steps.overlay) return undefined;
    try {
      const overlay = await this.loadingCtrl.create({ message: steps.overlay, duration: steps.overlayDuration });
      await overlay.present();
      return overlay;
    } catch {
      return undefined; // the save goes on without its overlay
    }
  }
}

/** The send's offline keep was refused. */
const NOT_STORED = Symbol('not stored');

function isHold(value: unknown): value is SaveHold {
  return typeof value === 'object' && value !== null && 'next' in value && typeof value.next === 'function';
}

function checkTexts(answer: string | readonly string[] | undefined): readonly string[] {
  if (answer === undefined) return [];
  return typeof answer === 'string' ? (answer === '' ? [] : [answer]) : answer;
}

/** A failure value of a request that never went out. */
function isUnsent(reply: unknown): boolean {
  return isSaveFailure(reply) && reply.status === 0 && !isUnanswered(reply);
}

/** A save runner for one action; call it where `inject()` works. */
export function saveRunner(): SaveRunner {
  return new SaveRunner();
}
