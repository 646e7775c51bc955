// The pair chart's series from the sandbox's klines through the market service: what the sheet draws.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { Market } from "../data/market";
import { Span } from "../data/market_types";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { pairSeries } from "./pair_series";
import { SwapApi } from "./swap_api";

let rig: SandboxRig;
let market: Market;

// One market serves all the tests, so closes it has cached may be reused between them. It is not
// installed as the global one, which is why its history is handed to pairSeries as an argument.
beforeAll(async () => {
  rig = await sandboxRig();
  const api = rig.api();
  market = new Market({ api: () => api, sockets: () => rig.node.sockets, log: () => {} });
});
afterAll(async () => {
  market.dispose();
  await rig.close();
});
// Only the last test installs an Api, for SwapApi to use; this removes it again.
afterEach(() => Api.install(null));

const history = (coin: string, span: Span) => market.history(coin, span);

describe("pair series on the sandbox", () => {
  it.each(Span.values.map((s) => [s.label, s] as const))(
    "gives %s of a coin against USDT in full",
    async (_, span) => {
      const series = await pairSeries("BTC", "USDT", span, history);
      expect(series).toHaveLength(span.limit);
      expect(series?.every((x) => x > 0)).toBe(true);
    },
  );

  it("divides a cross pair point by point", async () => {
    // Dividing index by index equals the aligned result only because both coins return equally
    // many points for the week.
    const eth = await market.history("ETH", Span.week);
    const btc = await market.history("BTC", Span.week);
    const series = await pairSeries("ETH", "BTC", Span.week, history);
    expect(series).toEqual(eth.map((x, i) => x / btc[i]));
  });

  it.each([
    ["NOVA", "USDT"],
    ["HVT", "BTC"],
    ["USDT", "BTC"],
  ])("has no chart for %s/%s", async (base, quote) => {
    // A null and not a rejection: having no chart is an ordinary answer here, while a failed
    // request would throw.
    expect(await pairSeries(base, quote, Span.year, history)).toBeNull();
  });

  it("offers the newly listed coin for conversion at its price", async () => {
    const api = rig.api();
    api.token = "hv-session-demo";
    Api.install(api);
    const nova = (await SwapApi.market()).coins.find((c) => c.symbol === "NOVA");
    expect(nova?.price).toBe(0.85);
    // Three points are one short of MIN_POINTS, so this coin can be converted and has a price but
    // gets no chart for the day.
    expect((await market.history("NOVA", Span.day)).length).toBe(3);
  });
});
