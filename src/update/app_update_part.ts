import { LazyPart } from "../ui/lazy_part";

/** The update service in its own chunk: loaded once the first screen is drawn, before its start. */
export const appUpdatePart = new LazyPart(() => import("./update_service"));
