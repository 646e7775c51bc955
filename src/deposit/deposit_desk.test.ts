/*
 * Drives DepositDesk through its network, address, watch and recent-list flows with a fake clock,
 * an in-memory host and mocked server calls. Most tests take a started desk, which by default
 * holds one network, an address and a running watch, then replace the mocks' next answers and read
 * the desk's public fields. Races are staged with promises settled by hand, so a test decides
 * which of two overlapping answers comes first. The clock, the host and the installed portfolio
 * are set up before each test, and the mocks must be programmed before the step that calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import {
  type DepositAddress,
  DepositNetwork,
  type DepositRecord,
  DepositWallet,
  type DepositWatch,
  Waiting,
} from "../coin_kit/deposit_records";
import { Portfolio } from "../data/portfolio";
import type { MemoryHost } from "../host/memory/index";
import { type FakeClock, fakeClock, memoryRig, settle } from "../test/rig";
import { DepositDesk, type DepositDeskDeps, LOAD_FAILED } from "./deposit_desk";

/**
 * The desk compares networks by id alone when it matches a stored choice or decides whether a pick
 * changes anything, so the two ids must differ.
 */
const TRC = new DepositNetwork("TRC20", "Tron", 1, 20, "2 min");
const ERC = new DepositNetwork("ERC20", "Ethereum", 10, 12, "5 min");

/**
 * The defaults matter to the desk: mode "ecosystem" is what starts the watch after an address
 * load, and a null memo keeps the memo note closed. A test overrides one of them through `extra`.
 */
const addr = (address: string, extra: Partial<DepositAddress> = {}): DepositAddress => ({
  mode: "ecosystem",
  address,
  memo: null,
  minDeposit: 0,
  confirmations: 0,
  estimatedTime: "",
  ...extra,
});

/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `later`
  // returns; the `!` tells the type checker what it cannot see.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps each mock beside the deps object that contains the same function, so a test can reprogram
 * it and count its calls without going through the deps type.
 */
interface Fake {
  deps: DepositDeskDeps;
  networks: ReturnType<typeof vi.fn>;
  address: ReturnType<typeof vi.fn>;
  watch: ReturnType<typeof vi.fn>;
  recent: ReturnType<typeof vi.fn>;
  pick: ReturnType<typeof vi.fn>;
  memo: ReturnType<typeof vi.fn>;
}

function fake(): Fake {
  // A single network means the desk chooses it without reading the store or opening the picker.
  // Tests that need the stored choice or the picker answer with two networks instead.
  const networks = vi.fn(async (): Promise<DepositNetwork[]> => [TRC]);
  const address = vi.fn(
    async (_c: string, n: DepositNetwork): Promise<DepositAddress | null> => addr(`T-${n.id}`),
  );
  const watch = vi.fn(async (): Promise<DepositWatch> => Waiting);
  const recent = vi.fn(async (): Promise<DepositRecord[]> => []);
  // Null stands for a picker closed without a choice, which leaves the desk with no network.
  const pick = vi.fn(async (): Promise<DepositNetwork | null> => null);
  const memo = vi.fn();
  return {
    deps: { api: { networks, address, watch, recent }, pickNetwork: pick, memoNote: memo, share: vi.fn() },
    networks,
    address,
    watch,
    recent,
    pick,
    memo,
  };
}

let m: MemoryHost;
let clock: FakeClock;
let portfolioLoad: ReturnType<typeof vi.fn>;

beforeEach(() => {
  m = memoryRig().m;
  // An entry left under "dep-net:USDT" would decide which network a desk with two networks
  // chooses, so each test begins with an empty store.
  m.store.values.clear();
  m.store.heal();
  m.haptics.calls.length = 0;
  clock = fakeClock();
  portfolioLoad = vi.fn(async () => {});
  Portfolio.install({ load: portfolioLoad } as unknown as Portfolio);
});
afterEach(() => {
  clock.restore();
  Portfolio.install(null);
});

