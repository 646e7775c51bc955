import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The token-sale hub. */
export function openIco(): Promise<unknown> {
  return openPending(txt("ICO"));
}

/** One sale's page, by its slug. */
export function openIcoDetail(slug: string): Promise<unknown> {
  console.debug(`[ico] sale ${slug}`);
  return openPending(txt("ICO"));
}
