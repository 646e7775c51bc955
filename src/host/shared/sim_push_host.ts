import type { PushHost, PushMessage } from "../push.ts";
import type { PushOp } from "./push_protocol.ts";
import type { SimPush } from "./sim_push.ts";

/** Runs before each call with its name; throwing makes the call reject with that error. */
export type PushGate = (op: Exclude<PushOp, "events">) => void;

/**
 * The simulated messaging service and shade as the app's push facility, in-process (the memory and
 * node hosts). Events reach the listeners as they happen; the listeners are heard only once started.
 */
export function simPushHost(sim: SimPush, gate: PushGate = () => {}): PushHost {
  const messages = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const tokens = new Set<(t: string) => void>();
  let onTap: ((payload: string | null) => void) | null = null;
  let started = false;
  // Wrapped, so one listener added twice is removed once per unsubscribe.
  const add = <V>(set: Set<(v: V) => void>, fn: (v: V) => void) => {
    const entry = (v: V) => fn(v);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  sim.listen((e) => {
    if (e.kind === "tap") {
      onTap?.(e.payload);
      return;
    }
    if (!started) return;
    if (e.kind === "token") for (const fn of [...tokens]) fn(e.token);
    else for (const fn of [...(e.kind === "message" ? messages : opened)]) fn(e.message);
  });
  const run = async <T>(op: Exclude<PushOp, "events">, fn: () => T): Promise<T> => {
    gate(op);
    return fn();
  };
  return {
    messaging: {
      start: () =>
        run("start", () => {
          sim.startMessaging();
          started = true;
        }),
      onMessage: (fn) => add(messages, fn),
      onOpened: (fn) => add(opened, fn),
      onToken: (fn) => add(tokens, fn),
      initialMessage: () => run("initial", () => sim.takeInitial()),
      requestPermission: () => run("permission", () => sim.requestPermission()),
      token: () => run("token", () => sim.token()),
      authorization: () => run("authorization", () => sim.authorization()),
    },
    local: {
      initialize: (icon, tap) =>
        run("initialize", () => {
          sim.initialize(icon);
          onTap = tap;
        }),
      createChannel: (channel) => run("channel", () => sim.createChannel(channel)),
      show: (n) => run("show", () => sim.show(n)),
      launchDetails: () => run("launch", () => sim.takeLaunch()),
    },
  } satisfies PushHost;
}
