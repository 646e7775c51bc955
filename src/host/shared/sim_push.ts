import {
  type LocalNotification,
  type NotificationChannel,
  type PushAuthorization,
  type PushMessage,
  pushAuthorizationOf,
  readPushMessage,
} from "../push.ts";

/** What reaches the app: a foreground message, an opening tap, a new token, a tap on a shown notification. */
export type PushEvent =
  | { seq: number; kind: "message" | "opened"; message: PushMessage }
  | { seq: number; kind: "token"; token: string }
  | { seq: number; kind: "tap"; payload: string | null };

/** What the simulated user answers at the permission prompt; "fail": the request itself fails. */
export type PermissionAnswer = "allow" | "deny" | "fail";

export interface PushChange {
  /** "fail": the messaging service does not start. */
  start?: "ok" | "fail";
  permission?: PushAuthorization;
  answer?: PermissionAnswer;
  /** Sets the token without telling the app (null: the service has none). */
  token?: string | null;
  /** "fail": fetching the token fails. */
  tokenQuery?: "ok" | "fail";
  /** Replaces the token and tells the app. */
  rotate?: string;
  /** The message that launched the app process, read once at start. */
  initial?: PushMessage | null;
  /** The payload of this app's notification that launched it, read once at start. */
  launch?: string | null;
  /** A message arriving in the foreground. */
  deliver?: PushMessage;
  /** A tap on a push notification that brings the app from the background. */
  open?: PushMessage;
  /** A tap on the notification shown last under this id. */
  tap?: number;
  reset?: boolean;
}

export interface PushState {
  start: "ok" | "fail";
  permission: PushAuthorization;
  answer: PermissionAnswer;
  token: string | null;
  tokenQuery: "ok" | "fail";
  initial: PushMessage | null;
  launch: string | null;
  /** How often the app asked for permission. */
  prompts: number;
  icon: string | null;
  channels: NotificationChannel[];
  /** Every show call, in order. */
  shown: LocalNotification[];
  last: number;
}

export const SIM_PUSH_TOKEN = "sim-push-token-1";
const MAX_KEPT = 200;

/** The phone's messaging service and notification shade, simulated; tests steer it through `change`. */
export class SimPush {
  private state!: Omit<PushState, "last">;
  private events: PushEvent[] = [];
  private seq = 0;
  private listeners = new Set<(e: PushEvent) => void>();

  constructor() {
    this.reset();
  }

  private reset(): void {
    this.state = {
      start: "ok",
      permission: "notDetermined",
      answer: "allow",
      token: SIM_PUSH_TOKEN,
      tokenQuery: "ok",
      initial: null,
      launch: null,
      prompts: 0,
      icon: null,
      channels: [],
      shown: [],
    };
    this.events = [];
  }

  snapshot(): PushState {
    return structuredClone({ ...this.state, last: this.seq });
  }

  change(c: PushChange): void {
    if (c.reset) this.reset();
    const s = this.state;
    if (c.start !== undefined) s.start = c.start;
    if (c.permission !== undefined) s.permission = c.permission;
    if (c.answer !== undefined) s.answer = c.answer;
    if (c.token !== undefined) s.token = c.token;
    if (c.tokenQuery !== undefined) s.tokenQuery = c.tokenQuery;
    if (c.initial !== undefined) s.initial = c.initial;
    if (c.launch !== undefined) s.launch = c.launch;
    if (c.rotate !== undefined) {
      s.token = c.rotate;
      this.emit({ kind: "token", token: c.rotate });
    }
    if (c.deliver) this.emit({ kind: "message", message: c.deliver });
    if (c.open) this.emit({ kind: "opened", message: c.open });
    if (c.tap !== undefined) {
      const shown = s.shown.findLast((n) => n.id === c.tap);
      if (!shown) throw new Error(`no notification ${c.tap} was shown`);
      this.emit({ kind: "tap", payload: shown.payload });
    }
  }

