import { ApiError } from "../api/api_error";
import { txt } from "../l10n";
import { showToast, ToastKind } from "../widgets/toast";

/**
 * The error toast of a failed earn action (a claim, stake, redemption, investment): the server's
 * refusal as it says it, anything else (a lost connection, a time-out) as a network error, so the
 * button never comes back without a word. The caller checks that its page is still shown.
 */
export function showActionFailure(title: string, error: unknown, feature: string): void {
  if (!(error instanceof ApiError))
    console.debug(`[${feature}] ${title}: ${error instanceof Error ? error.message : error}`);
  showToast(title, {
    kind: ToastKind.error,
    body: error instanceof ApiError ? error.message : txt("Network error. Please try again."),
  });
}
