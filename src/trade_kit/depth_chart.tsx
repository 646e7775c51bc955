/*
 * Draws an order book as two stepped areas on a canvas, with a header above and three axis prices
 * below. Each render derives the depth from the book, then looks up the step under the finger from
 * the stored pointer x. The header shows that step, or the legend and spread when there is none.
 * Pointer handlers store the x and chart width, and the painter uses the same depth and x for its
 * shapes and finger line.
 */
import { type PointerEvent, useRef, useState } from "react";
import { Tx, tr, txt } from "../l10n";
import { templateSpans } from "../l10n/span";
import { Pal, t } from "../theme";
import { PaintView } from "../ui/paint";
import { DOWN } from "./candle_scene";
import styles from "./depth_chart.module.css";
import { type Depth, depthHit, depthOf, spreadPct } from "./depth_math";
import type { SpotBook } from "./market_records";
import { fmtPrice, fmtQty, priceDp } from "./trade_format";

export interface DepthChartProps {
  book: SpotBook;
  /** The axis centre; 0 or less: the midpoint of the best bid and ask. */
  mid: number;
}

/**
 * Expects a colour starting with `#rrggbb`; anything after those seven characters is dropped.
 * Alpha 0.12 gives 30.6, rounded to 31, so `1f` is appended. The padding keeps small alphas at two
 * digits.
 */
function withAlpha(css: string, alpha: number): string {
  return (
    css.slice(0, 7) +
    Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0")
  );
}

function paintDepth(
  ctx: CanvasRenderingContext2D,
  d: Depth,
  touchX: number | null,
  pal: Pal,
  W: number,
  H: number,
) {
  // Sums are cumulative, so the last step of a side is its largest. Both sides share one scale,
  // and the tiny floor prevents division by zero.
  const maxSum = Math.max(d.bids.at(-1)?.sum ?? 0, d.asks.at(-1)?.sum ?? 0, 1e-12);
  // Puts the centre at W / 2. With centre 100.5, span 2.5 and W 500, price 101 lands at (101 - 98)
  // / 5 * 500 = 300.
  const x = (p: number) => ((p - (d.centre - d.span)) / (2 * d.span)) * W;
  // Leaves 16 px above the tallest step: at H 200 the largest sum is drawn at y 16 and half of it
  // at 108.
  const y = (s: number) => H - (s / maxSum) * (H - 16);
  ctx.strokeStyle = pal.divider;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const f of [0.25, 0.5, 0.75]) {
    ctx.moveTo(0, H * f);
    ctx.lineTo(W, H * f);
  }
  ctx.stroke();
  const side = (steps: Depth["bids"], edge: number, colour: string, fill: number) => {
    if (steps.length === 0) return;
    ctx.beginPath();
    ctx.moveTo(x(steps[0].price), H);
    // Holds the height of the previous step, so each step runs level to its price before it rises
    // to its new sum.
    let h = H;
    for (const s of steps) {
      ctx.lineTo(x(s.price), h);
      h = y(s.sum);
      ctx.lineTo(x(s.price), h);
    }
    // Carries the last height out to the chart's edge, so the area doesn't stop at the outermost
    // price.
    ctx.lineTo(edge, h);
    ctx.lineTo(edge, H);
    ctx.closePath();
    ctx.fillStyle = withAlpha(colour, fill);
    ctx.fill();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  };
  side(d.bids, 0, pal.upLine, 0.12);
  side(d.asks, W, DOWN, 0.1);
  ctx.strokeStyle = pal.border;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Dashes of 3 px with 3 px gaps, the last one cut off at the bottom.
  for (let yy = 0; yy < H; yy += 6) {
    ctx.moveTo(W / 2, yy);
    ctx.lineTo(W / 2, Math.min(yy + 3, H));
  }
  ctx.stroke();
  if (touchX !== null) {
    ctx.strokeStyle = withAlpha(pal.brand, 0.5);
    ctx.beginPath();
    ctx.moveTo(touchX, 0);
    ctx.lineTo(touchX, H);
    ctx.stroke();
  }
}

