// First, on its own: its hook must be in place before React loads.
import "./render_count";
import { createRoot } from "react-dom/client";
import { Fmt } from "../../src/data/fmt";
import { Market } from "../../src/data/market";
import { marketsTab } from "../../src/home";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { useValue } from "../../src/ui/observable";
import { renderCount } from "./render_count";
import "../../src/theme/font_faces";

// The ticker benchmark's page: 50 price rows, each on its own coin's observable, and a total on
// `tick`. `?coins=BTC,ETH,…` names the rows; `&feed=off` is the same page with no socket (the baseline);
// `&page=markets` mounts the real markets tab instead (pulse, movers and the 50-row board).

installHost(browserHost());
const params = new URLSearchParams(location.search);
const coins = (params.get("coins") ?? "").split(",").filter((c) => c !== "");
const fed = params.get("feed") !== "off";
const MARKETS = params.get("page") === "markets";
/** `&board=gainers`: the board switches to "Top Gainers" once loaded, where ticks may re-rank it. */
const GAINERS = params.get("board") === "gainers";
/** Components that should render only when their own coin's ticker moves (the live parts of each row). */
const ROWS = new Set(["PairFigures", "PulseFigures", "MoverChange"]);
/** Components that should not render for a price change (the board only on a re-rank), rows' frames included. */
const FRAMES = new Set([
  "MarketsPage",
  "MarketsBody",
  "MarketQuery",
  "PairBoard",
  "BoardBody",
  "PairRow",
  "PulseCard",
  "Mover",
]);

const stats = {
  frames: 0,
  rowRenders: 0,
  worstRowFrame: 0,
  tickRenders: 0,
  updates: 0,
  frameRenders: 0,
  boardRenders: 0,
};
/** Renders of each row since the last animation frame began. */
const inFrame = new Map<string, number>();

function onFrame(): void {
  stats.frames += 1;
  for (const n of inFrame.values()) stats.worstRowFrame = Math.max(stats.worstRowFrame, n);
  inFrame.clear();
  requestAnimationFrame(onFrame);
}

function countRow(key: string): void {
  stats.rowRenders += 1;
  inFrame.set(key, (inFrame.get(key) ?? 0) + 1);
}

function Row({ base }: { base: string }) {
  const ticker = useValue(Market.i.quote(base));
  countRow(base);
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
renderCount.listener = (name, props) => {
  if (ROWS.has(name)) countRow(`${name}:${(props?.item as { symbol?: string } | undefined)?.symbol ?? "?"}`);
  else if (FRAMES.has(name)) stats.frameRenders += 1;
  if (name === "PairBoard") stats.boardRenders += 1;
};

/** The board on the tab the page asks for, with its 50 rows. */
function boardReady(): boolean {
  const want = GAINERS ? "gainers" : "hot";
  const board = document.querySelector("[data-board]");
  if (GAINERS && board?.getAttribute("data-board") === "hot") {
    const tab = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.textContent === "Top Gainers",
    );
    tab?.click();
  }
  return board?.getAttribute("data-board") === want && board.querySelectorAll("[data-pair]").length >= 50;
}
// The page comes the way the shell's tab brings it: its chunk, loaded on first need.
void marketsTab
  .load()
  .then(({ MarketsPage }) =>
    createRoot(document.getElementById("root")!).render(MARKETS ? <MarketsPage active /> : <Board />),
  );
requestAnimationFrame(onFrame);

declare global {
  interface Window {
    __marketsBench: { stats: typeof stats; live(): boolean; reset(): void };
  }
}

window.__marketsBench = {
  stats,
  live: () => (!MARKETS || boardReady()) && (!fed || coins.every((base) => Market.i.priceOf(base) !== null)),
  reset() {
    Object.assign(stats, {
      frames: 0,
      rowRenders: 0,
      worstRowFrame: 0,
      tickRenders: 0,
      updates: 0,
      frameRenders: 0,
      boardRenders: 0,
    });
    inFrame.clear();
  },
};
