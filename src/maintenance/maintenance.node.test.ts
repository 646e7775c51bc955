/*
 * Runs the maintenance and trading halt gates in Node against a sandbox server and reads the
 * results from their observable values. One sandbox and host serve all the tests, while each test
 * builds its own client and gates through a helper that registers them for disposal. Server state
 * is set through the sandbox's controls before the call that should notice it, and is reset after
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { faultKinds, type Sandbox } from "../../sandbox/server";
import { ApiError } from "../api/api_error";
import { TradingHalt } from "../gate_kit/trading_halt";
import type { NodeHost } from "../host/node/index";
import { type SandboxRig, sandboxRig } from "../test/rig";
import type { Value } from "../ui/observable";
import { Maintenance } from "./maintenance";

let rig: SandboxRig;
let sb: Sandbox;
let host: NodeHost;
const gates: Array<{ dispose(): void }> = [];

beforeAll(async () => {
  rig = await sandboxRig();
  ({ sb, node: host } = rig);
});

afterAll(() => rig.close());

afterEach(() => {
  // splice(0) empties the shared list while handing over its gates, so none is disposed a second
  // time after a later test.
  for (const g of gates.splice(0)) g.dispose();
  sb.control.reset();
});

/**
 * Gates are constructed directly, which leaves the app-wide instance alone. The returned client is
 * the one the gate was given: the gate learns of a 503 through its hook on that client, so
 * requests made on another would not reach it.
 */
function started<G extends Maintenance | TradingHalt>(
  make: (deps: ConstructorParameters<typeof Maintenance>[0]) => G,
) {
  const api = rig.api();
  const gate = make({ api: () => api, lifecycle: () => host.lifecycle, log: () => {} });
  gates.push(gate);
  return { api, gate };
}

/** Resolves once the gate's running check has ended. */
function checked(checking: Value<boolean>): Promise<void> {
  // A check that has already ended may bring no further change to listen for, so waiting here
  // could hang.
  if (!checking.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = checking.listen(() => {
      if (checking.value) return;
      stop();
      resolve();
    });
  });
}

describe("the gates against the sandbox", () => {
  it("takes a 503 maintenance answer to the gate, and the check it starts clears it", async () => {
    const { api, gate } = started((deps) => new Maintenance(deps));
    // The first check has to find the exchange open, so that the notice seen later can only come
    // from the 503.
    await gate.start();
    expect(gate.info.value).toBeNull();
    // The fault covers one answer on the markets path and leaves the config path alone. The
    // follow-up check therefore reads a normal config and clears the notice.
    sb.control.fault(
      faultKinds.maintenance("/api/markets", {
        times: 1,
        message: "Database work",
        until: "2030-01-15T13:30:00Z",
      }),
    );
    const error = await api.get("/api/markets").catch((e: unknown) => e);
    expect(error instanceof ApiError && error.code).toBe("APP_MAINTENANCE");
    expect([gate.info.value?.message, gate.info.value?.until]).toEqual([
      "Database work",
      new Date(Date.UTC(2030, 0, 15, 13, 30)),
    ]);
    // The refusal has already started a check by the time the caller sees the error. Once that
    // check finds the exchange open, no next one stays scheduled.
    expect(gate.checking.value).toBe(true);
    await checked(gate.checking);
    expect([gate.info.value, gate.nextCheck.value]).toEqual([null, null]);
  });

  it("follows the sandbox's switches: maintenance with its notice, a halt with its start", async () => {
    const m = started((deps) => new Maintenance(deps)).gate;
    const h = started((deps) => new TradingHalt(deps)).gate;
    sb.control.maintenance({ message: "Upgrading", since: "2030-01-15T11:00:00Z" });
    sb.control.halt({ activatedAt: "2030-01-15T09:15:00Z" });
    await Promise.all([m.start(), h.start()]);
    expect([m.info.value?.message, m.info.value?.since, h.halt.value?.since]).toEqual([
      "Upgrading",
      new Date(Date.UTC(2030, 0, 15, 11)),
      new Date(Date.UTC(2030, 0, 15, 9, 15)),
    ]);
    sb.control.maintenance(false);
    sb.control.halt(false);
    // Checking by hand picks up the changed switches without waiting for the next scheduled check.
    await Promise.all([m.check(), h.check()]);
    expect([m.info.value, h.halt.value]).toEqual([null, null]);
  });
});
