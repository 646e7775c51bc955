/*
 * Publishes `window.__binaryBench`, through which a driver outside the page runs and reads the
 * measurement. In chart mode it carries a paint function that draws frames back to back and
 * returns the mean milliseconds per frame. In page mode the page runs by itself on an in-memory
 * host with scripted answers, while React commits, desk notifications and animation frames add up
 * in one shared stats object. The driver calls reset once the page has settled, waits, then reads
 * the counts.
 */
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/api";
import { BinaryDesk, BinaryPage } from "../../src/binary";
import {
  BinaryOrder,
  ChartTexts,
  OTC_ASSETS,
  paintTickChart,
  type Tick,
  type TickScene,
} from "../../src/binary/testing";
import { installMemoryHost } from "../../src/host/memory/index";
import { LightZone } from "../../src/theme";
import { reducedMotion } from "../../src/ui/anim";
import { OverlayHost } from "../../src/ui/overlay";
import "../../src/theme/font_faces";

// The binary benchmark's page. `?mode=chart` paints the tick chart (4000 points, 20 open markers)
// frame after frame; `&base=1` strokes only the visible price path of the same points instead.
// Otherwise the whole Binary page on a scripted desk, with its OTC stream live (9 symbols at one
// frame a second) unless `?stream=off`.

const params = new URLSearchParams(location.search);
/**
 * The scene, its orders and the stream's price override all use this symbol, so they describe one
 * market.
 */
const SYMBOL = "BTC-OTC/USDT";
const stats = { commits: 0, notes: 0, frames: 0 };
reducedMotion.value = true;

/**
 * One tick a second, oldest first, the last at `now`: 4000 ticks reach back 3,999 seconds. Prices
 * depend on the index alone and stay within 135 of 64,000, so runs draw the same curve.
 */
function series(now: number, n: number): Tick[] {
  return Array.from({ length: n }, (_, i) => ({
    t: now - (n - 1 - i) * 1000,
    p: 64_000 + Math.sin(i / 37) * 120 + Math.cos(i / 5) * 15,
  }));
}

function chartBench() {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "display:block;width:390px;height:290px";
  document.getElementById("root")!.append(canvas);
  // The backing store is sized in device pixels: at a ratio of 3 it is 1170 by 870, while drawing
  // stays in 390 by 290 units.
  const ratio = devicePixelRatio;
  canvas.width = 390 * ratio;
  canvas.height = 290 * ratio;
  const ctx = canvas.getContext("2d")!;
  const start = Date.now();
  const ticks = series(start, 4000);
  // Entry prices run from 63,920 to 64,072 and expiries from 5 to 62 seconds after the start. A
  // run of 300 frames moves the clock by 4,784 ms, so no order expires during it.
  const open = Array.from(
    { length: 20 },
    (_, i) =>
      BinaryOrder.fromJson({
        id: i + 1,
        symbol: SYMBOL,
        side: i % 2 ? "FALL" : "RISE",
        amount: 10 + i,
        entryPrice: 64_000 + (i - 10) * 8,
        status: "PENDING",
        expiresAt: new Date(start + 5000 + i * 3000).toISOString(),
      })!,
  );
  // Made once outside the frame function, so what the painter stores here can serve later frames.
  const memo = { texts: new ChartTexts(), gradient: null };
  const base = params.get("base") === "1";
  const frame = (now: number) => {
    // The transform is reset first because clearRect is given device pixels; the ratio goes back
    // on before drawing.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const scene: TickScene = {
      symbol: SYMBOL,
      ticks,
      open,
      spans: new Map(),
      now,
      pxPerSec: 1.708,
      expiry: 60,
      preview: null,
      cross: null,
    };
    if (!base) {
      paintTickChart(ctx, 390, 290, scene, memo);
      return;
    }
    // The baseline: the visible part of the same path, stroked once.
    const c = 328;
    // The time `f` lands at x = 213.2 and each second before it is 1.708 px further left, so a
    // tick 100 seconds older sits at 42.4. About 125 of the 4000 ticks are in view.
    const l = 0.65 * c;
    const f = now - 700;
    const x = (t: number) => l - ((f - t) / 1000) * 1.708;
    let i = 0;
    // Skips ticks left of the canvas; this relies on the series being in time order.
    while (i < ticks.length && x(ticks[i].t) < 0) i++;
    ctx.beginPath();
    // Prices from 63,800 to 64,200 map to 270 down to 0, so 64,000 falls at 135, the height where
    // the path opens.
    ctx.moveTo(x(ticks[i].t), 135);
    for (; i < ticks.length && ticks[i].t <= f; i++)
      ctx.lineTo(x(ticks[i].t), 270 - ((ticks[i].p - 63_800) / 400) * 270);
    ctx.strokeStyle = "#1f52e6";
    ctx.lineWidth = 1.7;
    ctx.stroke();
  };
  return (frames: number) => {
    const t0 = performance.now();
    // The clock is simulated in 16 ms steps and nothing waits for the display, so the result is
    // drawing cost, not frame rate.
    for (let k = 0; k < frames; k++) frame(start + k * 16);
    // Reading a pixel waits for the drawing to finish.
    ctx.getImageData(0, 0, 1, 1);
    return (performance.now() - t0) / frames;
  };
}

