import { createRoot } from "react-dom/client";
import { Fmt } from "../../src/data/fmt";
import { Market } from "../../src/data/market";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { useValue } from "../../src/ui/observable";

// The ticker benchmark's page: 50 price rows, each on its own coin's observable, and a total on
// `tick`. `?coins=BTC,ETH,…` names the rows; `&feed=off` is the same page with no socket (the baseline).

installHost(browserHost());
const params = new URLSearchParams(location.search);
const coins = (params.get("coins") ?? "").split(",").filter((c) => c !== "");
const fed = params.get("feed") !== "off";

const stats = { frames: 0, rowRenders: 0, worstRowFrame: 0, tickRenders: 0, updates: 0 };
/** Renders of each row since the last animation frame began. */
const inFrame = new Map<string, number>();

function onFrame(): void {
  stats.frames += 1;
  for (const n of inFrame.values()) stats.worstRowFrame = Math.max(stats.worstRowFrame, n);
  inFrame.clear();
  requestAnimationFrame(onFrame);
}

function Row({ base }: { base: string }) {
  const ticker = useValue(Market.i.quote(base));
  stats.rowRenders += 1;
  inFrame.set(base, (inFrame.get(base) ?? 0) + 1);
  return (
    <div style={{ display: "flex", justifyContent: "space-between", font: "14px sans-serif", padding: 2 }}>
      <span>{base}</span>
      <span>{ticker ? Fmt.price(ticker.last) : "…"}</span>
    </div>
  );
}

function Total() {
  const tick = useValue(Market.i.tick);
  stats.tickRenders += 1;
  let usd = 0;
  for (const base of coins) usd += Market.i.priceOf(base) ?? 0;
  return (
    <div style={{ font: "600 16px sans-serif", padding: 4 }}>
      {Fmt.usd(usd)} · {tick}
    </div>
  );
}

function Board() {
  return (
    <div>
      <Total />
      {coins.map((base) => (
        <Row key={base} base={base} />
      ))}
    </div>
  );
}

for (const base of coins) {
  Market.i.quote(base).listen(() => {
    stats.updates += 1;
  });
}
if (fed) void Market.i.start();
createRoot(document.getElementById("root")!).render(<Board />);
requestAnimationFrame(onFrame);

declare global {
  interface Window {
    __bench: { stats: typeof stats; live(): boolean; reset(): void };
  }
}

window.__bench = {
  stats,
  live: () => !fed || coins.every((base) => Market.i.priceOf(base) !== null),
  reset() {
    Object.assign(stats, { frames: 0, rowRenders: 0, worstRowFrame: 0, tickRenders: 0, updates: 0 });
    inFrame.clear();
  },
};
