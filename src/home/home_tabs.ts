import { LazyPart } from "../ui/lazy_part";

/** The home page loads once signed in; the gate keeps the splash up until it is in. */
export const homeTab = new LazyPart(() => import("./home_screen"));

/** The markets tab loads on its first opening. */
export const marketsTab = new LazyPart(() => import("./markets_page"));