  /** Hears every later event; returns the unsubscribe. */
  listen(fn: (e: PushEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Events after `after`, oldest first. */
  since(after: number): PushEvent[] {
    return this.events.filter((e) => e.seq > after).map((e) => structuredClone(e));
  }

  get last(): number {
    return this.seq;
  }

  private emit(e: Omit<PushEvent, "seq"> & Partial<PushEvent>): void {
    const event = { ...e, seq: ++this.seq } as PushEvent;
    this.events.push(event);
    if (this.events.length > MAX_KEPT) this.events.splice(0, this.events.length - MAX_KEPT);
    for (const fn of [...this.listeners]) fn(structuredClone(event));
  }

  // The app's side.

  startMessaging(): void {
    if (this.state.start === "fail") throw new Error("the messaging service is not available");
  }

  takeInitial(): PushMessage | null {
    const m = this.state.initial;
    this.state.initial = null;
    return m;
  }

  requestPermission(): PushAuthorization {
    const s = this.state;
    s.prompts++;
    // The system asks only once; later requests answer the decision.
    if (s.permission === "notDetermined") {
      if (s.answer === "fail") throw new Error("the permission request failed");
      s.permission = s.answer === "allow" ? "authorized" : "denied";
    }
    return s.permission;
  }

  token(): string | null {
    if (this.state.tokenQuery === "fail") throw new Error("the messaging service gave no token");
    return this.state.token;
  }

  authorization(): PushAuthorization {
    return this.state.permission;
  }

  initialize(icon: string): void {
    this.state.icon = icon;
  }

  createChannel(channel: NotificationChannel): void {
    const list = this.state.channels;
    const at = list.findIndex((c) => c.id === channel.id);
    if (at >= 0) list[at] = structuredClone(channel);
    else list.push(structuredClone(channel));
  }

  show(n: LocalNotification): void {
    this.state.shown.push(structuredClone(n));
    if (this.state.shown.length > MAX_KEPT) this.state.shown.shift();
  }

  takeLaunch(): { launched: boolean; payload: string | null } {
    const payload = this.state.launch;
    this.state.launch = null;
    return { launched: payload !== null, payload };
  }
}

/** Reads a change from untrusted JSON; null when it is not one. */
export function readPushChange(v: unknown): PushChange | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const out: PushChange = {};
  const okFail = (x: unknown) => (x === "ok" || x === "fail" ? x : null);
  const optText = (x: unknown) => (x === null || typeof x === "string" ? { v: x as string | null } : null);
  const optMessage = (x: unknown) =>
    x === null ? { v: null } : readPushMessage(x) ? { v: readPushMessage(x) } : null;
  for (const key of Object.keys(o)) {
    const x = o[key];
    switch (key) {
      case "start":
      case "tokenQuery": {
        const r = okFail(x);
        if (!r) return null;
        out[key] = r;
        break;
      }
      case "permission": {
        const r = pushAuthorizationOf(x);
        if (!r) return null;
        out.permission = r;
        break;
      }
      case "answer":
        if (x !== "allow" && x !== "deny" && x !== "fail") return null;
        out.answer = x;
        break;
      case "token":
      case "launch": {
        const r = optText(x);
        if (!r) return null;
        out[key] = r.v;
        break;
      }
      case "rotate":
        if (typeof x !== "string" || x === "") return null;
        out.rotate = x;
        break;
      case "initial": {
        const r = optMessage(x);
        if (!r) return null;
        out.initial = r.v;
        break;
      }
      case "deliver":
      case "open": {
        const m = readPushMessage(x);
        if (!m) return null;
        out[key] = m;
        break;
      }
      case "tap":
        if (!Number.isInteger(x)) return null;
        out.tap = x as number;
        break;
      case "reset":
        if (typeof x !== "boolean") return null;
        out.reset = x;
        break;
      default:
        return null;
    }
  }
  return out;
}
