/*
 * Mounts either the paged market or a flat list over the same in-memory offers, and puts the
 * controls for a scroll measurement on `window.__marketBench`. Both modes draw with the same row
 * component, so their row counts compare like with like. Rows appear only after the harness has
 * loaded, so a caller waits for `ready()` before `fling()`, which finds the scrolling element,
 * steps it down and returns its figures.
 */
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { installHost } from "../../src/host/index";
import { loadP2PHarness, MarketResult, type Offer, Side } from "../../src/p2p/testing";
import { LightZone } from "../../src/theme";
import "../../src/theme/font_faces";

// The market on 200 seeded offers served 20 a page (`?plain=1`: the same 200 rows rendered at once as a
// plain list). `fling()` scrolls to the end one step a frame and times each step's main-thread work.

installHost(browserHost());
const plain = new URLSearchParams(location.search).get("plain") === "1";
const TOTAL = 200;
const PAGE = 20;
const METHODS = ["upi", "bank_transfer", "paypal", "imps", "cash"];

/**
 * Fields vary with the index, so rows differ yet repeat from run to run: offer 7 gets 1 + 7 % 5 =
 * 3 methods and a minimum of 20 + 7 % 7 = 20.
 */
const offers: Offer[] = MarketResult.fromJson({
  items: Array.from({ length: TOTAL }, (_, i) => ({
    id: `o${i}`,
    side: "sell",
    asset: "USDT",
    fiat: "USD",
    price: 1 + i / 10_000,
    minLimit: 20 + (i % 7),
    maxLimit: 2000 + i,
    available: 1000 + i * 3,
    methods: METHODS.slice(0, 1 + (i % METHODS.length)),
    timeLimit: 15,
    maker: {
      key: `m${i}`,
      name: `Maker ${i}`,
      trades: 100 + i,
      completion: 90 + (i % 10) + 0.5,
      online: i % 3 === 0,
      verified: i % 4 === 0,
    },
  })),
  total: TOTAL,
}).items as Offer[];

const deps = {
  // Pages count from 1: page 2 slices offers 20 to 39, and a page past 10 comes back empty with
  // the total still 200.
  market: async (_c: string, _f: string, _s: Side, q: { page?: number }) => {
    const p = q.page ?? 1;
    return { items: offers.slice((p - 1) * PAGE, p * PAGE), total: TOTAL };
  },
  myKey: async () => null,
  signedIn: () => false,
};

type Harness = Awaited<ReturnType<typeof loadP2PHarness>>;

function Plain({ Row }: { Row: Harness["OfferRow"] }) {
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto" }} data-plain-scroller="">
      {offers.map((o, i) => (
        <Row key={o.id} offer={o} side={Side.buy} onTap={() => {}} divider={i < TOTAL - 1} own={false} />
      ))}
    </div>
  );
}

void loadP2PHarness().then(({ MarketPage, OfferRow }) => {
  createRoot(document.getElementById("root")!).render(
    <LightZone>
      <div style={{ position: "fixed", inset: 0 }}>
        {plain ? (
          <Plain Row={OfferRow} />
        ) : (
          <MarketPage side={Side.buy} onSide={() => {}} onBack={() => {}} onPostAd={() => {}} deps={deps} />
        )}
      </div>
    </LightZone>,
  );
});

/**
 * Climbs from the first mounted row to the nearest ancestor that overflows by more than a pixel
 * and may scroll; null while there is no row or no such ancestor.
 */
const scroller = (): HTMLElement | null => {
  if (plain) return document.querySelector("[data-plain-scroller]");
  const row = document.querySelector("[data-offer-row]");
  let el = row?.parentElement ?? null;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible"))
    el = el.parentElement;
  return el;
};
const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
const tick = () => new Promise<void>((ok) => setTimeout(ok, 0));

declare global {
  interface Window {
    __marketBench: {
      ready(): boolean;
      rowsAlive(): number;
      /** Mean main-thread ms per step, the steps taken and the most rows alive at once. */
      fling(step: number): Promise<{ perFrame: number; frames: number; maxRows: number; listed: number }>;
    };
  }
}

window.__marketBench = {
  ready: () => document.querySelectorAll("[data-offer-row]").length > 0,
  rowsAlive: () => document.querySelectorAll("[data-offer-row]").length,
  async fling(step) {
    let work = 0;
    let frames = 0;
    let maxRows = 0;
    // The cap ends a run whose list never completes: 2000 steps of 60 px reach at most 120,000 px.
    for (let guard = 0; guard < 2000; guard++) {
      const el = scroller();
      if (!el) break;
      const end = el.scrollHeight - el.clientHeight;
      const listed = document.querySelector("[data-offer-list]")?.getAttribute("data-offer-list");
      // Reaching the bottom is not enough in the paged market: until all offers are listed the
      // loop keeps stepping, so a page still loading can extend the list.
      if (el.scrollTop >= end - 1 && (plain || listed === String(TOTAL))) break;
      await frame();
      // Started after the frame arrives, so the idle wait for it is not counted as work.
      const t0 = performance.now();
      el.scrollTop = Math.min(end, el.scrollTop + step);
      // The browser fires its own scroll event later; this one runs the handlers at once, inside
      // the timed span.
      el.dispatchEvent(new Event("scroll"));
      await tick();
      // Reading a layout property forces pending layout now, so its cost lands in this step.
      void el.offsetHeight;
      work += performance.now() - t0;
      frames += 1;
      maxRows = Math.max(maxRows, document.querySelectorAll("[data-offer-row]").length);
    }
    const listed = plain
      ? TOTAL
      : Number(document.querySelector("[data-offer-list]")?.getAttribute("data-offer-list") ?? 0);
    return { perFrame: frames > 0 ? work / frames : 0, frames, maxRows, listed };
  },
};
