/**
 * The app's one test rig: every unit, component and integration test starts here instead of writing a
 * set-up of its own (a feature's `test_rig.ts` only adds its own fixtures on top).
 *
 * - `memoryRig()`: component and unit tests. The memory host (the one `src/test/setup.ts` installed
 *   for this test, or a fresh one) behind a client of its own (`Api` on the memory http with
 *   `TEST_ORIGIN` and `TEST_KEY`); `install: true` also makes that client `Api.i`.
 * - `fakeClock()`: anything periodic or timed: fake timers at a fixed time. Wait for events or advance
 *   the clock; never sleep.
 * - `logCollector()`: the `log` a desk or service takes, with the lines it wrote.
 * - `sandboxRig()`: `*.node.test.ts` integration tests: the sandbox started in-process on a free port,
 *   the node host and a client on it. Never a fixed port: tests run beside `npm start` and beside other
 *   clones.
 * - `sandboxSuite(token)`: the same for a whole file: started once, reset before each test with `Api.i`
 *   signed in as `token`, closed after the file; `control` calls the sandbox's control routes.
 * - `settle()`: lets pending promise callbacks run (the memory host answers through a few of them).
 *   The other waits (fake-time frames, inside `act`, the frame batch painted) are in `waits.ts`.
 * - `eventually()`: integration tests over real sockets: waits until a condition holds. Its deadline
 *   only ends a test that would never pass; a busy machine just makes it wait longer.
 * - `nextTap()`: under real timers, moves the clock past the money action's tap-quiet time, so the next
 *   tap is the user's own and not the echo of the last answer (undone by `vi.restoreAllMocks()`).
 */
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import type { Sandbox, SandboxOptions } from "../../sandbox/server";
import { Api, type ApiOptions } from "../api/api";
import { SANDBOX_APP_KEY } from "../api/build_settings";
import { installHost } from "../host/index";
import { type MemoryHost, memoryHost, memoryKnobs } from "../host/memory/index";
import type { NodeHost } from "../host/node/index";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { TEST_KEY, TEST_ORIGIN, testApi } from "./api_rig";

export { TEST_KEY, TEST_ORIGIN, testApi };

/** The fixed time `fakeClock` starts at unless told: a weekday morning, away from any day's edge. */
export const TEST_NOW = Date.UTC(2025, 0, 15, 10, 5);

const realNow = Date.now;
let ahead = 0;

/** The clock (only the clock) jumps past the tap-quiet time; for tests under real timers. */
export function nextTap(): void {
  ahead += TAP_QUIET_MS;
  vi.spyOn(Date, "now").mockImplementation(() => realNow.call(Date) + ahead);
}

export interface MemoryRig {
  m: MemoryHost;
  api: Api;
}

/**
 * The memory host behind a client of its own. `fresh` takes a memory host that is not the installed
 * one (for a service given its facilities explicitly); `install` makes the client `Api.i` (undo it
 * with `Api.install(null)`).
 */
export function memoryRig(options: { fresh?: boolean; install?: boolean } = {}): MemoryRig {
  const m = options.fresh ? memoryHost() : memoryKnobs();
  const api = testApi({ http: m.http, files: m.files, device: m.device });
  if (options.install) Api.install(api);
  return { m, api };
}

export interface LogCollector {
  readonly lines: string[];
  readonly log: (line: string) => void;
}

export function logCollector(): LogCollector {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}

export interface FakeClock {
  /** Moves the clock on, running the timers and the promise callbacks they start. */
  advance(ms: number): Promise<void>;
  /** Back to real timers; call it in `afterEach`. */
  restore(): void;
}

/** Fake timers with the clock at `now` (`TEST_NOW` unless told). */
export function fakeClock(now: number | Date = TEST_NOW): FakeClock {
  vi.useFakeTimers({ now });
  return {
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    restore: () => vi.useRealTimers(),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 100): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** How long `eventually` waits before it gives up: far longer than any passing wait, even under load. */
export const EVENTUALLY_MS = 15_000;

/** Resolves once `ok()` holds, checking every few milliseconds; fails after `ms`. */
export async function eventually(ok: () => boolean | Promise<boolean>, ms = EVENTUALLY_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`still not so after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export interface SandboxRig {
  sb: Sandbox;
  node: NodeHost;
  /** A client of its own on the sandbox's origin and key. */
  api(options?: Partial<ApiOptions>): Api;
  /** Makes a client signed in with a seeded session token `Api.i` (undo with `Api.install(null)`). */
  signIn(token: string): Api;
  /** A control call ("/__sandbox/…") with a JSON body: move a price, advance a clock, flip a switch. */
  control(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

/**
 * The sandbox in-process on a free port (its outside origin on another), with the node host. Start it
 * in `beforeAll`, `sb.control.reset()` between tests, `close()` in `afterAll`.
 */
export async function sandboxRig(options: Omit<SandboxOptions, "port"> = {}): Promise<SandboxRig> {
  // Loaded here so the component tests that import this rig never load the server.
  const [{ startSandbox }, { nodeHost }] = await Promise.all([
    import("../../sandbox/server"),
    import("../host/node/index"),
  ]);
  const sb = await startSandbox({ ...options, port: 0 });
  // Trusts the run's picture host, as a phone trusts the public one.
  const node = nodeHost({ http: { tls: { ca: sb.pictures.ca } } });
  const api = (over: Partial<ApiOptions> = {}) =>
    testApi(node, { origin: sb.origin, appKey: SANDBOX_APP_KEY, ...over });
  return {
    sb,
    node,
    api,
    signIn(token) {
      const signedIn = api();
      signedIn.token = token;
      Api.install(signedIn);
      return signedIn;
    },
    control: (method, path, body) =>
      fetch(new URL(path, sb.origin), {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { "content-type": "application/json" },
      }),
    async close() {
      node.close();
      await sb.close();
    },
  };
}

export interface SandboxSuite {
  readonly rig: SandboxRig;
  /** A control route of the sandbox (a JSON body, no app key). */
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

/**
 * One sandbox for the calling test file; each test starts from the seed with `Api.i` signed in as
 * `token`. `installHost` also makes the rig's node host the app's `host` (for desks and sockets that
 * take their facilities from it).
 */
export function sandboxSuite(
  token: string | null = "hv-session-demo",
  options: { installHost?: boolean } = {},
): SandboxSuite {
  let rig: SandboxRig | null = null;
  beforeAll(async () => {
    rig = await sandboxRig();
    if (options.installHost) installHost(rig.node);
  });
  afterAll(async () => {
    Api.install(null);
    await rig?.close();
  });
  beforeEach(() => {
    rig!.sb.control.reset();
    const api = rig!.api();
    if (token !== null) api.token = token;
    Api.install(api);
  });
  return {
    get rig() {
      if (rig === null) throw new Error("the sandbox starts in beforeAll");
      return rig;
    },
    control: (method, path, body) => rig!.control(method, path, body),
  };
}
