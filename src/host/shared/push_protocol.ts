/**
 * The wire between the browser's push facility and the bridge's simulated messaging service.
 *
 * POST PUSH_PATH with {"op": …}: "start" → {} or {"failure"}; "initial" → {"message"}; "permission"
 * (asks the user) and "authorization" → {"status"}; "token" → {"token"} or {"failure"}; "initialize"
 * {"icon"}, "channel" {"channel"}, "show" {"notification"} → {}; "launch" → {"launched", "payload"};
 * "events" {"after"} → {"events", "last"}: waits up to EVENTS_WAIT_MS for events after `after` (null:
 * none, only the current last number, to follow from now on).
 *
 * POST PICTURE_PATH with {"url", "limits"}: a picture from any host, answered as exchange frames.
 *
 * Control surface (tests): GET CONTROL_PUSH_PATH → the state; PUT with a `PushChange`.
 */

export const PUSH_PATH = "/__host/push";
export const PICTURE_PATH = "/__host/picture";
export const CONTROL_PUSH_PATH = "/__host/control/push";

export const EVENTS_WAIT_MS = 20_000;

export type PushOp =
  | "start"
  | "initial"
  | "permission"
  | "authorization"
  | "token"
  | "initialize"
  | "channel"
  | "show"
  | "launch"
  | "events";

/** The most a picture may weigh, in the app and in the bridge's picture fetch. */
export const MAX_PICTURE_BYTES = 5_242_880;
