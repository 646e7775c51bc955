import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The P2P hub on the Buy side. */
export function openP2P(): Promise<unknown> {
  return openPending(txt("P2P"));
}

/** The P2P hub on the Sell side. */
export function openP2PSell(): Promise<unknown> {
  return openPending(txt("P2P"));
}

/** The user's P2P payment accounts; true when one was saved, made default or deleted. */
export async function openPaymentMethods(): Promise<boolean> {
  return (await openPending(txt("Payment methods"))) === true;
}
