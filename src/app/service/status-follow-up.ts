// Whether a new status travels with a new activity, a new note, or on its own.
import { LeadConfigReply, LeadPreferences } from './api-types';

export type StatusFollowUp = 'activity' | 'note' | 'none';

/** The preferences themselves, whether or not the reply wraps them in `leadConfig`. */
export function leadPreferencesOf(reply: LeadConfigReply | unknown): LeadPreferences | undefined {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const wrapped = (reply as { leadConfig?: unknown }).leadConfig;
  if (wrapped && typeof wrapped === 'object' && !Array.isArray(wrapped)) return wrapped as LeadPreferences;
  return reply as LeadPreferences;
}

/** The pieces of a ","-joined status list, taken as they are: no trimming, case-sensitive. */
function listed(list: unknown, status: string): boolean {
  return typeof list === 'string' && status !== '' && list.split(',').includes(status);
}

/** A missing record or list counts as empty; a status in both lists gives "activity". */
export function statusFollowUp(preferences: LeadPreferences | null | undefined, status: string | null | undefined): StatusFollowUp {
  const name = status ?? '';
  if (listed(preferences?.navigateToActivityPageOnStatusChange, name)) return 'activity';
  if (listed(preferences?.navigateToNotePageOnStatusChange, name)) return 'note';
  return 'none';
}
