import type { SendOutcome } from '../actions/useSendOutcome';
import { showBanner } from './banner';

export const sendFailedText = 'Could not send: check your connection';

/** The "Error" banner for a post that did not go through: the service's reason, or the lost line. */
export function showSendProblem(outcome: SendOutcome): void {
  if (outcome.kind === 'refused') showBanner('error', 'Error', outcome.message);
  else if (outcome.kind === 'failed') showBanner('error', 'Error', sendFailedText);
}
