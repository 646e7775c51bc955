import { type MadeSlot, madeSlot } from "../ui/made_slot";
import type { PayAvailability } from "./pay_availability";

/** The app-wide payment availability once it has been made, else null; the app gate clears it at sign-out. */
export const payMade: MadeSlot<Pick<PayAvailability, "clear">> = madeSlot();
