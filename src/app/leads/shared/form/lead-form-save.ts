// "Done" of the add page and the one-page editor: one save at a time through
// the save runner, held for the duplicate alert or the status follow-up, and
// run again once a follow-up is confirmed.
import { AlertController } from '@ionic/angular/alert-controller';

import { AuthService } from '../../../service/auth.service';
import { holdSave, SaveOutcome, SaveRunner, SaveSteps } from '../../../service/save-runner';
import { ToastServiceData } from '../../../service/toast-service-data';
import { FormSaveOutcome, FormSaveSteps } from './lead-form-column';
import { FORM_NOT_LOADED_TEXT, LeadFormSection } from '../lead-form-definition';
import { duplicatesFound, showDuplicateAlert } from '../lead-duplicates';
import { FormFollowUp } from '../lead-follow-up';
import { LeadColumn } from '../lead-hand-offs';

export interface FormSaveDeps {
  auth: Pick<AuthService, 'getPotentialDuplicates'>;
  alertCtrl: Pick<AlertController, 'create'>;
  toast: Pick<ToastServiceData, 'presentToast'>;
  saver: SaveRunner;
  followUp: FormFollowUp;
  /** The definition, once read; nothing is checked without it. */
  formDef(): LeadFormSection[] | undefined;
  /** The definition's read has ended, with or without one. */
  formSettled(): boolean;
}

export class FormSaveLoop {
  private saving = false;

  constructor(private readonly deps: FormSaveDeps) {}

  /**
   * The page's checks, the duplicate query, the status test, then the
   * request. Without the definition nothing would be checked, so nothing runs
   * (and, once it can't be had, a text says so); undefined then, as for a tap
   * while a save runs.
   */
  async save<R extends LeadColumn>(steps: FormSaveSteps<R>): Promise<FormSaveOutcome | undefined> {
    if (this.saving) return undefined;
    if (!this.deps.formDef()) {
      if (this.deps.formSettled()) this.deps.toast.presentToast(FORM_NOT_LOADED_TEXT, false);
      return undefined;
    }
    this.saving = true;
    steps.started?.();
    try {
      let outcome: SaveOutcome<unknown>;
      do outcome = await this.deps.saver.run(this.runnerSteps(steps));
      while (outcome.kind === 'held' && outcome.after === 'again');
      return outcome;
    } catch {
      return { kind: 'stopped' };
    } finally {
      this.saving = false;
    }
  }

  private runnerSteps<R extends LeadColumn>(steps: FormSaveSteps<R>): SaveSteps<unknown> {
    let record: R | undefined;
    return {
      ...steps,
      check: async (overlay) => {
        const refused = await steps.refusal(overlay);
        if (refused) return refused;
        if (await duplicatesFound(this.deps.auth, steps.duplicateQuery())) {
          return holdSave(async () => {
            await showDuplicateAlert(this.deps.alertCtrl);
            return 'stop';
          });
        }
        const built = (record = steps.record(overlay));
        if (!this.deps.followUp.wanted(built['status'])) return undefined;
        return holdSave(async () => ((await this.deps.followUp.hold(built)) ? 'again' : 'stop'));
      },
      send: () => steps.send(record as R),
    };
  }
}
