import { LazyPart } from "../ui/lazy_part";

/** The offer sheet and the required-update screen, in their own chunk: loaded once an update is known. */
export const updateViews = new LazyPart(() => import("./update_views_chunk"));

export type UpdateViews = typeof import("./update_views_chunk");
