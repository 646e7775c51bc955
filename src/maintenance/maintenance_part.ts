import { LazyPart } from "../ui/lazy_part";

/** The maintenance service in its own chunk: loaded once the first screen is drawn, before its start. */
export const maintenancePart = new LazyPart(() => import("./maintenance"));
