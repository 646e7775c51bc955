// ForexDesk over the node host against the sandbox: instruments, the quote socket, the demo account.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { installHost } from "../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { ForexDesk } from "./forex_desk";

/**
 * Shared by the tests below: one sandbox serves them all, while each test makes its own desk.
 */
let rig: SandboxRig;
let desk: ForexDesk | null = null;

beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(() => rig.close());
// The previous desk is disposed first, so its polls and reconnections have stopped before the
// sandbox is reset and signed in again.
beforeEach(() => {
  desk?.dispose();
  desk = null;
  rig.sb.control.reset();
  rig.signIn("hv-session-demo");
});

const socketConnects = () => rig.sb.control.requests().filter((r) => r.path === "/ws/forex");

it("loads EUR/USD, streams quotes with the key and no cookie, reads the demo account and closes when inactive", async () => {
  desk = new ForexDesk();
  const d = desk;
  d.setActive(true);
  // Loading the markets raises the tick to 1 by itself, so a value above 1 needs a later raise,
  // such as a flush of quote frames.
  await eventually(() => d.socket !== null && d.read !== null && d.tick.value > 1);
  expect([d.symbol, d.live, d.read?.positions.length, d.instruments.length]).toEqual([
    "EUR/USD",
    false,
    3,
    10,
  ]);
  expect(socketConnects().map((r) => [r.key, r.cookie])).toEqual([[true, false]]);
  expect(d.figures?.margin).toBeCloseTo(1082 + 254.82, 6);

  d.setActive(false);
  await eventually(() => d.socket === null);
  const tick = d.tick.value;
  // A flush pending at the disconnect still fires, hence the one tick allowed; 600 ms would hold
  // about six flushes of a running stream.
  await new Promise((r) => setTimeout(r, 600));
  expect(d.tick.value - tick).toBeLessThanOrEqual(1);
});

it("comes back after a scripted drop and the snapshot restores every quote", async () => {
  rig.sb.control.fault({ path: "/ws/forex", times: 1, socket: { dropAfterFrames: 2 } });
  desk = new ForexDesk();
  const d = desk;
  d.setActive(true);
  await eventually(() => d.socket !== null);
  // The paused and shut instruments never move: only a snapshot brings their quotes back.
  d.quotes.clear();
  await eventually(() => socketConnects().length === 2 && d.quotes.has("AUD/USD") && d.quotes.has("NZD/USD"));
  // The successful reopening puts the wait back to its first step, 1000 ms.
  expect([d.quotes.size, d.backoff]).toEqual([10, 1000]);
});
