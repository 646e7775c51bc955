/** The post composer's opener; the page loads as its own chunk. */

import { openLazily } from "../widgets/lazy_open";
import { Community } from "./community_store";

// The sheet that calls this stays mounted while the gate runs.
const SHOWN = { current: true } as const;

/**
 * True after a publish, null when the page was left or the community gate stopped the member (it shows
 * its own message, and may run the first-run setup first).
 */
export async function openCompose(): Promise<boolean | null> {
  if (!(await Community.i.ready(SHOWN))) return null;
  return openLazily(
    () => import("./compose_page"),
    (m) => m.openComposePage(),
  );
}
