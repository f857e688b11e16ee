import type { ActionSheetOptions } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/**
 * The kit hides the page behind an overlay while one is up and shows it again
 * when the last one closes. An overlay that opens while a sheet is still
 * leaving and closes before the sheet has gone counts the sheet as up, and
 * leaves the page hidden for good. So the overlays a sheet's choice opens wait
 * until the sheet has gone; the choice itself still starts at the tap, since a
 * file chooser opens only within it.
 */
export class SheetChoices {
  private gone: Promise<unknown> = Promise.resolve();

  constructor(private readonly sheets: Pick<ActionSheetController, 'create'>) {}

  /** Shows the sheet and resolves once it has gone. */
  async present(options: ActionSheetOptions): Promise<void> {
    const sheet = await this.sheets.create(options);
    // Set before it shows: a choice can be tapped while the sheet comes in.
    const gone = (this.gone = sheet.onDidDismiss().catch(() => undefined));
    try {
      await sheet.present();
    } catch (error) {
      this.gone = Promise.resolve(); // never shown: nothing to wait for
      throw error;
    }
    await gone;
  }

  /** Resolves once the sheet shown last has gone: an overlay opened from its choice waits for this. */
  async sheetGone(): Promise<void> {
    await this.gone;
  }
}