async function started(f: Fake, coin = "USDT"): Promise<DepositDesk> {
  const desk = new DepositDesk(coin, f.deps);
  await desk.loadNetworks();
  // `loadNetworks` starts the address load and the recent list without awaiting them. Settling
  // lets both finish, so the returned desk normally shows an address and its first check is 5 s
  // away.
  await settle();
  return desk;
}

/** A started desk with its first two checks asked and neither answered yet. */
async function twoInFlight() {
  const f = fake();
  const desk = await started(f);
  const first = later<DepositWatch>();
  const second = later<DepositWatch>();
  // The once-answers are used in order: the check at 5 s gets the first promise and the one at 20
  // s the second. Advancing by 20 s therefore leaves both open, since a new check does not wait
  // for the previous one.
  f.watch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await clock.advance(20_000);
  return { f, desk, first, second };
}

describe("the watcher", () => {
  it("checks at 5 s, then every 15 s, 120 checks in all and none after", async () => {
    const f = fake();
    const desk = await started(f);
    expect(desk.watch).toBe(Waiting);
    await clock.advance(4_999);
    expect(f.watch).toHaveBeenCalledTimes(0);
    await clock.advance(1);
    expect(f.watch).toHaveBeenCalledTimes(1);
    await clock.advance(15_000);
    expect(f.watch).toHaveBeenCalledTimes(2);
    // The last check falls at 5 s + 119 × 15 s = 1,790 s, of which 20 s have already passed. The
    // period after it is the 120th, and 120 × 15 reaches the 1,800 s limit, so it stops the timer
    // instead of asking again.
    await clock.advance(1_790_000 - 20_000);
    expect(f.watch).toHaveBeenCalledTimes(120);
    await clock.advance(3_600_000);
    expect(f.watch).toHaveBeenCalledTimes(120);
    expect(desk.watch).toBe(Waiting);
  });

  it("stops at a credit with one haptic, one portfolio load and one recent reload, even twice credited", async () => {
    const { f, desk, first, second } = await twoInFlight();
    const recentBefore = f.recent.mock.calls.length;
    first.resolve({ kind: "credited", amount: 5 });
    // The second credit finds the watch already credited and is dropped before the haptic, the
    // portfolio load and the recent reload, so each of them happens once.
    second.resolve({ kind: "credited", amount: 5 });
    await settle();
    expect(desk.watch).toEqual({ kind: "credited", amount: 5 });
    expect(m.haptics.calls.filter((c) => c === "medium")).toHaveLength(1);
    expect(portfolioLoad).toHaveBeenCalledTimes(1);
    expect(f.recent.mock.calls.length - recentBefore).toBe(1);
    await clock.advance(60_000);
    expect(f.watch).toHaveBeenCalledTimes(2);
  });

  // Both late answers passed the address and start-time checks, as neither has changed; the
  // credited state alone keeps them out. A late "received" must not reload the recent list either.
  it.each<DepositWatch>([
    Waiting,
    { kind: "received", amount: 5, confirmations: 3, requiredConfirmations: 20 },
  ])("keeps the credit when a check still in flight answers %o after it", async (late) => {
    const { f, desk, first, second } = await twoInFlight();
    first.resolve({ kind: "credited", amount: 5 });
    await settle();
    const recentAfterCredit = f.recent.mock.calls.length;
    second.resolve(late);
    await settle();
    expect(desk.watch).toEqual({ kind: "credited", amount: 5 });
    expect(f.recent.mock.calls.length).toBe(recentAfterCredit);
  });

  it("ignores failed checks and reloads the recent list at every received one", async () => {
    const f = fake();
    const desk = await started(f);
    f.watch.mockRejectedValueOnce(new ApiError("Down", {}, null, 503)).mockResolvedValue({
      kind: "received",
      amount: 5,
      confirmations: 1,
      requiredConfirmations: 3,
    });
    await clock.advance(5_000);
    expect(desk.watch).toBe(Waiting);
    const recentBefore = f.recent.mock.calls.length;
    // Thirty more seconds bring the checks at 20 s and 35 s. Both answer "received", so the recent
    // list is reloaded twice although the state looks the same after each.
    await clock.advance(30_000);
    expect(desk.watch?.kind).toBe("received");
    expect(f.recent.mock.calls.length - recentBefore).toBe(2);
  });

  it.each([
    ["an address load", (d: DepositDesk) => void d.loadAddress()],
    ["a network load", (d: DepositDesk) => void d.loadNetworks()],
    ["the unmount", (d: DepositDesk) => d.dispose()],
  ])("stops with %s", async (_, stop) => {
    const f = fake();
    const desk = await started(f);
    await clock.advance(20_000);
    const before = f.watch.mock.calls.length;
    // Loads that never answer keep the desk from reaching a new address and starting a new watch,
    // so any further check could come only from the old one. Without the stop, 120 s would add
    // eight checks.
    f.address.mockReturnValue(new Promise(() => {}));
    f.networks.mockReturnValue(new Promise(() => {}));
    stop(desk);
    await clock.advance(120_000);
    expect(f.watch.mock.calls.length).toBe(before);
  });

  it("drops a check whose address is no longer shown", async () => {
    const f = fake();
    const desk = await started(f);
    const check = later<DepositWatch>();
    f.watch.mockReturnValueOnce(check.promise);
    await clock.advance(5_000);
    f.address.mockReturnValue(new Promise(() => {}));
    // The load clears the address at once, so the credit that follows no longer matches the shown
    // address. Neither the watch nor the portfolio may react to it.
    void desk.loadAddress();
    check.resolve({ kind: "credited", amount: 1 });
    await settle();
    expect([desk.watch, portfolioLoad.mock.calls.length]).toEqual([null, 0]);
  });
});

