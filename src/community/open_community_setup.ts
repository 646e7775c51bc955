import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

/** The first-run community profile setup; true only when the member finished it. */
export async function openCommunitySetup(): Promise<boolean> {
  const done = await openPending(txt("Community setup"));
  return done === true;
}
