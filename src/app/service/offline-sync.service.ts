import { inject, Injectable } from '@angular/core';

import { LeadsHomeService } from '../leads/lead-list/leads-home.service';
import { LeadRecord, NewLeadPayload, OfflineWriteResult } from './api-types';
import { AuthService } from './auth.service';
import { errorName } from './error-name';
import { LocalStorageService } from './local-storage.service';
import { failureDescription, isSaveFailure } from './save-result';
import { isRecord } from './values';
import { ToastServiceData } from './toast-service-data';
import { StoredDoc } from './offline-docs';
import { Todos } from './todos.service';

/** The kept saves that are sent: new leads and whole-lead edits. */
export const KEPT_SAVE_TYPES = ['leads', 'leadsEdit'] as const;

/** What a reply means for a kept save. */
export type KeptSaveOutcome = 'sent' | 'wait' | 'refused';

/** Statuses that may pass: the save waits for a later pass. */
const PASSING_STATUSES = new Set([0, 401, 408, 429]);

export function keptSaveOutcome(result: OfflineWriteResult): KeptSaveOutcome {
  // No value means nothing went out (offline): never taken for an answer.
  if (result === undefined) return 'wait';
  if (!isSaveFailure(result)) return 'sent';
  const status = result.status;
  if (PASSING_STATUSES.has(status) || status >= 500 || status < 400) return 'wait';
  return 'refused';
}

/** The toast for a kept save the server refused; the description stays text. */
export function refusedSaveText(message: unknown, status: number, description: string | undefined): string {
  const record = isRecord(message) ? message : {};
  const name = typeof record['leadName'] === 'string' && record['leadName'].trim() !== '' ? record['leadName'] : 'without a name';
  const reason = description ?? `the server refused it (status ${status})`;
  return `The lead ${name} kept offline was not saved: ${reason}`;
}

/** The acknowledgement of a pass that sent kept saves. */
export function sentSavesText(count: number): string {
  return count === 1 ? '1 offline save sent.' : `${count} offline saves sent.`;
}

/**
 * Sends the saves kept on the phone while offline, one at a time and oldest
 * first, under the session that made them. A save the server may take later
 * stays and stops the pass, so the order holds; one it refuses is marked and
 * never sent again by itself.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSyncService {
  private readonly auth = inject(AuthService);
  private readonly todos = inject(Todos);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly leadsHome = inject(LeadsHomeService);

  private running?: Promise<void>;
  private again = false;

  /** Runs a pass; asked during one, one more follows it. Settles when both are done; never rejects. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.passes();
    return this.running;
  }

  private async passes(): Promise<void> {
    try {
      do {
        this.again = false;
        try {
          const sent = await this.pass();
          if (sent > 0) {
            this.toast.presentToast(sentSavesText(sent), false);
            await this.leadsHome.home?.updateLeads();
          }
        } catch (e) {
          console.warn('Kept saves not sent', errorName(e));
        }
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }

  /** How many saves the server took. */
  private async pass(): Promise<number> {
    if (!(await this.storage.getIsOnline())) return 0;
    if (!(await this.auth.checkIsLoggedIn())) return 0;
    const owner = await this.auth.saveOwner();
    const saves = await this.todos.unsentSaves(KEPT_SAVE_TYPES, owner);
    let took = 0;
    for (const doc of saves) {
      let result: OfflineWriteResult;
      try {
        result = await this.send(doc);
        // Refused for its session: after the one shared re-login the save goes once more, as any save does.
        if (isSaveFailure(result) && result.status === 401 && (await this.auth.renewSession())) result = await this.send(doc);
      } catch {
        return took; // no session any more
      }
      const outcome = keptSaveOutcome(result);
      if (outcome === 'sent') {
        took++;
        // Left on the phone, it would go again next time: stop until the database works.
        if (!(await this.todos.deleteTodo(doc))) return took;
      } else if (outcome === 'refused' && isSaveFailure(result)) {
        const description = failureDescription(result);
        await this.todos.markRefused(doc, { status: result.status, ...(description ? { description } : {}) });
        this.toast.presentToast(refusedSaveText(doc.message, result.status, description), false);
      } else {
        return took;
      }
    }
    return took;
  }

  private send(doc: StoredDoc): Promise<OfflineWriteResult> {
    const message = (isRecord(doc.message) ? doc.message : {}) as Record<string, unknown>;
    if (doc.type === 'leads') return this.auth.saveLeadInfo(message as NewLeadPayload, true);
    const lead = message as LeadRecord;
    return this.auth.updateLeadInfo(lead, lead.leadId as string | number, true);
  }
}
