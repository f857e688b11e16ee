// The lead forms act on a dialog only when it closed with its flag set. Most
// dialogs set `true`; the physician picker sends the text "true".

/** True when a dialog's flag says its value should be taken. */
export function dialogConfirmed(flag: unknown): boolean {
  return flag === true || flag === 'true';
}
