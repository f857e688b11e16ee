// How the add-activity and add-note dialogs end: the status check after
// their own checks, then the hand-back or the save, and the back control.
import { ElementRef, inject } from '@angular/core';

import { OfflineWriteResult } from '../../service/api-types';
import { dialogCloser } from '../../service/dialog-closer';
import { isRefusedPathValue } from '../../service/request-encoding';
import { CHECK_MESSAGE_MS, OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../../service/save-runner';
import { refusedSave } from '../../service/save-result';
import { ToastServiceData } from '../../service/toast-service-data';
import { LeadStatusBlock, MANDATORY_FIELD_TEXT } from './lead-status-block';

/** The mode in which a lead form takes the payload back and saves it with the lead. */
export const HAND_BACK_MODE = 'leads';

/** Shown by a dialog that saves itself but has no lead, as when opened by its bare route. */
export const NO_LEAD_TEXT = 'No lead is chosen, so nothing can be saved here. Open this from a lead.';

/** A lead id a patch may be posted to. */
function isLeadId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id > 0;
  return typeof id === 'string' && id.trim() !== '' && id !== 'null' && id !== 'undefined' && !isRefusedPathValue(id);
}

type End = 'close' | 'stay' | 'offline';

export interface FollowUpTexts {
  successText: string;
  failureText: string;
}

export class FollowUpEnding {
  private readonly toast = inject(ToastServiceData);
  private readonly closer = dialogCloser();

  readonly saver = saveRunner();
  readonly notSavedText = OFFLINE_NOT_SAVED_TEXT;
  /** Set after an offline "Done": nothing was kept. */
  notSaved = false;
  readonly noLeadText = NO_LEAD_TEXT;
  /** Set when the dialog would save itself but has no lead to save to. */
  noLead = false;

  /** The last "Done" that got to its save; the back control waits for it. */
  private ending?: Promise<End>;
  private leaving = false;

  /** A press now does nothing: a save runs, or the dialog is closing. */
  get ignoresPress(): boolean {
    return this.saver.busy || this.leaving || this.closer.closed;
  }

  /** True, and noted for the screen, when this dialog would post to no lead: it then sends nothing. */
  lacksLead(mode: unknown, leadId: unknown): boolean {
    this.noLead = mode !== HAND_BACK_MODE && !isLeadId(leadId);
    return this.noLead;
  }

  /** The system back (Escape, the phone's back) does nothing while a save runs, so that a late success still reaches the caller. */
  holdSystemBack(host: ElementRef<HTMLElement> | undefined): void {
    const modal = host?.nativeElement.closest?.('ion-modal');
    if (modal) modal.canDismiss = (_data?: unknown, role?: string) => Promise.resolve(role !== 'backdrop' || !this.saver.busy);
  }

  /**
   * After the dialog's own checks and its counter: the status block's check,
   * then hand-back mode closes unsent; otherwise the payload is posted and the
   * dialog closes only after a 2xx reply, staying with what was typed after a
   * failure or offline (nothing keeps such a patch for later).
   */
  async finish(
    block: LeadStatusBlock,
    mode: unknown,
    payload: unknown,
    send: () => Promise<OfflineWriteResult>,
    texts: FollowUpTexts,
  ): Promise<void> {
    if (!block.doValidation()) {
      this.toast.presentToast(MANDATORY_FIELD_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    const ending = mode === HAND_BACK_MODE ? Promise.resolve<End>('close') : this.send(send, texts);
    this.ending = ending;
    const end = await ending;
    if (end === 'close') this.closer.close(payload, true);
    this.notSaved = end === 'offline';
  }

  /** Back or "Cancel": the empty text and the flag clear; while a save runs, after it (a success closes with its payload). */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if ((await this.ending) !== 'close') this.closer.close('', false);
  }

  private async send(send: () => Promise<OfflineWriteResult>, texts: FollowUpTexts): Promise<End> {
    const outcome = await this.saver.run<unknown>({
      send: () => send().catch(refusedSave),
      successText: texts.successText,
      failureText: texts.failureText,
      offlineText: OFFLINE_NOT_SAVED_TEXT,
    });
    if (outcome.kind === 'saved') return 'close';
    return outcome.kind === 'offline' ? 'offline' : 'stay';
  }
}

/** The ending of one follow-up dialog; call it where `inject()` works. */
export function followUpEnding(): FollowUpEnding {
  return new FollowUpEnding();
}
