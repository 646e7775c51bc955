import { ChannelFailure } from "../device.ts";
import { APPS_CHANNEL, DEVICE_CHANNEL, GESTURE_CHANNEL, SCREEN_CHANNEL } from "./phone_channels.ts";
import { SimPush } from "./sim_push.ts";

export { APPS_CHANNEL, DEVICE_CHANNEL, GESTURE_CHANNEL, SCREEN_CHANNEL };

/** How the phone's apps answer a hand-over: one takes it, none does, or the hand-over fails. */
export type AppsAnswer = "take" | "none" | "fail";

/** "present": answers its channels; "absent": no native shell (every channel is missing); "failing": every call errs. */
export type PhoneMode = "present" | "absent" | "failing";

export interface PhoneInfo {
  manufacturer: string;
  model: string;
  release: string;
  tablet: boolean;
}

export interface PhoneCall {
  channel: string;
  method: string;
  args: unknown;
}

/** What the phone is and what the app has told it so far. */
export interface PhoneState {
  mode: PhoneMode;
  /** Answered as it is by "info"; any JSON, so odd shapes can be tried. */
  info: unknown;
  secure: boolean;
  exclusion: number[][];
  apps: AppsAnswer;
  calls: PhoneCall[];
}

export const DEFAULT_PHONE_INFO: PhoneInfo = {
  manufacturer: "acme",
  model: "P5",
  release: "14",
  tablet: false,
};

const MAX_CALLS = 200;

/** A simulated phone answering the app's own native channels. */
export class SimPhone {
  private state: PhoneState;
  /** Its messaging service and notification shade. */
  readonly push = new SimPush();

  constructor(initial?: Partial<Pick<PhoneState, "mode" | "info">>) {
    this.state = {
      mode: initial?.mode ?? "present",
      info: initial?.info ?? { ...DEFAULT_PHONE_INFO },
      secure: false,
      exclusion: [],
      apps: "take",
      calls: [],
    };
  }

  snapshot(): PhoneState {
    return structuredClone(this.state);
  }

  /** Changes the mode and/or the info; `reset` also forgets the calls and the screen state. */
  set(change: PhoneChange): void {
    if (change.reset) {
      this.push.change({ reset: true });
      this.state = {
        mode: "present",
        info: { ...DEFAULT_PHONE_INFO },
        secure: false,
        exclusion: [],
        apps: "take",
        calls: [],
      };
    }
    if (change.mode !== undefined) this.state.mode = change.mode;
    if (change.apps !== undefined) this.state.apps = change.apps;
    if (change.info !== undefined) this.state.info = structuredClone(change.info);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const s = this.state;
    s.calls.push({ channel, method, args: args === undefined ? null : structuredClone(args) });
    if (s.calls.length > MAX_CALLS) s.calls.splice(0, s.calls.length - MAX_CALLS);
    if (s.mode === "absent") throw new ChannelFailure("missing", `no channel ${channel}`);
    if (s.mode === "failing") throw new ChannelFailure("failed", `${channel} ${method} failed`);
    if (channel === DEVICE_CHANNEL && method === "info") return structuredClone(s.info);
    if (channel === SCREEN_CHANNEL && method === "secure") {
      if (typeof args !== "boolean") throw new ChannelFailure("failed", "secure takes a bool");
      s.secure = args;
      return null;
    }
    if (channel === GESTURE_CHANNEL && method === "set") {
      if (!isRectList(args))
        throw new ChannelFailure("failed", "set takes a list of [left, top, right, bottom]");
      s.exclusion = args.map((r) => [...r]);
      return null;
    }
    if (channel === APPS_CHANNEL && method === "open") {
      if (typeof args !== "string") throw new ChannelFailure("failed", "open takes a link");
      if (s.apps === "fail") throw new ChannelFailure("failed", "the hand-over failed");
      return s.apps === "take";
    }
    throw new ChannelFailure("missing", `no method ${method} on ${channel}`);
  }
}

export interface PhoneChange {
  mode?: PhoneMode;
  info?: unknown;
  apps?: AppsAnswer;
  reset?: boolean;
}

function isRectList(v: unknown): v is number[][] {
  return (
    Array.isArray(v) &&
    v.every((r) => Array.isArray(r) && r.length === 4 && r.every((n) => Number.isInteger(n)))
  );
}

/** Reads a phone change from untrusted JSON; null when it is not one. */
export function readPhoneChange(v: unknown): PhoneChange | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const out: PhoneChange = {};
  if ("mode" in o) {
    if (o.mode !== "present" && o.mode !== "absent" && o.mode !== "failing") return null;
    out.mode = o.mode;
  }
  if ("info" in o) out.info = o.info;
  if ("apps" in o) {
    if (o.apps !== "take" && o.apps !== "none" && o.apps !== "fail") return null;
    out.apps = o.apps;
  }
  if ("reset" in o) {
    if (typeof o.reset !== "boolean") return null;
    out.reset = o.reset;
  }
  return out;
}
