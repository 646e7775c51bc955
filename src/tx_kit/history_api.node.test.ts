// HistoryApi over the node host against the sandbox: the merged list from every source, the seeded
// rows read as the app shows them, a placed limit order, and a failing source left out.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { AppUser } from "../session/app_user";
import { Session } from "../session/session";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { HistoryApi } from "./history_api";
import type { TxItem } from "./tx_item";

/**
 * Started once and shared by the tests below, so anything a test changes in the sandbox has to be
 * undone by the reset in `beforeEach`.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  // Comes before the faults set further down, so each test begins from the reset state plus those
  // two answers.
  rig.sb.control.reset();
  const api = rig.api();
  api.token = "hv-session-demo";
  Api.install(api);
  Session.install(new Session());
  const demo = new AppUser({
    id: "1",
    uid: 1,
    name: "demo",
    email: "demo@halvora.test",
    avatarUrl: null,
    emailVerified: true,
  });
  // The spy goes on the session installed just above, so the order matters. `HistoryApi.load`
  // reads this user's id, and "1" is what makes a P2P trade count as a purchase or a sale.
  vi.spyOn(Session.i, "user", "get").mockReturnValue(demo);
  // Withdrawal and transfer lists as the server sends them, whichever route serves them here.
  rig.sb.control.fault({
    method: "GET",
    path: "/api/wallets/eco/withdrawals",
    prefix: true,
    status: 200,
    json: {
      withdrawals: [
        {
          id: 71,
          currency: "bnb",
          amount: "1.2",
          fee: 0.001,
          chainSymbol: "BSC",
          status: "signing",
          createdAt: "2025-01-13T08:00:00Z",
        },
      ],
    },
  });
  // A fault with status 200 simply replaces the route's answer. It has no `times`, unlike the
  // one-shot failures in the tests below.
  rig.sb.control.fault({
    method: "GET",
    path: "/api/wallets/transfers",
    prefix: true,
    status: 200,
    json: {
      transfers: [
        {
          id: "tr-9",
          coin: "USDT",
          amount: 40,
          direction: "outgoing",
          toUser: "",
          status: "completed",
          createdAt: "2025-01-12T08:00:00Z",
        },
      ],
    },
  });
});
afterEach(() => {
  Api.install(null);
  Session.install(null);
  vi.restoreAllMocks();
});

const byId = (items: TxItem[], id: string) => items.find((t) => t.id === id);

describe("HistoryApi against the sandbox", () => {
  it("merges every source newest first, with unreadable times last", async () => {
    const items = await HistoryApi.load();
    const kinds = new Set(items.map((t) => t.kind));
    // Eight sources yield five kinds, since several lists share one, such as the withdrawal lists.
    expect([...kinds].sort()).toEqual(["deposit", "p2p", "swap", "transfer", "withdraw"]);
    const times = items.map((t) => t.time.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A row whose time can't be read gets the start of 1970 in local time, hence the local `Date`
    // constructor and not a UTC one.
    expect(items.at(-1)?.time.getTime()).toBe(new Date(1970, 0, 1).getTime());
    // The filled limit order is left out, the cancelled one is listed.
    expect(byId(items, "sl-801")).toBeUndefined();
    // The amount is what was given away, so a purchase of BTC shows as minus 200 USDT.
    expect(byId(items, "sl-802")).toMatchObject({ verb: "Buy", coin: "BTC", amount: -200, unit: "USDT" });
  });

  it("reads the seeded fiat and P2P rows as the app shows them", async () => {
    const items = await HistoryApi.load();
    expect(byId(items, "fd-7a41")).toMatchObject({
      verb: "Buy",
      coin: "BTC",
      unit: "EUR",
      statusLabel: "Completed",
    });
    expect(byId(items, "fd-7a40")).toMatchObject({ amount: 80.5, statusLabel: "Pending" });
    expect(byId(items, "a1b2c3d45107")).toMatchObject({ verb: "Buy", amount: 100, state: "done" });
    // The label ends in U+2060, an invisible word joiner; an expected text without it would look
    // the same and fail.
    expect(byId(items, "a1b2c3d45105")).toMatchObject({
      verb: "Buy",
      statusLabel: "Cancelled\u2060",
      state: "failed",
    });
    // A P2P sale is negative and a purchase positive, as with the 100 above.
    const sale = byId(items, "a1b2c3d45106");
    expect(sale).toMatchObject({ verb: "Sell", amount: -50 });
    expect(sale?.lines.find((l) => l.label === "Trader")?.value).toBe("-");
    expect(sale?.lines.find((l) => l.label === "Payment")?.value).toBe("mobile money transfer");
    // The served amount is the positive text "1.2"; the reader turns it into a negative number and
    // shows the status "signing" as "Processing".
    expect(byId(items, "71")).toMatchObject({ kind: "withdraw", amount: -1.2, statusLabel: "Processing" });
    expect(byId(items, "tr-9")?.lines[0]).toEqual({ label: "To", value: "Halvora user" });
  });

  it("lists an open limit order the convert page placed, and leaves out a source that fails", async () => {
    const placed = await Api.i.post(
      "/api/swap/limit",
      { fromCoin: "USDT", toCoin: "BTC", fromAmount: "100", limitRate: 0.00002 },
      { "Idempotency-Key": crypto.randomUUID() },
    );
    // The id is taken from the answer, so the test doesn't depend on how the sandbox numbers its
    // orders.
    const id = String((placed.order as { id: string }).id);
    // One 500 is enough, as a load asks each source once. The load keeps going and only the P2P
    // rows are absent.
    rig.sb.control.fault({
      method: "GET",
      path: "/api/user/p2p/trades",
      prefix: true,
      status: 500,
      times: 1,
    });
    const items = await HistoryApi.load();
    expect(byId(items, id)).toMatchObject({ status: "open", amount: -100, unit: "USDT" });
    expect(items.some((t) => t.kind === "p2p")).toBe(false);
    // Asks the server directly as well, which shows that the placed order is the only open one and
    // that the row found above is not a seeded order.
    const open = await Api.i.get("/api/swap/limit?status=open");
    expect((open.orders as { id: string }[]).map((o) => o.id)).toEqual([id]);
  });

  it("fails the whole load when one source answers 401", async () => {
    // Unlike the 500 above, a 401 means the session has ended, so the load rejects instead of
    // dropping the source.
    rig.sb.control.fault({ method: "GET", path: "/api/swap/history", prefix: true, status: 401, times: 1 });
    await expect(HistoryApi.load()).rejects.toMatchObject({ status: 401 });
  });
});
