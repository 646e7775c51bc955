import { type MadeSlot, madeSlot } from "../ui/made_slot";
import type { SupportPause } from "./support_pause";

/** The app-wide support pause once it has been made, else null; the app gate ends it at sign-out. */
export const supportPauseMade: MadeSlot<Pick<SupportPause, "end">> = madeSlot();
