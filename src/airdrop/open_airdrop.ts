import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The airdrop hub. */
export function openAirdrop(): Promise<unknown> {
  return openPending(txt("Airdrop"));
}

/** One campaign's page, by its uuid. */
export function openAirdropDetail(uuid: string): Promise<unknown> {
  console.debug(`[airdrop] campaign ${uuid}`);
  return openPending(txt("Airdrop"));
}
