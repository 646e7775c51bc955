import { type MadeSlot, madeSlot } from "../ui/made_slot";

/** What sign-out needs of the profile store. */
export interface ClearableProfile {
  clear(): void;
}

/** The app-wide profile store once it has been made, else null; the app gate clears it at sign-out. */
export const profileMade: MadeSlot<ClearableProfile> = madeSlot();
