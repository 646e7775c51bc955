import { type Ref, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { Fmt } from "../../src/data/fmt";
import { Market } from "../../src/data/market";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { useValue } from "../../src/ui/observable";
import live from "../../src/widgets/live_row.module.css";

// The ticker benchmark's page: 50 price rows, each on its own coin's observable, and a total on
// `tick`. `?coins=BTC,ETH,…` names the rows; `&feed=` picks what feeds them:
// - "both" (the default): the real socket path into the rows;
// - "socket": the transport alone, frames arrive and are decoded, no rows drawn;
// - "timer": the rows alone, fed from a local timer at `&rate=` frames a second per coin, no socket;
// - "dom": the first coin's row alone, its price rewritten in every animation frame by a plain DOM
//   write (no React, no feed): what any frame that draws costs the browser itself;
// - "off": the same page fed nothing (the baseline).

installHost(browserHost());
const params = new URLSearchParams(location.search);
const coins = (params.get("coins") ?? "").split(",").filter((c) => c !== "");
const feed = params.get("feed") ?? "both";
const fed = feed !== "off" && feed !== "dom";
const socket = feed === "both" || feed === "socket";
const rows = feed === "both" || feed === "timer";
const rate = Number(params.get("rate") ?? 5) || 5;

const stats = { frames: 0, rowRenders: 0, worstRowFrame: 0, tickRenders: 0, updates: 0, commits: 0 };
let inCommit = false;

/** Counts React commits: the layout effects of one commit all run in one go, before any microtask. */
function useCommitCount(): void {
  useLayoutEffect(() => {
    if (inCommit) return;
    inCommit = true;
    stats.commits += 1;
    queueMicrotask(() => {
      inCommit = false;
    });
  });
}
/** Renders of each row since the last animation frame began. */
const inFrame = new Map<string, number>();

/** The price text that the "dom" feed rewrites in each frame. */
let domPrice: Text | null = null;

function onFrame(): void {
  stats.frames += 1;
  if (domPrice) domPrice.data = Fmt.price(100 + (stats.frames % 1000) / 100);
  for (const n of inFrame.values()) stats.worstRowFrame = Math.max(stats.worstRowFrame, n);
  inFrame.clear();
  requestAnimationFrame(onFrame);
}

function Row({ base }: { base: string }) {
  const ticker = useValue(Market.i.quote(base));
  useCommitCount();
  stats.rowRenders += 1;
  inFrame.set(base, (inFrame.get(base) ?? 0) + 1);
  return <RowBox base={base} price={ticker ? Fmt.price(ticker.last) : "…"} />;
}

function RowBox({ base, price, priceRef }: { base: string; price: string; priceRef?: Ref<HTMLSpanElement> }) {
  return (
    <div
      className={live.row}
      style={{ display: "flex", justifyContent: "space-between", font: "14px sans-serif" }}
    >
      <span>{base}</span>
      <span ref={priceRef} className={live.figure}>
        {price}
      </span>
    </div>
  );
}

function Total() {
  const tick = useValue(Market.i.tick);
  useCommitCount();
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
      {rows ? coins.map((base) => <Row key={base} base={base} />) : null}
      {feed === "dom" && coins.length > 0 ? (
        <RowBox
          base={coins[0]}
          price="…"
          priceRef={(el) => {
            domPrice = el?.firstChild instanceof Text ? el.firstChild : null;
          }}
        />
      ) : null}
    </div>
  );
}

for (const base of coins) {
  Market.i.quote(base).listen(() => {
    stats.updates += 1;
  });
}
if (socket) void Market.i.start();
if (feed === "timer") feedFromTimer();

/** The socket's load without the socket: each coin's quote moves `rate` times a second, evenly spread. */
function feedFromTimer(): void {
  const step = 20;
  const perStep = (coins.length * rate * step) / 1000;
  let next = 0;
  let owed = 0;
  let seed = 1;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (const base of coins)
    Market.i.quote(base).value = { last: 100, open: 100, quoteVolume: 1e6, direction: 0 };
  setInterval(() => {
    for (owed += perStep; owed >= 1; owed -= 1) {
      const base = coins[next];
      next = (next + 1) % coins.length;
      const quote = Market.i.quote(base);
      const was = quote.value?.last ?? 100;
      const last = was * (1 + (random() - 0.5) * 0.002);
      quote.value = { last, open: 100, quoteVolume: 1e6, direction: last > was ? 1 : last < was ? -1 : 0 };
    }
  }, step);
  setInterval(() => {
    Market.i.tick.value += 1;
  }, 1000);
}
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
    Object.assign(stats, {
      frames: 0,
      rowRenders: 0,
      worstRowFrame: 0,
      tickRenders: 0,
      updates: 0,
      commits: 0,
    });
    inFrame.clear();
  },
};