describe("choosing the network", () => {
  it("chooses a single network without storing it", async () => {
    const desk = await started(fake());
    expect(desk.network?.id).toBe("TRC20");
    expect(m.store.values.has("dep-net:USDT")).toBe(false);
  });

  // Each row gives the stored id, the network chosen and the number of picker openings. The picker
  // answers null here, so a stored id missing from the list ends with no network, the same as
  // having none stored.
  it.each([
    ["a stored id", "ERC20", "ERC20", 0],
    ["a stored id no longer offered", "BEP20", null, 1],
    ["no stored id", null, null, 1],
  ])("with %s", async (_, stored, chosen, picks) => {
    if (stored) m.store.values.set("dep-net:USDT", stored);
    const f = fake();
    f.networks.mockResolvedValue([TRC, ERC]);
    const desk = await started(f);
    expect([desk.network?.id ?? null, f.pick.mock.calls.length]).toEqual([chosen, picks]);
  });

  it("takes a failed store read as no value, and ignores a failed write", async () => {
    m.store.values.set("dep-net:USDT", "ERC20");
    // ERC20 is stored, so a working read would choose it without a picker. The one picker call
    // proves that the read was lost, and the pick still takes effect although saving it fails.
    m.store.failNext("read");
    const f = fake();
    f.networks.mockResolvedValue([TRC, ERC]);
    f.pick.mockResolvedValue(ERC);
    m.store.failNext("write");
    const desk = await started(f);
    expect(desk.network?.id).toBe("ERC20");
    expect(f.pick).toHaveBeenCalledTimes(1);
  });

  it("remembers the picker's choice; the dismissed picker leaves the choose form", async () => {
    const f = fake();
    f.networks.mockResolvedValue([TRC, ERC]);
    const desk = await started(f);
    expect([desk.networks?.length, desk.network]).toEqual([2, null]);
    f.pick.mockResolvedValue(ERC);
    await desk.pickNetwork();
    await settle();
    expect([desk.network?.id, m.store.values.get("dep-net:USDT")]).toEqual(["ERC20", "ERC20"]);
  });

  it("does not reload the address when the current network is chosen again", async () => {
    const f = fake();
    const desk = await started(f);
    // Same id and an address already held: `choose` skips the load, so the count stays at the one
    // call made during start.
    desk.choose(TRC);
    expect(f.address).toHaveBeenCalledTimes(1);
  });

  it("loads the address again when the current network is chosen after its address failed", async () => {
    const f = fake();
    f.address.mockRejectedValueOnce(new ApiError("Down", {}, null, 503));
    const desk = await started(f);
    expect(desk.addressError).toBe("Down");
    // A failed load leaves the address null, which is what lets `choose` load again for an
    // unchanged network. Choosing the same network thus works as a retry.
    desk.choose(TRC);
    await settle();
    expect([f.address.mock.calls.length, desk.address?.address]).toEqual([2, "T-TRC20"]);
  });
});

