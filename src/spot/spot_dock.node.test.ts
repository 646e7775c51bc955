// The picker's favourites and the dock's lists against the sandbox: real requests, the one ledger.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { Market } from "../data/market";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { SpotApi } from "../trade_kit/spot_api";
import { pillLook } from "../trade_kit/status_pill";
import { SpotAccountApi } from "./spot_account_api";
import { mine, ringProgress } from "./spot_orders_math";

/**
 * One sandbox serves the whole run, so the tests share its ledger and each one depends on the
 * reset made before it.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
afterAll(async () => {
  await rig.close();
});
beforeEach(() => {
  // Reset comes before the sign-in, because the exact favourites and versions expected below hold
  // only from the same starting state.
  rig.sb.control.reset();
  signIn("hv-session-demo");
});
afterEach(() => {
  Api.install(null);
  Market.install(null);
  SpotApi.forget();
});

/**
 * Installs a new Api carrying the token and clears the installed Market, so a figure such as
 * favoritesVersion does not carry over from the previous user.
 */
function signIn(token: string) {
  const api = rig.api();
  api.token = token;
  Api.install(api);
  Market.install(null);
}

describe("favourites", () => {
  it("stars and unstars per user, counting each success", async () => {
    await Market.i.setFavorite("ETH/USDT", true);
    // BTC/USDT is starred at the start, so the unstar is a real change and the version reaches 2.
    await Market.i.setFavorite("BTC/USDT", false);
    expect([await SpotAccountApi.favorites(), Market.i.favoritesVersion.value]).toEqual([
      new Set(["SOL/USDT", "ETH/USDT"]),
      2,
    ]);
    signIn("hv-session-new");
    expect(await SpotAccountApi.favorites()).toEqual(new Set());
  });

  it("throws the server's refusal and keeps the version", async () => {
    // The fault covers a single POST, so the favourites read at the end still gets the sandbox's
    // own answer.
    rig.sb.control.fault({
      method: "POST",
      path: "/api/markets/favorites",
      times: 1,
      status: 422,
      json: { error: "FAVORITES_LIMIT", message: "You can keep at most 50 favourites." },
    });
    // The rejection is turned into a value; had the call succeeded, the ApiError check would fail.
    const e = await Market.i.setFavorite("ETH/USDT", true).catch((x: unknown) => x);
    expect([e instanceof ApiError, (e as ApiError).message, Market.i.favoritesVersion.value]).toEqual([
      true,
      "You can keep at most 50 favourites.",
      0,
    ]);
    expect((await SpotAccountApi.favorites()).has("ETH/USDT")).toBe(false);
  });
});

describe("dock lists", () => {
  it("shows a placed order among the open ones and as cancelled after the cancel", async () => {
    // The price of 100 serves as the marker by which the order is found again.
    await SpotAccountApi.place("ETH/USDT", true, true, "0.5", "100", crypto.randomUUID());
    const open = await SpotAccountApi.openOrders();
    const mineOnly = mine(open, true, "ETH/USDT");
    const placed = mineOnly.find((o) => o.price === 100)!;
    expect(open.length).toBeGreaterThan(mineOnly.length);
    const order = placed;
    expect([ringProgress(order.filled, order.amount), pillLook(order.status).label]).toEqual([0, "Open"]);

    await SpotAccountApi.cancel(placed.id, placed.venue);
    const history = await SpotAccountApi.history();
    const done = history.find((o) => o.id === placed.id);
    // The label starts with U+2060, an invisible word joiner, so comparing it with the bare word
    // would fail.
    expect(pillLook(done?.status ?? "").label).toBe("\u2060Cancelled");
    expect((await SpotAccountApi.openOrders()).some((o) => o.id === placed.id)).toBe(false);
  });
});
