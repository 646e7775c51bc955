import { txt } from "../../l10n/tr";
import { openPending } from "../../shell/open_pending";
import type { CShort } from "../community_records_short";

/** The comments sheet of a clip. */
export function openClipComments(_clip: CShort): Promise<unknown> {
  return openPending(txt("Comments"));
}
