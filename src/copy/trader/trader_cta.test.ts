/*
 * Covers the parts of the trader page that need no rendering: which main action wins, how a
 * frequency and a share link are written, and the watch list in the store. The watch tests run on
 * the in-memory store, where a test can plant broken content or make a write fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../../host/memory/index";
import { cardRow } from "../copy_rig";
import { TraderDetail } from "../copy_views";
import { ctaOf, frequencyText, traderLink } from "./trader_cta";
import { storeWatch, WATCH_KEY, watchList } from "./watch";

const detail = (card: Record<string, unknown>, viewer: Record<string, unknown> = {}) =>
  TraderDetail.fromJson({ card: cardRow("anna", card), viewer });

describe("the profile's main action", () => {
  // Rows with two states fix the order: the own profile wins over copying, and full wins over
  // paused. A cap of 0 counts as full, not as unlimited.
  it.each([
    ["own profile, also copying", detail({}, { isSelf: true, copying: true }), true, "lead"],
    ["copying", detail({}, { copying: true }), true, "manage"],
    ["full and paused", detail({ copiers: 100, maxCopiers: 100 }), false, "full"],
    ["cap 0", detail({ copiers: 0, maxCopiers: 0 }), true, "full"],
    ["paused", detail({}), false, "paused"],
    ["open", detail({}), true, "copy"],
  ])("%s: %s", (_name, d, enabled, kind) => {
    expect(ctaOf(d, enabled).kind).toBe(kind);
  });

  // The format is chosen before rounding: 9.96 still gets one decimal and so reads "10.0", while
  // 12.4 gets none.
  it.each([
    [12.4, "12"],
    [0.5, "0.5"],
    [9.96, "10.0"],
    [Number.NaN, "--"],
  ])("a frequency of %s reads %s", (f, text) => expect(frequencyText(f)).toBe(text));

  // Unencoded, the slash would split the path, and ? and # would start a query and a fragment.
  it.each([
    ["anna", "https://api.halvora.test/copy-trading/trader/anna"],
    ["alpha/beta", "https://api.halvora.test/copy-trading/trader/alpha%2Fbeta"],
    ["night owl?x#y", "https://api.halvora.test/copy-trading/trader/night%20owl%3Fx%23y"],
  ])("shares %j as %s", (slug, link) => {
    expect(traderLink("https://api.halvora.test", slug)).toBe(link);
  });
});

describe("the watch list", () => {
  let store: ReturnType<typeof memoryKnobs>["store"];
  beforeEach(() => {
    store = memoryKnobs().store;
  });

  // The last two rows differ in kind: one does not parse, the other parses to a string, which has
  // an includes method of its own and could pass for a list.
  it.each([["{}"], ["not json"], ['"anna"']])(
    "reads %s as empty, and the next toggle overwrites it",
    async (raw) => {
      store.values.set(WATCH_KEY, raw);
      expect(await watchList()).toEqual([]);
      await storeWatch("anna", true);
      expect(store.values.get(WATCH_KEY)).toBe('["anna"]');
    },
  );

  it("ends matching the last of overlapping taps, duplicates dropped", async () => {
    store.values.set(WATCH_KEY, '["kite","kite"]');
    // The first two toggles are not awaited, so all three overlap; only applying them in tap order
    // ends with anna present, and once.
    void storeWatch("anna", true);
    void storeWatch("anna", false);
    await storeWatch("anna", true);
    expect(JSON.parse(store.values.get(WATCH_KEY) ?? "")).toEqual(["kite", "anna"]);
  });

  it("ignores a failed write and keeps working after it", async () => {
    store.failNext("write");
    await storeWatch("anna", true);
    expect(store.values.has(WATCH_KEY)).toBe(false);
    await storeWatch("kite", true);
    // Only kite is stored, so the change lost with the failed write is not carried into the next
    // one.
    expect(store.values.get(WATCH_KEY)).toBe('["kite"]');
  });
});
