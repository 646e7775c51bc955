import { LazyPart } from "../ui/lazy_part";

/** The history tab loads on its first opening. */
export const historyTab = new LazyPart(() => import("./history_page"));