function Key({ colour, text }: { colour: string; text: string }) {
  const pal = Pal.of();
  return (
    <span className={styles.key}>
      <span className={styles.square} style={{ background: colour }} />
      <Tx text={text} style={t(12.5, { color: pal.text2 })} />
    </span>
  );
}

/** An order book as two cumulative depth areas around a centre price, with a finger readout. */
export function DepthChart({ book, mid }: DepthChartProps) {
  const pal = Pal.of();
  // The finger is kept as a pixel position, not as a price, so a new book is read afresh at the
  // same spot. These hooks must stay above the early return below, as React needs the same hooks
  // on every render.
  const [touchX, setTouchX] = useState<number | null>(null);
  const width = useRef(1);
  const down = useRef(false);
  if (book.bids.length === 0 && book.asks.length === 0) {
    return (
      <div className={styles.waiting}>
        <Tx text="Waiting for the order book…" style={t(13, { color: pal.muted })} />
      </div>
    );
  }
  const depth = depthOf(book, mid);
  // Also null while the finger is between the best prices; the header then keeps the legend
  // although the finger line is drawn.
  const hit = touchX === null ? null : depthHit(depth, touchX, width.current);
  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // Set before the state change, so the render it causes looks the hit up with the current
    // width. A zero width becomes 1.
    width.current = r.width || 1;
    // A captured pointer can leave the chart, so x is clamped: 520 on a 500 px chart reads as 500.
    setTouchX(Math.min(Math.max(e.clientX - r.left, 0), width.current));
  };
  const release = () => {
    down.current = false;
    setTouchX(null);
  };
  const muted = t(12.5, { color: pal.muted, tabular: true });
  const bestBid = depth.bids[0]?.price ?? 0;
  const bestAsk = depth.asks[0]?.price ?? 0;
  // Can reach 0 or less, as with a lone ask at 10 (centre 5, span 5); the axis then shows dashes.
  const low = depth.centre - depth.span;
  return (
    <div>
      <div className={styles.header}>
        {hit ? (
          <span style={muted} data-testid="depth-readout">
            <Tx
              span={{
                children: templateSpans(txt("Price {price}    Sum {sum}"), {
                  price: {
                    view: (
                      <span style={{ fontWeight: 700, color: hit.bid ? pal.upText : pal.downText }}>
                        {fmtPrice(hit.price)}
                      </span>
                    ),
                  },
                  sum: { view: <span style={{ fontWeight: 700, color: pal.text }}>{fmtQty(hit.sum)}</span> },
                }),
              }}
            />
          </span>
        ) : (
          <>
            <Key colour={pal.upLine} text={txt("Bids")} />
            <Key colour={DOWN} text={txt("Asks")} />
            {depth.bids.length > 0 && depth.asks.length > 0 && (
              <span className={styles.spread} style={t(12, { color: pal.muted, tabular: true })}>
                {tr("Spread {amount} ({pct})", {
                  amount: fmtPrice(bestAsk - bestBid, priceDp(bestBid)),
                  pct: spreadPct(bestBid, bestAsk),
                })}
              </span>
            )}
          </>
        )}
      </div>
      <div
        className={styles.chart}
        onPointerDown={(e) => {
          // Moves are ignored until this is set, so a hovering mouse gives no readout.
          down.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touch(e);
        }}
        onPointerMove={(e) => down.current && touch(e)}
        onPointerUp={release}
        onPointerCancel={release}
        data-testid="depth-chart"
      >
        <PaintView
          className={styles.canvas}
          paint={(ctx, s) => paintDepth(ctx, depth, touchX, pal, s.width, s.height)}
          repaintKey={depth}
          live
        />
      </div>
      <div className={styles.axis}>
        <span style={t(11, { color: pal.muted, tabular: true })}>{low > 0 ? fmtPrice(low) : "--"}</span>
        <span style={t(11, { color: pal.text, w: 700, tabular: true })}>{fmtPrice(depth.centre)}</span>
        <span style={t(11, { color: pal.muted, tabular: true })}>{fmtPrice(depth.centre + depth.span)}</span>
      </div>
    </div>
  );
}
