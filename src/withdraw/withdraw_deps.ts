/** What the withdraw page needs from outside: the server, the sheets and pages it opens, the balances. */
import type { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { txt } from "../l10n/tr";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import type { WithdrawDraft, WithdrawSubmit } from "./confirm_sheet";
import type { WithdrawApi } from "./withdraw_api";
import type { SavedAddress, WithdrawNetwork, WithdrawResult } from "./withdraw_records";

export const LOAD_FAILED = txt("Something went wrong. Please try again.");

export type WithdrawPhase = "failed" | "loading" | "twoFactor" | "restricted" | "done" | "form" | "empty";

export interface WithdrawDeskDeps {
  api: Pick<typeof WithdrawApi, "securityReady" | "options" | "checkAddress" | "submit">;
  pickNetwork(
    coin: string,
    networks: readonly WithdrawNetwork[],
    selectedId: string | null,
  ): Promise<WithdrawNetwork | null>;
  pickSaved(coin: string): Promise<SavedAddress | null>;
  setUpTwoFactor(): Promise<boolean>;
  confirm(draft: WithdrawDraft, submit: WithdrawSubmit): Promise<WithdrawResult | ApiError | null>;
  reloadPortfolio(): void;
  /** The key maker of the draft; the app's own unless a test gives one. */
  newKey?: () => string;
}

/** The balances after a withdrawal, only while signed in; not awaited. */
export function reloadPortfolio(): void {
  if (Session.i.state !== AuthState.signedIn) return;
  Portfolio.i.load().catch(() => console.debug("[withdraw] the balances could not be reloaded"));
}

export const deskDeps = (
  api: WithdrawDeskDeps["api"],
  sheets: Pick<WithdrawDeskDeps, "pickNetwork" | "pickSaved" | "setUpTwoFactor" | "confirm">,
): WithdrawDeskDeps => ({ api, ...sheets, reloadPortfolio });
