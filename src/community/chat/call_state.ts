/** The record of one call and the texts its screen and pill show. */
import { tr, txt } from "../../l10n/tr";
import { Notifier } from "../../ui/observable";
import type { CAuthor } from "../community_records_post";

export type CallPhase = "calling" | "ringing" | "incoming" | "live" | "ended";
export type CallMedia = "idle" | "connecting" | "live" | "failed";
export type CallFailure = "not_set_up" | "unavailable" | "time_up";

type Fields = Pick<
  CallState,
  | "phase"
  | "reason"
  | "peerOnline"
  | "media"
  | "failure"
  | "muted"
  | "speaker"
  | "camera"
  | "remoteUid"
  | "channel"
  | "remoteVideo"
  | "startedAt"
>;

/** One call; notifies on every change through `set`. */
export class CallState extends Notifier {
  reason: string | null = null;
  /** False when the server says the callee is not online while it rings. */
  peerOnline = true;
  media: CallMedia = "idle";
  failure: CallFailure | null = null;
  muted = false;
  speaker = false;
  camera = false;
  remoteUid: number | null = null;
  channel: string | null = null;
  remoteVideo = false;
  /** When the media went live. */
  startedAt: Date | null = null;

  constructor(
    readonly callId: string,
    readonly video: boolean,
    readonly peer: CAuthor,
    readonly outgoing: boolean,
    public phase: CallPhase,
  ) {
    super();
  }

  get ended(): boolean {
    return this.phase === "ended";
  }

  /** Connected: live with the media through. */
  get connected(): boolean {
    return this.phase === "live" && this.media === "live";
  }

  set(patch: Partial<Fields>): void {
    Object.assign(this, patch);
    this.notify();
  }
}

const FAILED = {
  not_set_up: txt("Calls are not set up"),
  time_up: txt("Call stopped: calls are not available right now"),
  unavailable: txt("Calls are not available right now"),
} as const;

/** The English status line of a call; "" once the media is live (the clock shows then). */
export function callLabel(c: CallState): string {
  switch (c.phase) {
    case "calling":
      return txt("Calling");
    case "ringing":
      return txt("Ringing");
    case "incoming":
      return c.video ? txt("Incoming video call") : txt("Incoming call");
    case "live":
      if (c.media === "live") return "";
      if (c.media === "failed") return c.failure === null ? txt("Could not connect") : FAILED[c.failure];
      return txt("Connecting");
    case "ended":
      return _endedLabel(c);
  }
}

function _endedLabel(c: CallState): string {
  switch (c.reason) {
    case "declined":
      return c.outgoing ? txt("Declined") : txt("Call declined");
    case "missed":
      return c.outgoing ? txt("No answer") : txt("Missed call");
    case "busy":
      return txt("On another call");
    case "cancelled":
      return c.outgoing ? txt("Cancelled") : txt("Missed call");
    case "failed":
      return txt("Call failed");
    default:
      return txt("Call ended");
  }
}

/** "4:07" below an hour, "1:02:09" from one on. */
export function callClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** What the screen and the pill show: the translated status, or the clock while the media is live. */
export function callStatus(c: CallState, now: number = Date.now()): string {
  const label = callLabel(c);
  if (label !== "" || c.startedAt === null) return tr(label);
  return callClock(now - c.startedAt.getTime());
}
