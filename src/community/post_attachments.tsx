/*
 * Draws what a post carries besides its text: photos, a GIF or sticker, a market chart and a
 * shared position. The arithmetic sits in pure functions for the photo layout, the candle shapes
 * and the coin of a pair, and the components turn their results into markup or canvas strokes.
 * Pictures come from hooks that answer with an address or a state, so a component can draw before
 * its picture is there and again when it arrives. The chart and the position card both open the
 * trade of the pair's coin. The only state kept is a photo tile's measured width and whether its
 * picture failed.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { tr, txt } from "../l10n/tr";
import { openTrade } from "../spot";
import { tt } from "../theme";
import { usePixelRatio } from "../ui/display";
import { PaintView } from "../ui/paint";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture } from "../widgets/server_picture";
import { useUserPicture } from "../widgets/user_picture";
import { useAvatarSource } from "./avatar_picture";
import { openPhotos } from "./community_open";
import type { CCandle, CChart, CGif, CPosition } from "./community_records_attach";
import styles from "./post_card.module.css";
import { PostGlyphs } from "./post_glyphs";

/**
 * Written as alpha, red, green, blue for tt(). The candles and the background of the side tag have
 * CSS colours of their own, so a change here does not reach them.
 */
const GREEN = 0xff007864;
const RED = 0xffd41931;

/** Tiles of the photo grid as [column, row, column span, row span] on a 2 × 2 grid, and its ratio. */
export function photoLayout(count: number): { tiles: [number, number, number, number][]; ratio: number } {
  // A count of 0 takes this branch too, so an empty list still gets a valid ratio.
  if (count <= 1) return { tiles: [[1, 1, 2, 2]], ratio: 1.5 };
  if (count === 2)
    return {
      tiles: [
        [1, 1, 1, 2],
        [2, 1, 1, 2],
      ],
      ratio: 2,
    };
  if (count === 3)
    return {
      tiles: [
        [1, 1, 1, 2],
        [2, 1, 1, 1],
        [2, 2, 1, 1],
      ],
      ratio: 1.5,
    };
  // A count above four also ends here with only four tiles, so a caller must cut its list before
  // it looks up a tile by index.
  return {
    tiles: [
      [1, 1, 1, 1],
      [2, 1, 1, 1],
      [1, 2, 1, 1],
      [2, 2, 1, 1],
    ],
    ratio: 1.5,
  };
}

/** Up to four photos; the viewer gets exactly the ones shown. */
export function PhotoGrid({ paths }: { paths: readonly string[] }) {
  // Cut before the layout is chosen, so that each index below exists in tiles as well as in the
  // list handed to the viewer.
  const shown = paths.slice(0, 4);
  const { tiles, ratio } = photoLayout(shown.length);
  // Three photos: the left column twice as wide as the right one.
  const columns = shown.length === 3 ? "2fr 1fr" : "1fr 1fr";
  return (
    <div
      className={styles.grid}
      style={{ aspectRatio: String(ratio), gridTemplateColumns: columns }}
      data-photos={shown.length}
    >
      {shown.map((p, i) => {
        // For the first of three photos this is [1, 1, 1, 2]: column 1, row 1, one column wide and
        // both rows tall.
        const [c, r, cs, rs] = tiles[i];
        return (
          <Press
            // biome-ignore lint/suspicious/noArrayIndexKey: the same path may be attached twice
            key={i}
            action={() => void openPhotos(shown, i)}
            pressedScale={0.99}
            haptic={false}
            label={tr("Photo")}
            className={styles.tile}
            style={{ gridColumn: `${c} / span ${cs}`, gridRow: `${r} / span ${rs}` }}
          >
            <NetPhoto path={p} />
          </Press>
        );
      })}
    </div>
  );
}

/**
 * The tile is empty while the hook has no address yet, and changes to the glyph when the image
 * itself fails to load.
 */