describe("stale answers", () => {
  it("shows only the latest network's address", async () => {
    const f = fake();
    f.networks.mockResolvedValue([TRC, ERC]);
    const desk = await started(f);
    const a = later<DepositAddress | null>();
    const b = later<DepositAddress | null>();
    f.address.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    desk.choose(TRC);
    desk.choose(ERC);
    b.resolve(addr("B"));
    await settle();
    // The older answer arrives last. Its load number is out of date by then, so it may change
    // neither the address nor the loading flag.
    a.resolve(addr("A"));
    await settle();
    expect([desk.address?.address, desk.addressLoading]).toEqual(["B", false]);
  });

  it("drops the Spot address after a switch to Funding that chooses the same network", async () => {
    const f = fake();
    const desk = await started(f);
    const spot = later<DepositAddress | null>();
    f.address.mockReturnValueOnce(spot.promise);
    void desk.loadAddress();
    f.address.mockResolvedValueOnce(addr("FUNDING"));
    // The wallet switch chooses TRC20 again, so comparing network ids could not tell the Spot
    // answer from the Funding one. The load number does.
    desk.setWallet(DepositWallet.funding);
    await settle();
    spot.resolve(addr("SPOT"));
    await settle();
    expect([desk.wallet, desk.address?.address]).toEqual([DepositWallet.funding, "FUNDING"]);
  });

  it("drops an old recent list after a wallet switch", async () => {
    const f = fake();
    const desk = await started(f);
    const old = later<DepositRecord[]>();
    f.recent.mockReturnValueOnce(old.promise);
    void desk.loadRecent();
    // The switch raises the recent-load number immediately, before the Funding list is asked for,
    // so the Spot list is stale from that moment.
    desk.setWallet(DepositWallet.funding);
    await settle();
    old.resolve([{ coin: "USDT", amount: 1, status: "completed", network: null, createdAt: null }]);
    await settle();
    expect(desk.recent).toEqual([]);
  });

  it("gives failures their message, other faults the general one, and a failed recent list is empty", async () => {
    const f = fake();
    f.networks.mockRejectedValueOnce(new ApiError("Server says no", {}, null, 500));
    const desk = await started(f);
    expect(desk.networksError).toBe("Server says no");
    f.networks.mockRejectedValueOnce(new TypeError("boom"));
    await desk.loadNetworks();
    expect(desk.networksError).toBe(LOAD_FAILED);
    // The recent list is not requested when the network load fails, so this rejection waits for
    // the next load, which succeeds. The address fault is set up for that same load, and each must
    // be absorbed separately.
    f.recent.mockRejectedValueOnce(new Error("x"));
    f.address.mockRejectedValueOnce(new RangeError("odd"));
    await desk.loadNetworks();
    await settle();
    expect([desk.addressError, desk.addressLoading, desk.recent]).toEqual([LOAD_FAILED, false, []]);
  });
});

describe("the memo note", () => {
  it("opens per coin and network until its flag is stored", async () => {
    m.store.values.set("dep-memo-ok:XRP:TRC20", "1");
    const f = fake();
    f.address.mockImplementation(async (_c: string, n: DepositNetwork) => addr(`r-${n.id}`, { memo: "123" }));
    await started(f, "XRP");
    expect(f.memo).toHaveBeenCalledTimes(0);
    // Same coin, other network: the flag stored for XRP on TRC20 must not silence the note for XRP
    // on ERC20.
    f.networks.mockResolvedValue([ERC]);
    await started(f, "XRP");
    expect(f.memo).toHaveBeenCalledTimes(1);
    expect(f.memo.mock.calls[0][0].id).toBe("ERC20");
  });
});
