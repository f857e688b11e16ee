import { hasServerId } from './lead-actions';

/**
 * Runs what a card control opens (sheet, dialog, page), once at a time and
 * only for a lead the server knows: a second tap while it opens does nothing.
 */
export class CardOpener {
  private opening = false;

  /** Gives what it opened, or nothing when it opened nothing. */
  async open<T>(leadId: unknown, open: (leadId: string | number) => Promise<T>): Promise<T | undefined> {
    if (this.opening || !hasServerId(leadId)) return undefined;
    this.opening = true;
    try {
      return await open(leadId);
    } catch {
      return undefined; // nothing opened; the list stays as it is
    } finally {
      this.opening = false;
    }
  }
}
