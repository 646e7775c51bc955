import { test as base } from "@playwright/test";
import type { MaintenanceOptions, RequestEntry } from "../sandbox/control";
import type { FaultScript } from "../sandbox/faults";

export type { FaultScript } from "../sandbox/faults";

/** The sandbox that `npm start` (and the test web server) runs beside the app. */
export const SANDBOX = process.env.SANDBOX_ORIGIN ?? "http://127.0.0.1:8787";

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(SANDBOX + path, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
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

/** Maintenance on with its notice, or off. */
export async function setMaintenance(on: MaintenanceOptions | false): Promise<void> {
  if (on === false) await call("DELETE", "/__sandbox/maintenance");
  else await call("PUT", "/__sandbox/maintenance", on);
}

export async function setHalt(on: { activatedAt?: string } | false): Promise<void> {
  if (on === false) await call("DELETE", "/__sandbox/halt");
  else await call("PUT", "/__sandbox/halt", on);
}

/** What reached the sandbox since the last reset (method, path, status; whether key and cookie came). */
export async function sandboxRequests(): Promise<RequestEntry[]> {
  return ((await call("GET", "/__sandbox/requests")) as { requests: RequestEntry[] }).requests;
}

/** Cuts open sockets under a path prefix, as a lost network would. */
export async function dropSockets(prefix = "/ws/"): Promise<number> {
  return ((await call("POST", "/__sandbox/sockets/drop", { prefix })) as { dropped: number }).dropped;
}

/** Faults, gates, request log, users and sessions back to the seeded start. */
export async function resetSandbox(): Promise<void> {
  await call("POST", "/__sandbox/reset");
}

/** Waits for the sandbox's lease, so scripts of tests in other workers cannot mix with ours. */
async function acquire(owner: string, waitMs = 90_000): Promise<void> {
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
export const test = base.extend<{ sandbox: { origin: string } }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
  sandbox: async ({}, use, info) => {
    const owner = `${info.workerIndex}:${info.testId}`;
    await acquire(owner);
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
