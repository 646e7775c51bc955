/*
 * Turns push messaging and local notifications into named operations posted to the bridge, and
 * carries the bridge's events back to the page's listeners. Requests go through `call`, which
 * turns a reported failure into a thrown error. Events come in through `poll`, are sorted by
 * `dispatch` and reach subscribers through `tell`; taps go to the single handler that `initialize`
 * stores. Nothing is polled until `start` has run, so listeners added earlier stay silent until
 * then.
 */
import { type PushHost, type PushMessage, pushAuthorizationOf, readPushMessage } from "../push.ts";
import { PUSH_PATH, type PushOp } from "../shared/push_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

const RETRY_MS = 2_000;

/**
 * A failure can come inside an answer that was otherwise delivered: `failure: { message: "x" }`
 * throws "x", while a failure object without a string message throws, for `token`, "push token
 * failed".
 */
async function call(env: BridgeEnv, op: PushOp, extra: Record<string, unknown> = {}) {
  const answer = await bridgeJson(env, bridgeUrl(env, PUSH_PATH), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ op, ...extra }),
  });
  const f = answer.failure;
  if (typeof f === "object" && f !== null) {
    const m = (f as Record<string, unknown>).message;
    throw new Error(typeof m === "string" ? m : `push ${op} failed`);
  }
  return answer;
}

type Listeners<T> = Set<(v: T) => void>;

function subscribe<T>(set: Listeners<T>, fn: (v: T) => void): () => void {
  // The wrapper gives each subscription its own identity: the same function added twice is called
  // twice, and undoing one subscription leaves the other in place.
  const entry = (v: T) => fn(v);
  set.add(entry);
  return () => set.delete(entry);
}

function tell<T>(set: Listeners<T>, v: T): void {
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does not
  // change who hears this value.
  for (const fn of [...set]) {
    try {
      fn(v);
    } catch (error) {
      console.debug("[host] a push listener failed:", error);
    }
  }
}

/**
 * A page has no messaging service: the bridge's simulated phone plays it (token, permission,
 * messages, taps on shown notifications), followed by one long poll from start on. Notifications
 * are recorded there and also shown through the browser's Notification API where it is allowed.
 */
export function browserPush(env: BridgeEnv): PushHost {
  const messages: Listeners<PushMessage> = new Set();
  const opened: Listeners<PushMessage> = new Set();
  const tokens: Listeners<string> = new Set();
  let onTap: ((payload: string | null) => void) | null = null;
  let polling = false;

  const poll = async (from: number) => {
    let after = from;
    for (;;) {
      try {
        const answer = await call(env, "events", { after });
        // The position moves on before the events are handed out, so the next request asks only
        // for what follows this batch. An answer without a numeric `last` keeps the old position.
        if (typeof answer.last === "number") after = answer.last;
        for (const e of Array.isArray(answer.events) ? answer.events : []) dispatch(e);
      } catch {
        // The pause applies only after a failure; after a good answer the next request goes out at
        // once, its pace set by how long the bridge holds it.
        await new Promise((go) => globalThis.setTimeout(go, RETRY_MS));
      }
    }
  };

  const dispatch = (e: unknown) => {
    if (typeof e !== "object" || e === null) return;
    const o = e as Record<string, unknown>;
    const message = readPushMessage(o.message);
    if (o.kind === "message" && message) tell(messages, message);
    else if (o.kind === "opened" && message) tell(opened, message);
    else if (o.kind === "token" && typeof o.token === "string") tell(tokens, o.token);
    else if (o.kind === "tap") onTap?.(typeof o.payload === "string" ? o.payload : null);
  };

  return {
    messaging: {
      async start() {
        await call(env, "start");
        // A repeated `start` still tells the bridge, but must not begin a second loop, which would
        // deliver events twice.
        if (polling) return;
        polling = true;
        // Followed from here on: whatever the phone says after `start` resolves reaches the listeners.
        const now = await call(env, "events", { after: null });
        void poll(typeof now.last === "number" ? now.last : 0);
      },
      onMessage: (fn) => subscribe(messages, fn),
      onOpened: (fn) => subscribe(opened, fn),
      onToken: (fn) => subscribe(tokens, fn),
      async initialMessage() {
        return readPushMessage((await call(env, "initial")).message);
      },
      async requestPermission() {
        // An unrecognised status counts as refused here, whereas `authorization` reads one as not
        // yet determined.
        const status = pushAuthorizationOf((await call(env, "permission")).status) ?? "denied";
        // The page's own permission follows, so the browser can show what the phone would.
        if (status === "authorized" && typeof Notification !== "undefined") {
          // Not awaited: the phone's answer is returned without waiting for the browser's own
          // prompt.
          void Notification.requestPermission().catch(() => {});
        }
        return status;
      },
      async token() {
        const t = (await call(env, "token")).token;
        return typeof t === "string" && t !== "" ? t : null;
      },
      async authorization() {
        return pushAuthorizationOf((await call(env, "authorization")).status) ?? "notDetermined";
      },
    },
    local: {
      async initialize(icon, tap) {
        // Stored before the request, so a tap arriving while the bridge is still answering already
        // finds its handler.
        onTap = tap;
        await call(env, "initialize", { icon });
      },
      async createChannel(channel) {
        await call(env, "channel", { channel });
      },
      async show(notification) {
        await call(env, "show", { notification });
        if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
        try {
          const shown = new Notification(notification.title, {
            body: notification.body,
            tag: String(notification.id),
          });
          // A click on the browser's notification goes straight to the tap handler, without
          // passing through the bridge's events.
          shown.onclick = () => {
            shown.close();
            onTap?.(notification.payload);
          };
        } catch {
          // Some browsers show notifications only from a service worker: the record stands.
        }
      },
      async launchDetails() {
        const a = await call(env, "launch");
        return { launched: a.launched === true, payload: typeof a.payload === "string" ? a.payload : null };
      },
    },
  } satisfies PushHost;
}
