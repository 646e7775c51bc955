import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";
import type { CardHub } from "./cards_records";

/** The card application; the new card's id, or null. */
export async function openCardApply(_hub: CardHub, _plan: number | null): Promise<number | null> {
  await openPending(txt("Get your card"));
  return null;
}
