// How the add-activity and add-note dialogs end a "Done" that passed its checks.
import { ApiErrorResponse, OfflineWriteResult } from '../../service/api-types';
import { OFFLINE_NOT_SAVED_TEXT, SaveRunner } from '../../service/save-runner';

/** The mode in which a lead form takes the payload back and saves it with the lead. */
export const HAND_BACK_MODE = 'leads';

export type FollowUpEnd = 'close' | 'stay' | 'offline';

/** Nothing was sent: no session token is stored. */
const NOT_SENT: ApiErrorResponse = { status: 0, _body: '' };

/**
 * Hand-back mode sends nothing and closes. Otherwise the patch is posted; the
 * dialog closes only after a 2xx reply, and stays with what was typed after a
 * failure or offline (nothing keeps such a patch for later).
 */
export async function finishFollowUp(
  saver: SaveRunner,
  mode: unknown,
  send: () => Promise<OfflineWriteResult>,
  texts: { successText: string; failureText: string },
): Promise<FollowUpEnd> {
  if (mode === HAND_BACK_MODE) return 'close';
  const outcome = await saver.run<unknown>({
    send: () => send().catch((): ApiErrorResponse => NOT_SENT),
    successText: texts.successText,
    failureText: texts.failureText,
    offlineText: OFFLINE_NOT_SAVED_TEXT,
  });
  if (outcome.kind === 'saved') return 'close';
  return outcome.kind === 'offline' ? 'offline' : 'stay';
}
