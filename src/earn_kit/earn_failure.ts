import type { ApiError } from "../api/api_error";
import { tr, txt } from "../l10n";

const NETWORK = txt("Network error. Please try again.");

/**
 * The toast body of a failed earn action (a claim, stake, redemption, investment), as the money
 * action's `message`: the server's refusal as it says it, anything else (a lost connection, a
 * time-out, an unreadable answer) as a network error, so the button never comes back without a word.
 */
export function actionFailureText(failure: ApiError): string {
  return failure.code === "ANSWER_UNREADABLE" || failure.message === "" ? tr(NETWORK) : failure.message;
}