function NetPhoto({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  const ratio = usePixelRatio();
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the fallback width below is replaced before
  // the tile is first seen. The empty dependency list means the width is measured once per mount;
  // a later resize does not ask for another size.
  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  // Decoded at the tile's device width; until it is measured, at a phone's width.
  const src = useAvatarSource(path, Math.round((width > 0 ? width : 360) * ratio));
  const [failed, setFailed] = useState(false);
  return (
    <div ref={box} className={styles.photo} data-photo={path}>
      {failed ? (
        <GlyphIcon glyph={PostGlyphs.picture} size={22} color="#686b71" />
      ) : src !== null ? (
        <img src={src} alt="" className={styles.photoImg} onError={() => setFailed(true)} />
      ) : null}
    </div>
  );
}

/** A GIF or a sticker, never cropped; the preview holds its place until it loads. */
export function PostGif({ gif }: { gif: CGif }) {
  // Server paths load with the key through the picture source; a plain <img> of "/uploads/…" would
  // ask the app's own origin and fail.
  const full = useUserPicture(gif.url);
  // Hooks must run on each render, so when the preview is the same address as the full picture the
  // hook is still called, just not with that address.
  const preview = useUserPicture(gif.preview !== gif.url ? gif.preview : "");
  const ratio = gif.width / gif.height;
  // A sticker is 150 px tall and as wide as its ratio says. A GIF fills the width up to 300 px of
  // height; the width limit follows the ratio so that both limits are reached together. At 300 ×
  // 200 the ratio is 1.5 and the limit 450 px, and without it a wide card would stretch the box
  // out of shape.
  const box = gif.sticker
    ? { height: 150, width: 150 * ratio }
    : { aspectRatio: String(ratio), maxHeight: 300, maxWidth: `${300 * ratio}px`, width: "100%" };
  // A broken full picture removes the attachment, even when its preview has loaded. This return
  // has to stay below the hooks.
  if (full.state === "broken") return null;
  return (
    <div
      className={gif.sticker ? styles.sticker : styles.gif}
      style={box}
      data-gif={gif.sticker ? "sticker" : "gif"}
    >
      {full.state === "ready" ? (
        <img src={full.src} alt={gif.alt} className={styles.gifImg} />
      ) : preview.state === "ready" ? (
        <img src={preview.src} alt="" className={styles.gifImg} />
      ) : null}
      <PendingPicture source={full} />
      <PendingPicture source={preview} />
    </div>
  );
}

/** The coin of a pair: the part before its first "/". */
export const coinOf = (pair: string) => pair.split("/")[0];

/**
 * One candle in pixels of the box. The y values grow downwards, so the high has the smaller one; x
 * is the middle of the candle, while bodyLeft is the left edge of its body.
 */
export interface CandleShape {
  x: number;
  wickTop: number;
  wickBottom: number;
  bodyLeft: number;
  bodyTop: number;
  bodyWidth: number;
  bodyHeight: number;
  /**
   * A close equal to the open counts as up.
   */
  up: boolean;
}

/** Where each candle goes in a `width` × `height` box; none without candles or a finite range. */
export function candleShapes(candles: readonly CCandle[], width: number, height: number): CandleShape[] {
  if (candles.length === 0) return [];
  // A candle is [open, high, low, close]. The scale runs from the lowest low to the highest high,
  // and a single NaN among them makes the result NaN, which the check below catches.
  const lo = Math.min(...candles.map((c) => c[2]));
  const hi = Math.max(...candles.map((c) => c[1]));
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [];
  // When all prices are equal the range is 0 and would be a divisor below; with 1 the candles lie
  // flat on the bottom edge.
  const range = hi - lo || 1;
  const w = width / candles.length;
  // Canvas y grows downwards, so the share is taken off the height. With prices from 0 to 20 in
  // 100 px, 15 lands at 100 − 75 = 25.
  const y = (v: number) => height - ((v - lo) / range) * height;
  return candles.map(([o, h, l, c], i) => {
    const x = w * i + w / 2;
    // The body takes 62% of its slot and the rest is the gap. The lower limit keeps crowded
    // candles visible, at the cost of overlap: 200 candles in 100 px have slots of 0.5 px but
    // bodies of 1.5.
    const bodyWidth = Math.max(1.5, 0.62 * w);
    // The greater of open and close is the upper edge whichever way the price went, so the body's
    // height cannot come out negative.
    const top = y(Math.max(o, c));
    return {
      x,
      wickTop: y(h),
      wickBottom: y(l),
      bodyLeft: x - bodyWidth / 2,
      bodyTop: top,
      bodyWidth,
      bodyHeight: Math.max(1, y(Math.min(o, c)) - top),
      up: c >= o,
    };
  });
}

function _Candles({ candles }: { candles: readonly CCandle[] }) {
  return (
    <PaintView
      className={styles.candles}
      repaintKey={candles}
      paint={(ctx, size) => {
        // The shapes are worked out while painting, because the size of the box is only known
        // here.
        for (const s of candleShapes(candles, size.width, size.height)) {
          ctx.fillStyle = ctx.strokeStyle = s.up ? "#00b596" : "#f6465d";
          ctx.lineWidth = 1;
          // Starts a new path for each wick; otherwise stroke() would also outline the previous
          // candle's body, in this candle's colour.
          ctx.beginPath();
          ctx.moveTo(s.x, s.wickTop);
          ctx.lineTo(s.x, s.wickBottom);
          ctx.stroke();
          ctx.beginPath();
          ctx.roundRect(s.bodyLeft, s.bodyTop, s.bodyWidth, s.bodyHeight, 1);
          ctx.fill();
        }
      }}
    />
  );
}

/** A market chart: pair, interval, price and change over recent candles; opens the coin's trade. */
export function ChartCard({ chart }: { chart: CChart }) {
  // No change counts as a rise and is shown in green, as a result of 0 is on the position card.
  const up = chart.changePct >= 0;
  return (
    <Press action={() => void openTrade(coinOf(chart.pair))} pressedScale={0.98} className={styles.attach}>
      <div className={styles.attachInner} data-chart={chart.pair}>
        <div className={styles.topRow}>
          <span style={tt(14.5, { w: 700 })}>{chart.pair}</span>
          <span className={styles.tag} style={tt(11, { w: 650, color: 0xff5b5e66 })}>
            {chart.interval}
          </span>
          <span className={styles.flex} />
          <span style={tt(14.5, { w: 700, tabular: true })}>{Fmt.price(chart.last)}</span>
          <span style={tt(13, { w: 650, tabular: true, color: up ? GREEN : RED })} data-change="">
            {Fmt.pct(chart.changePct)}
          </span>
        </div>
        <_Candles candles={chart.candles} />
      </div>
    </Press>
  );
}

/**
 * These go through tr() when a card renders, so the wording is not settled when the module loads.
 */
const LONG = txt("Long");
const SHORT = txt("Short");
/** The kinds the server names; another kind shows as it comes. */
const KINDS: Record<string, string> = {
  spot: txt("Spot"),
  margin: txt(/* ctx: margin trading */ "Margin"),
  futures: txt("Futures"),
};
const OPEN_POSITION = txt("Open position");
const CLOSED_POSITION = txt("Closed position");

/** A shared position: its result in USD and percent, coloured by the USD result. */
export function PositionCard({ position: p }: { position: CPosition }) {
  // The match is exact, capital letter included: another value, "long" among them, is drawn as
  // Short. The status below works the same way, where whatever is not "Open" reads as closed.
  const long = p.side === "Long";
  // One colour serves both figures, so a loss of 5 USD with an ROI of 3% shows the two in red.
  const color = p.pnlUsd >= 0 ? GREEN : RED;
  return (
    <Press action={() => void openTrade(coinOf(p.pair))} pressedScale={0.98} className={styles.attach}>
      <div className={styles.attachInner} data-position={p.pair}>
        <div className={styles.topRow}>
          <span style={tt(15, { w: 700 })}>{p.pair}</span>
          {p.kind !== "" ? (
            <span className={styles.tag} style={tt(11, { w: 650, color: 0xff5b5e66 })}>
              {KINDS[p.kind.toLowerCase()] ? tr(KINDS[p.kind.toLowerCase()]) : p.kind}
            </span>
          ) : null}
          {p.leverage ? <span style={tt(12, { w: 600, color: 0xff686b71 })}>{p.leverage}</span> : null}
          <span className={styles.flex} />
          <span
            className={styles.tag}
            style={{
              ...tt(11, { w: 650, color: long ? GREEN : RED }),
              background: long ? "#dcf2ef" : "#fbecef",
            }}
            data-side={long ? "long" : "short"}
          >
            {tr(long ? LONG : SHORT)}
          </span>
        </div>
        <div className={styles.figures}>
          <div>
            <div style={tt(11.5, { color: 0xff686b71 })}>{tr("PnL (USD)")}</div>
            <div style={tt(18, { w: 700, tabular: true, color })} data-pnl="">
              {Fmt.signedUsd(p.pnlUsd)}
            </div>
          </div>
          <div style={{ textAlign: "right" }}>
            <div style={tt(11.5, { color: 0xff686b71 })}>{tr("ROI")}</div>
            <div style={tt(18, { w: 700, tabular: true, color })} data-roi="">
              {Fmt.pct(p.roiPct)}
            </div>
          </div>
        </div>
        <div style={{ ...tt(11.5, { color: 0xff686b71 }), marginTop: 10 }}>
          {tr(p.status === "Open" ? OPEN_POSITION : CLOSED_POSITION)}
        </div>
      </div>
    </Press>
  );
}
