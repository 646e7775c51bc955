/** What the portfolio pages share: the failure text and the guarded refresh of the balances. */
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { txt } from "../l10n";

/** The message of a failed first load: the server's, or the connection hint (a malformed answer too). */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError
    ? error.message
    : txt("Check your connection, then pull down to try again.");
}

/** Refreshes the balances; a failure is only noted, since nothing waits on it. */
export function reloadBalances(): Promise<void> {
  return Portfolio.i
    .load()
    .catch((e: unknown) => console.debug(`[portfolios] balances: ${e instanceof Error ? e.name : "failed"}`));
}
