// BinaryDesk over the node host against the sandbox: first load, a practice trade settled by force,
// and a dropped OTC socket that reconnects and catches up with a backfill.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { installHost } from "../host/index";
import { eventually, type SandboxRig, sandboxRig } from "../test/rig";
import { BinaryApi } from "./binary_api";
import { BinaryDesk } from "./binary_desk";

/**
 * One sandbox serves both suites, so a test may rely only on state that the reset in beforeEach
 * restores.
 */
let rig: SandboxRig;
let desk: BinaryDesk | null = null;

beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  // Needed because both suites spend from the practice balance: the first leaves 9980, while the
  // second expects to start at 10,000.
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
});
afterEach(() => {
  // The desk is disposed while its Api is still installed, so that its timers and socket end
  // before the Api is taken away.
  desk?.dispose();
  desk = null;
  Api.install(null);
});

/**
 * Talks to the sandbox's control paths with plain fetch, so these calls bypass the Api under test.
 */
const control = (method: string, path: string, body: unknown) =>
  fetch(new URL(path, rig.sb.origin), {
    method,
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });

describe("BinaryApi.place", () => {
  it("places a trade once per key: a repeat gets the same order, another body is refused", async () => {
    const first = await BinaryApi.place("BTC-OTC/USDT", "rise", 10, 15, true, "k-binary");
    // The repeat under the same key must not take the stake twice: 10,000 - 10 stays 9990. Only
    // the later call without a key books a second order and gives 9980.
    const again = await BinaryApi.place("BTC-OTC/USDT", "rise", 10, 15, true, "k-binary");
    expect(again.order.id).toBe(first.order.id);
    expect(again.balance).toBe(9990);
    const other = await BinaryApi.place("BTC-OTC/USDT", "fall", 10, 15, true, "k-binary").catch((e) => e);
    expect(other.status).toBe(409);
    expect((await BinaryApi.place("BTC-OTC/USDT", "rise", 10, 15, true)).balance).toBe(9980);
  });
});

describe("BinaryDesk against the sandbox", () => {
  it("loads, streams, places a practice trade and announces its forced win", async () => {
    const d = new BinaryDesk();
    desk = d;
    d.setActive(true);
    await eventually(() => !d.loading && d.ticks.length > 500);
    expect(d.error).toBeNull();
    expect(d.market?.symbol).toBe("BTC-OTC/USDT");
    expect(d.markets.slice(0, 2).map((m) => m.symbol)).toEqual(["ETH/USDT", "SOL/USDT"]);
    expect(d.demoBalance).toBe(10_000);
    expect(d.quote?.price).toBeGreaterThan(0);
    // The history alone can satisfy the wait above; a point newer than its last one shows that the
    // socket delivers too.
    const last = d.ticks.at(-1)!.t;
    await eventually(() => d.ticks.at(-1)!.t > last);
    expect(Math.abs(d.serverNow() - Date.now())).toBeLessThan(1500);

    await control("PUT", "/__sandbox/binary/next", { result: "WIN" });
    // BinaryDesk.place takes expiry before amount, the reverse of BinaryApi.place: this is 15
    // seconds and a stake of 10.
    const order = await d.place("rise", 15, 10, "k-1");
    expect(d.open[0].id).toBe(order.id);
    expect(d.spans.get(order.id)?.expiry).toBe(15);
    expect(d.demoBalance).toBe(9990);
    const announced: number[] = [];
    d.settled.listen(() => announced.push(d.settled.value!.order.id));
    // The wait must outlast the 15 s expiry and the settle polling. The balance is read in
    // parallel with the orders, so it may still be old once the announcement arrives and is polled
    // separately below.
    await eventually(() => announced.length > 0, 30_000);
    expect(announced).toEqual([order.id]);
    expect(d.closed[0]).toMatchObject({ id: order.id, status: "win" });
    // BTC-OTC pays 87 %.
    await eventually(() => Math.abs((d.demoBalance ?? 0) - (9990 + 10 + 8.7)) < 1e-6);
  }, 40_000);

  it("reconnects a dropped socket with ?since= and fills the gap from the backfill", async () => {
    const d = new BinaryDesk();
    desk = d;
    d.setActive(true);
    await eventually(() => !d.loading && d.ticks.length > 500);
    await eventually(() => rig.sb.control.openSockets().some((s) => s.startsWith("/ws/binary-otc")));
    const history = d.ticks.at(-1)!.t;
    // A live frame has to arrive before the drop, since the reconnect can only send ?since= once a
    // frame time is known.
    await eventually(() => d.ticks.at(-1)!.t > history);
    const before = d.ticks.at(-1)!.t;
    await control("POST", "/__sandbox/sockets/drop", { prefix: "/ws/binary-otc" });
    await eventually(
      () => rig.sb.control.requests().some((r) => r.path.startsWith("/ws/binary-otc?since=")),
      10_000,
    );
    // The widest step between ticks since the drop; the backfill may land after the first live ticks.
    const widest = () => {
      const times = d.ticks.map((t) => t.t).filter((t) => t >= before);
      // Dropping the first time shifts the indexes, so times[i] is the predecessor: 1000, 2000,
      // 4000 gives steps 1000 and 2000, widest 2000. With fewer than two times the result is
      // -Infinity, which is why the wait below also demands points beyond before + 2000.
      return Math.max(...times.slice(1).map((t, i) => t - times[i]));
    };
    await eventually(() => d.ticks.at(-1)!.t > before + 2000 && widest() <= 1000, 10_000);
    expect(widest()).toBeLessThanOrEqual(1000);
    d.setActive(false);
    await eventually(() => !rig.sb.control.openSockets().some((s) => s.startsWith("/ws/binary-otc")));
  }, 30_000);
});
