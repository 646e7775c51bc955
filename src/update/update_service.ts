/** The update service's chunk: the service, and the gate's work that has nothing to do before it. */
export { AppUpdate } from "./app_update";
export { followUpdates } from "./update_offers";
