import { LazyPart } from "../ui/lazy_part";

/** The profile tab loads on its first opening. */
export const profileTab = new LazyPart(() => import("./profile_page"));
