import { LazyPart } from "../ui/lazy_part";

/** The shell frame (bottom bar, page stack) loads with the home page: no start draws it first. */
export const shellPart = new LazyPart(() => import("./app_shell"));