function pageBench() {
  // The memory host, Api and request handler are set up before the desk is made, so its requests
  // have something to answer them.
  const m = installMemoryHost();
  m.sockets.autoOpen = true;
  Api.install(
    new Api({
      origin: "https://api.bench.test",
      appKey: "bench",
      host: { http: m.http, files: m.files, device: m.device },
    }),
  );
  const now = Date.now();
  m.http.handle((req) => {
    // The query is cut off, so a path gets the same answer whatever its parameters; the ticks, for
    // one, ignore the symbol asked for.
    const path = req.path.split("?")[0];
    switch (path) {
      case "/api/binary/settings":
        return { json: { settings: { enabled: true, minTradeAmount: 1, maxTradeAmount: 5000 } } };
      case "/api/binary/markets":
        return {
          json: {
            markets: OTC_ASSETS.map((a) => ({
              symbol: a.symbol,
              payoutPercent: 87,
              minStake: 1,
              maxStake: 1000,
            })),
          },
        };
      case "/api/binary/account":
        return { json: { liveAllowed: true, demoAllowed: true } };
      case "/api/binary/orders":
        return { json: { orders: [] } };
      case "/api/binary/demo-balance":
        return { json: { balance: 10_000 } };
      case "/api/binary/otc/ticks":
        return { json: { ticks: series(now, 600) } };
      case "/api/binary/otc/summary":
        return { json: { markets: {} } };
      // An endpoint without a case gets a 404, so a new request from the page needs its answer
      // added above.
      default:
        return { status: 404, json: { message: "Not found" } };
    }
  });
  const desk = new BinaryDesk();
  desk.listen(() => {
    stats.notes += 1;
  });
  if (params.get("stream") !== "off") {
    let k = 0;
    setInterval(() => {
      k += 1;
      // Rounded down to the whole second: 5,730 ms becomes 5,000.
      const t = Math.floor(Date.now() / 1000) * 1000;
      const prices = Object.fromEntries(OTC_ASSETS.map((a, i) => [a.symbol, 100 + i + Math.sin(k / 3)]));
      // Replaces the generic price near 100, so the live price stays at the level of the served
      // history.
      prices[SYMBOL] = 64_000 + Math.sin(k / 7) * 50;
      // With no live socket the frame is dropped, and the next one goes out a second later.
      m.sockets
        .live()
        .at(-1)
        ?.text(JSON.stringify({ type: "frame", t, prices }));
    }, 1000);
  }
  const count = () => {
    stats.frames += 1;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  createRoot(document.getElementById("root")!).render(
    <LightZone>
      <div style={{ height: "100vh" }}>
        <Profiler
          id="binary"
          onRender={() => {
            // OverlayHost sits outside the Profiler, so its renders are not counted.
            stats.commits += 1;
          }}
        >
          <BinaryPage desk={desk} active />
        </Profiler>
      </div>
      <OverlayHost />
    </LightZone>,
  );
}

declare global {
  interface Window {
    /**
     * `paint` exists in chart mode alone, so a driver can wait for it before painting.
     */
    __binaryBench: {
      paint?: (frames: number) => number;
      stats: typeof stats;
      reset: () => void;
    };
  }
}

/**
 * Zeroes the counters in place, since the callbacks and the published object share this one stats
 * object.
 */
const reset = () => {
  stats.commits = 0;
  stats.notes = 0;
  stats.frames = 0;
};
if (params.get("mode") === "chart") window.__binaryBench = { paint: chartBench(), stats, reset };
else {
  pageBench();
  window.__binaryBench = { stats, reset };
}
