import { test as base, expect } from "@playwright/test";
import type { MaintenanceOptions, RequestEntry } from "../sandbox/control";
import type { FaultScript } from "../sandbox/faults";
import type { SiteRules } from "../sandbox/routes/auth_state";
import { SANDBOX_APP_KEY } from "../sandbox/state";
import { watchPageErrors } from "./page_errors";

export type { FaultScript } from "../sandbox/faults";

/** The sandbox that `npm start` (and the test web server) runs beside the app. */
export const SANDBOX = process.env.SANDBOX_ORIGIN ?? "http://127.0.0.1:8787";

async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const res = await fetch(SANDBOX + path, {
    method,
    headers: body === undefined ? headers : { ...headers, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Adds fault scripts; returns their ids. */
export async function setFaults(...scripts: FaultScript[]): Promise<string[]> {
  return ((await call("POST", "/__sandbox/faults", scripts)) as { ids: string[] }).ids;
}

export async function clearFaults(): Promise<void> {
  await call("DELETE", "/__sandbox/faults");
}

export async function removeFault(id: string): Promise<void> {
  await call("DELETE", `/__sandbox/faults/${encodeURIComponent(id)}`);
}

/** Runs the bot engine's clock ahead (every bot, or one), so bots fill orders and book profit. */
export async function stepBots(seconds: number, uuid?: string): Promise<void> {
  await call("POST", "/__sandbox/bots/step", { seconds, uuid });
}

/** Maintenance on with its notice, or off. */
export async function setMaintenance(on: MaintenanceOptions | false): Promise<void> {
  if (on === false) await call("DELETE", "/__sandbox/maintenance");
  else await call("PUT", "/__sandbox/maintenance", on);
}

/** Trading halted (with its start and the path prefixes that answer 503 "TRADING_HALTED"), or open. */
export async function setHalt(on: { activatedAt?: string; paths?: string[] } | false): Promise<void> {
  if (on === false) await call("DELETE", "/__sandbox/halt");
  else await call("PUT", "/__sandbox/halt", on);
}

/** Changes the published sign-in rules (captcha, registration, verification, complexity). */
export async function setSiteRules(patch: Partial<SiteRules>): Promise<void> {
  await call("PATCH", "/__sandbox/site-rules", patch);
}

/** Where a live puzzle's gap is (image units), from the sandbox's test routes. */
export interface LivePuzzle {
  id: string;
  kind: string;
  width: number;
  pieceSize: number;
  x: number;
  y: number;
}

// The puzzle's answers sit on the API's test routes, which want the app key like every API route.
const apiTest = (method: string, path: string, body?: unknown) =>
  call(method, path, body, { "x-api-key": SANDBOX_APP_KEY });

export async function livePuzzle(id: string): Promise<LivePuzzle> {
  return (await apiTest("GET", `/api/test/captcha/${encodeURIComponent(id)}`)) as LivePuzzle;
}

/** The next puzzle handed out is of this kind ("slide", "drag", "pick"). */
export async function nextPuzzleKind(kind: string): Promise<void> {
  await apiTest("POST", "/api/test/captcha/next", { kind });
}

/** What reached the sandbox since the last reset (method, path, status; whether key and cookie came). */
export async function sandboxRequests(): Promise<RequestEntry[]> {
  return ((await call("GET", "/__sandbox/requests")) as { requests: RequestEntry[] }).requests;
}

/** Cuts open sockets under a path prefix, as a lost network would. */
export async function dropSockets(prefix = "/ws/"): Promise<number> {
  return ((await call("POST", "/__sandbox/sockets/drop", { prefix })) as { dropped: number }).dropped;
}

/** A reviewer's step on a user's level: approve or reject (with a reason) one in review, expire an approved one. */
export async function reviewKyc(
  email: string,
  level: number,
  step: "approve" | "reject" | "expire",
  reason?: string,
): Promise<boolean> {
  return (
    (await call("POST", "/__sandbox/kyc/review", { email, level, step, reason })) as { changed: boolean }
  ).changed;
}

/** One user's verification back to its seed (levels, submissions, face sessions). */
export async function resetKyc(email: string): Promise<void> {
  await call("POST", "/__sandbox/kyc/reset", { email });
}

/** Where the spot feeds of outside-quoted pairs read from: our relay, or the outside exchange directly. */
export async function setSpotStreamSource(source: "relay" | "binance"): Promise<void> {
  await call("PUT", "/__sandbox/spot/stream-source", { source });
}

/** Cuts every open spot event stream at once; returns how many. */
export async function dropSpotStreams(): Promise<number> {
  return ((await call("POST", "/__sandbox/spot/streams/drop")) as { dropped: number }).dropped;
}

/** Open spot event-stream and outside-socket clients, per pair. */
export async function spotClients(): Promise<{
  streams: Record<string, number>;
  sockets: Record<string, number>;
}> {
  return (await call("GET", "/__sandbox/spot/clients")) as {
    streams: Record<string, number>;
    sockets: Record<string, number>;
  };
}

/** A transfer reaches an issued deposit address; returns the new deposit's id. */
export async function sendDeposit(
  address: string,
  amount: number,
  requiredConfirmations?: number,
): Promise<number> {
  const answer = (await call("POST", "/__sandbox/deposits", { address, amount, requiredConfirmations })) as {
    deposit: { id: number };
  };
  return answer.deposit.id;
}

/** The deposit is confirming ("processing"), with the given confirmations or one more. */
export async function confirmDeposit(id: number, confirmations?: number): Promise<void> {
  await call("POST", `/__sandbox/deposits/${id}/progress`, { confirmations });
}

/** The deposit completes and the wallet ledger is credited. */
export async function completeDeposit(id: number): Promise<void> {
  await call("POST", `/__sandbox/deposits/${id}/complete`);
}

/** The code of the latest two-factor e-mail to `to`. */
export async function mailedCode(to: string): Promise<string> {
  const { mails } = (await call("GET", "/__sandbox/outbox")) as { mails: { to: string; code?: string }[] };
  const code = mails.filter((m) => m.to === to && m.code).at(-1)?.code;
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

/** The push registrations per token and the tap reports the sandbox received. */
export async function pushRecords(): Promise<{
  devices: Record<string, { body: Record<string, unknown>; userId: number | null; count: number }>;
  opened: Array<{ body: Record<string, unknown>; userId: number | null }>;
}> {
  return (await apiTest("GET", "/api/test/push")) as never;
}

/** A user's P2P trades as the sandbox holds them, newest first, each with the user's role in it. */
export async function p2pTrades(
  email: string,
): Promise<Array<{ id: string; status: string; role: "buyer" | "seller" }>> {
  const answer = (await call("GET", `/__sandbox/p2p/trades?user=${encodeURIComponent(email)}`)) as {
    items: Array<{ id: string; status: string; role: "buyer" | "seller" }>;
  };
  return answer.items;
}

/** The other party of a P2P trade pays, releases, cancels, disputes, writes, reads, types, or the time runs out. */
export async function p2pAct(
  tradeId: string,
  action: "pay" | "release" | "cancel" | "dispute" | "message" | "read" | "typing" | "expire",
  text?: string,
): Promise<void> {
  await call("POST", `/__sandbox/p2p/trades/${encodeURIComponent(tradeId)}/act`, { action, text });
}

/** Confirms a token sale's pending contributions. */
export async function confirmIcoContributions(slug: string): Promise<void> {
  await call("POST", "/__sandbox/ico/confirm", { slug });
}

/** Moves a token sale's distribution date to `daysFromNow` (negative: in the past). */
export async function setIcoTge(slug: string, daysFromNow: number | null): Promise<void> {
  await call("PUT", "/__sandbox/ico/tge", { slug, daysFromNow });
}

/** Faults, gates, request log, users and sessions back to the seeded start. */
export async function resetSandbox(): Promise<void> {
  await call("POST", "/__sandbox/reset");
}

/** How long a test waits for another worker's test to give the sandbox back. */
const LEASE_WAIT_MS = 90_000;

/** Waits for the sandbox's lease, so scripts of tests in other workers cannot mix with ours. */
async function acquire(owner: string, waitMs = LEASE_WAIT_MS): Promise<void> {
  const end = Date.now() + waitMs;
  for (;;) {
    const { granted } = (await call("POST", "/__sandbox/lock", { owner })) as { granted: boolean };
    if (granted) return;
    if (Date.now() > end) throw new Error("the sandbox stayed locked by another test");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Test runner with a `sandbox` fixture. A test that takes it holds the shared sandbox alone (other
 * workers' tests that take it wait), starts from a reset sandbox and leaves it reset. Take it in
 * every test that scripts faults or gates, or that needs the sandbox's normal answers.
 */
export const test = base.extend<{ sandbox: { origin: string }; pageErrors: { take(): string[] } }>({
  // Every road fails on an error its pages raised and left unhandled; a road that provokes one on
  // purpose takes it from this fixture before the end.
  pageErrors: [
    async ({ context }, use) => {
      const errors = watchPageErrors(context);
      await use(errors);
      expect(errors.take(), "errors the app raised and left unhandled").toEqual([]);
    },
    { auto: true },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  sandbox: async ({}, use, info) => {
    const owner = `${info.workerIndex}:${info.testId}`;
    const asked = Date.now();
    // The wait for the other worker's test is not this test's time: it may not run the test out
    // while it lasts, and afterwards the test has its whole time still.
    const own = info.timeout;
    if (own > 0) info.setTimeout(own + LEASE_WAIT_MS);
    await acquire(owner);
    if (own > 0) info.setTimeout(own + (Date.now() - asked));
    try {
      await resetSandbox();
      await use({ origin: SANDBOX });
      await resetSandbox();
    } finally {
      await call("DELETE", `/__sandbox/lock/${encodeURIComponent(owner)}`);
    }
  },
});

export { expect } from "@playwright/test";

/** Shifts the binary server clock by `offsetMs` from the real time (0 puts it back). */
export async function setBinaryClock(offsetMs: number): Promise<string> {
  return ((await call("PUT", "/__sandbox/binary/clock", { offsetMs })) as { now: string }).now;
}

/** The next binary trade to settle ends so (null: by the price again). */
export async function forceBinaryResult(result: "WIN" | "LOSS" | "DRAW" | null): Promise<void> {
  await call("PUT", "/__sandbox/binary/next", { result });
}

/** The paths of the sockets open on the sandbox now. */
export async function openSockets(): Promise<string[]> {
  return ((await call("GET", "/__sandbox/sockets")) as { sockets: string[] }).sockets;
}

/** Lists `count` forex instruments (10 to 40) until the next reset: the wide board of the benches. */
export async function setForexInstruments(count: number): Promise<void> {
  await call("PUT", "/__sandbox/forex/instruments", { count });
}
