import { dialogConfirmed } from '../leads/shared/dialog-confirmed';

// The dialog convention: a dialog closes with a value and a changed flag, the
// flag riding in the kit's dismiss role. Callers act only when it is set.

export const DIALOG_CHANGED = 'true';
export const DIALOG_UNCHANGED = 'false';

/** The role a dialog closes with for its flag. */
export function dialogRole(changed: boolean): string {
  return changed ? DIALOG_CHANGED : DIALOG_UNCHANGED;
}

/** True when the closed dialog set its changed flag. */
export function dialogChanged(detail: { role?: unknown } | null | undefined): boolean {
  return dialogConfirmed(detail?.role);
}
