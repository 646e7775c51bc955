import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The one way into identity verification. */
export function openVerify(): Promise<unknown> {
  return openPending(txt("Identity verification"));
}
