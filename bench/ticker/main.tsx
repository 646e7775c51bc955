import { type ReactNode, type Ref, useLayoutEffect, useMemo } from "react";
import { createRoot } from "react-dom/client";
import { Fmt } from "../../src/data/fmt";
import { Market } from "../../src/data/market";
import type { Ticker } from "../../src/data/market_types";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { LiveText } from "../../src/ui/live_text";
import { useValue } from "../../src/ui/observable";
import live from "../../src/widgets/live_row.module.css";

// The ticker benchmark's page: 50 price rows, each on its own coin's observable, and a total on
// `tick`. `?coins=BTC,ETH,…` names the rows; `&feed=` picks what feeds them:
// - "both" (the default): the real socket path into the rows;
// - "socket": the transport alone, frames arrive and are decoded, no rows drawn;
// - "timer": the rows alone, fed from a local timer at `&rate=` frames a second per coin, no socket;
//   `&draw=react` re-renders a row through React on each change instead of writing its text;
// - "dom": the first coin's row alone, its price rewritten in every animation frame by a plain DOM
//   write (no React, no feed): what any frame that draws costs the browser itself;
// - "domrows": the same rows drawn once, then fed from the same local timer with each new price
//   written straight into its text node (no React, no observable): the browser's floor for this load;
// - "off": the same page fed nothing (the baseline).

installHost(browserHost());
const params = new URLSearchParams(location.search);
const coins = (params.get("coins") ?? "").split(",").filter((c) => c !== "");
const feed = params.get("feed") ?? "both";
const bare = feed === "dom" || feed === "domrows";
const fed = feed !== "off" && !bare;
const socket = feed === "both" || feed === "socket";
const rows = feed === "both" || feed === "timer";
/** `&draw=react`: rows re-rendered by React on each change instead of their text written in place. */
const draw = params.get("draw");
const rate = Number(params.get("rate") ?? 5) || 5;

const stats = { frames: 0, rowDraws: 0, worstRowFrame: 0, tickRenders: 0, updates: 0, commits: 0 };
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
/** The price texts that the "domrows" feed rewrites, by coin. */
const domPrices = new Map<string, Text>();

/** Keeps the text node of a bare row's price, for the DOM feeds. */
function keepText(base: string): Ref<HTMLSpanElement> {
  return (el) => {
    const node = el?.firstChild;
    if (node instanceof Text) domPrices.set(base, node);
    else domPrices.delete(base);
  };
}

function onFrame(): void {
  stats.frames += 1;
  if (domPrice) domPrice.data = Fmt.price(100 + (stats.frames % 1000) / 100);
  for (const n of inFrame.values()) stats.worstRowFrame = Math.max(stats.worstRowFrame, n);
  inFrame.clear();
  requestAnimationFrame(onFrame);
}

/** One more drawing of a row's price (a render or a text write). */
function drawn(base: string): void {
  stats.rowDraws += 1;
  inFrame.set(base, (inFrame.get(base) ?? 0) + 1);
}

const priceText = (base: string) => (ticker: Ticker | null) => {
  drawn(base);
  return ticker ? Fmt.price(ticker.last) : "…";
};

/** A price row as the app builds one: drawn once, its price text written in place on each change. */
function Row({ base }: { base: string }) {
  useCommitCount();
  const text = useMemo(() => priceText(base), [base]);
  return (
    <RowFrame base={base}>
      <LiveText value={Market.i.quote(base)} text={text} className={live.figure} />
    </RowFrame>
  );
}

/** The same row re-rendered by React on each change ("floor": one of them, every frame). */
function ReactRow({ base }: { base: string }) {
  const ticker = useValue(Market.i.quote(base));
  useCommitCount();
  drawn(base);
  return <RowBox base={base} price={ticker ? Fmt.price(ticker.last) : "…"} />;
}

function RowFrame({ base, children }: { base: string; children: ReactNode }) {
  return (
    <div
      className={live.row}
      style={{ display: "flex", justifyContent: "space-between", font: "14px sans-serif" }}
    >
      <span>{base}</span>
      {children}
    </div>
  );
}

function RowBox({ base, price, priceRef }: { base: string; price: string; priceRef?: Ref<HTMLSpanElement> }) {
  return (
    <RowFrame base={base}>
      <span ref={priceRef} className={live.figure}>
        {price}
      </span>
    </RowFrame>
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
      {rows
        ? coins.map((base) =>
            draw === "react" ? <ReactRow key={base} base={base} /> : <Row key={base} base={base} />,
          )
        : null}
      {feed === "dom" && coins.length > 0 ? (
        <RowBox
          base={coins[0]}
          price="…"
          priceRef={(el) => {
            domPrice = el?.firstChild instanceof Text ? el.firstChild : null;
          }}
        />
      ) : null}
      {feed === "domrows"
        ? coins.map((base) => (
            <RowBox key={base} base={base} price={Fmt.price(100)} priceRef={keepText(base)} />
          ))
        : null}
    </div>
  );
}

for (const base of coins) {
  Market.i.quote(base).listen(() => {
    stats.updates += 1;
  });
}
if (socket) void Market.i.start();
if (feed === "timer") {
  for (const base of coins)
    Market.i.quote(base).value = { last: 100, open: 100, quoteVolume: 1e6, direction: 0 };
  feedFromTimer((base, ticker) => {
    Market.i.quote(base).value = ticker;
  });
  setInterval(() => {
    Market.i.tick.value += 1;
  }, 1000);
}
if (feed === "domrows") {
  feedFromTimer((base, ticker) => {
    const node = domPrices.get(base);
    if (node) node.data = Fmt.price(ticker.last);
    stats.updates += 1;
  });
}

/** The socket's load without the socket: each coin's ticker moves `rate` times a second, evenly spread. */
function feedFromTimer(apply: (base: string, ticker: Ticker) => void): void {
  const step = 20;
  const perStep = (coins.length * rate * step) / 1000;
  let next = 0;
  let owed = 0;
  let seed = 1;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const lasts = new Map(coins.map((base) => [base, 100]));
  setInterval(() => {
    for (owed += perStep; owed >= 1; owed -= 1) {
      const base = coins[next];
      next = (next + 1) % coins.length;
      const was = lasts.get(base) ?? 100;
      const last = was * (1 + (random() - 0.5) * 0.002);
      lasts.set(base, last);
      apply(base, { last, open: 100, quoteVolume: 1e6, direction: last > was ? 1 : last < was ? -1 : 0 });
    }
  }, step);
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
      rowDraws: 0,
      worstRowFrame: 0,
      tickRenders: 0,
      updates: 0,
      commits: 0,
    });
    inFrame.clear();
  },
};
