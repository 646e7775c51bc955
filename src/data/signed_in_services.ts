import { type MadeSlot, madeSlot } from "../ui/made_slot";

/** A service that holds the signed-in user's data and empties it at sign-out. */
export interface Clearable {
  clear(): void;
}

// Each feature puts its app-wide service here once made; the app gate clears them at sign-out without
// loading a feature that was never opened (a service never made holds nothing to clear).

/** The profile store; a screen that changes what it shows (verification) loads it anew through here. */
export const profileMade: MadeSlot<Clearable & { load(): Promise<void> }> = madeSlot();
/** The payment availability. */
export const payMade: MadeSlot<Clearable> = madeSlot();
/** The support chat's pause: ended, not cleared. */
export const supportPauseMade: MadeSlot<{ end(): void }> = madeSlot();
