import { LazyPart } from "../ui/lazy_part";

/** The home page loads once signed in; the gate keeps the splash up until it is in. */
export const homeTab = new LazyPart(() => import("../home/home_screen"));

/** The shell frame (bottom bar, page stack) loads with the home page: no start draws it first. */
export const shellPart = new LazyPart(() => import("./app_shell"));
