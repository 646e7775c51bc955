/*
 * Tests the availability flags from the HTTP answer up to the cache, with a real Api over an
 * in-memory host, so requests can be scripted and counted. Time moves only when a test adds to
 * clock, which lets the one-minute freshness be checked without waiting. Each test starts with a
 * new host, Api and cache.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { type MemoryHost, memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { PAY_FRESH_MS, PayAvailability } from "./pay_availability";
import { PayFlags } from "./pay_flags";
import { fetchPayFlags } from "./pay_flags_api";

const PATH = "GET /api/wallets/fiat/availability";
let m: MemoryHost;
let clock: number;
let pay: PayAvailability;

beforeEach(() => {
  m = memoryKnobs();
  Api.install(
    new Api({
      origin: "https://api.halvora.test",
      appKey: "hvk_test",
      host: { http: m.http, files: m.files, device: m.device },
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
  clock = 1_000_000;
  // The closure reads clock at each call, so adding to the variable later ages what this cache
  // holds.
  pay = new PayAvailability({ now: () => clock });
});
afterEach(() => Api.install(null));

const open = (buyCrypto: unknown, fiatDeposit: unknown) => ({ json: { buyCrypto, fiatDeposit } });

describe("fetchPayFlags", () => {
  // toBe compares identity, which works because PayFlags.of returns one shared record per pair of
  // flags. The string "true" and the number 1 both count as closed.
  it.each([
    [true, true, PayFlags.of(true, true)],
    [true, "true", PayFlags.of(true, false)],
    [1, true, PayFlags.of(false, true)],
    [undefined, null, PayFlags.of(false, false)],
  ])("reads buyCrypto %j and fiatDeposit %j as exactly-true flags", async (buy, fiat, flags) => {
    m.http.answer(PATH, open(buy, fiat));
    expect(await fetchPayFlags()).toBe(flags);
  });
});

describe("PayAvailability.refresh", () => {
  it("shares one request, stays fresh below a minute and asks again after it", async () => {
    m.http.answer(PATH, open(true, false), 5);
    // The second call starts before the first has its answer, so it gets the promise already in
    // flight and one request is seen.
    await Promise.all([pay.refresh(), pay.refresh()]);
    expect([pay.value.value, m.http.seen(PATH).length]).toEqual([PayFlags.of(true, false), 1]);
    clock += 30_000;
    await pay.refresh();
    expect(m.http.seen(PATH).length).toBe(1);
    // Brings the age to exactly 60,000 ms. Freshness needs an age strictly below that, so the edge
    // itself already asks again.
    clock += PAY_FRESH_MS - 30_000;
    await pay.refresh();
    expect(m.http.seen(PATH).length).toBe(2);
  });

  it("a failed refresh keeps the known value and never fails the caller", async () => {
    m.http.answer(PATH, open(true, true));
    await pay.refresh();
    clock += 61_000;
    m.http.answer(PATH, { status: 500, json: { error: "boom" } });
    await expect(pay.refresh()).resolves.toBeUndefined();
    expect(pay.value.value).toBe(PayFlags.of(true, true));
    // The clock is not moved here: the failure left the old fetch time in place, so the value is
    // still stale and the next refresh asks at once.
    m.http.answer(PATH, open(false, false));
    await pay.refresh();
    expect(pay.value.value).toBe(PayFlags.of(false, false));
  });

  it("an equal answer notifies nobody", async () => {
    m.http.answer(PATH, open(true, true), 2);
    await pay.refresh();
    let heard = 0;
    // Listening starts after the first refresh, so the change from null to the first flags is not
    // counted.
    pay.value.listen(() => heard++);
    clock += 61_000;
    await pay.refresh();
    expect(heard).toBe(0);
  });

  it("clear forgets the value and the time, and drops the answer of a refresh already running", async () => {
    m.http.answer(PATH, open(true, true));
    await pay.refresh();
    let release = () => {};
    const late = new Promise<void>((go) => (release = go));
    m.http.answer(PATH, async () => {
      await late;
      return open(true, false);
    });
    // Without this clear the value would still be fresh, as the clock has not moved, and refresh
    // would return without a request.
    pay.clear();
    const running = pay.refresh();
    // Raises the generation while the request waits on late, so its answer no longer matches and
    // is dropped when released.
    pay.clear();
    release();
    await running;
    expect(pay.value.value).toBeNull();
    m.http.answer(PATH, open(false, true));
    await pay.refresh();
    // The third request shows that the dropped answer did not set the fetch time either; otherwise
    // the last refresh would have counted as fresh.
    expect([pay.value.value, m.http.seen(PATH).length]).toEqual([PayFlags.of(false, true), 3]);
  });
});
