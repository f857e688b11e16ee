import { Injectable } from '@angular/core';

/** What the add-lead page may ask of the leads list after a save. */
export interface LeadListReload {
  updateLeads(): void | Promise<void>;
}

/**
 * The process-wide handle `home` to the leads list last built. Unset until a
 * list exists; callers skip the reload then.
 */
@Injectable({ providedIn: 'root' })
export class LeadsHomeService {
  home?: LeadListReload;
}
