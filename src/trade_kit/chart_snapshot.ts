/**
 * The chart card as a picture: the page ground, the readout line, the chart painted again at 3×, the
 * watermark. Capturing the page's own layer is no platform facility here, so the card is composed on
 * an off-screen canvas from the same scene the chart view draws.
 */
import { host } from "../host/index";
import { txt } from "../l10n";
import type { Pal } from "../theme";
import { FONT_FAMILY } from "../theme/tokens";
import { showToast, ToastKind } from "../widgets/toast";
import { candleScene } from "./candle_scene";
import type { ChartKind, Study } from "./chart_studies";
import type { Candle } from "./market_records";

export const SNAPSHOT_RATIO = 3;
/** Padding of the card: top, right, bottom, left. */
const PAD = { top: 12, right: 8, bottom: 6, left: 6 } as const;
const READOUT_H = 18;
const MARK_H = 16;

/** The canvas and encoder the picture needs; the browser's by default, tests hand in their own. */
export interface SnapshotTools {
  canvas(width: number, height: number): { ctx: CanvasRenderingContext2D; png(): Promise<Uint8Array | null> };
}

export const browserSnapshotTools: SnapshotTools = {
  canvas(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("This device cannot draw the chart.");
    const png = () =>
      new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png")).then(async (blob) =>
        blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer()),
      );
    return { ctx, png };
  },
};

export interface SnapshotCard {
  /** The card's CSS width (the chart's width plus the side padding). */
  width: number;
  chartHeight: number;
  candles: readonly Candle[];
  last: number;
  dp: number;
  kind: ChartKind;
  studies: ReadonlySet<Study>;
  /** The readout line as the page shows it, in pieces with their colours. */
  readout: ReadonlyArray<{ text: string; color: string; bold: boolean }>;
  watermark: string;
  pal: Pal;
}

/** The card's PNG bytes; null when the encoder gives none. */
export async function snapshotPng(card: SnapshotCard, tools: SnapshotTools): Promise<Uint8Array | null> {
  const chartW = Math.max(1, card.width - PAD.left - PAD.right);
  const h = PAD.top + READOUT_H + card.chartHeight + MARK_H + PAD.bottom;
  const { ctx, png } = tools.canvas(Math.round(card.width * SNAPSHOT_RATIO), Math.round(h * SNAPSHOT_RATIO));
  ctx.scale(SNAPSHOT_RATIO, SNAPSHOT_RATIO);
  ctx.fillStyle = card.pal.surface;
  ctx.fillRect(0, 0, card.width, h);

  ctx.textBaseline = "middle";
  let x = PAD.left;
  for (const piece of card.readout) {
    ctx.font = `${piece.bold ? 650 : 400} 11px ${FONT_FAMILY}`;
    ctx.fillStyle = piece.color;
    ctx.fillText(piece.text, x, PAD.top + READOUT_H / 2);
    x += ctx.measureText(piece.text).width;
  }

  const top = PAD.top + READOUT_H;
  const scene = candleScene(
    { candles: card.candles, dp: card.dp, last: card.last, kind: card.kind, studies: card.studies },
    { visible: 60, offset: 0 },
    { index: null, y: null },
    card.pal,
    chartW,
    card.chartHeight,
  );
  ctx.save();
  ctx.translate(PAD.left, top);
  scene.paint(ctx);
  ctx.textBaseline = "top";
  for (const l of scene.labels) {
    ctx.font = `${l.ground ? 700 : 500} 10px ${FONT_FAMILY}`;
    const w = ctx.measureText(l.text).width;
    const left = l.right ? l.x - w : l.x;
    if (l.ground) {
      ctx.fillStyle = l.ground;
      ctx.fillRect(left - 3, l.y - 1, w + 6, 14);
    }
    ctx.fillStyle = l.ground ? "#ffffff" : card.pal.muted;
    ctx.fillText(l.text, left, l.y);
  }
  ctx.restore();

  ctx.font = `400 10px ${FONT_FAMILY}`;
  ctx.fillStyle = card.pal.faint;
  ctx.textAlign = "right";
  ctx.textBaseline = "middle";
  ctx.fillText(card.watermark, card.width - PAD.right, top + card.chartHeight + MARK_H / 2);
  return png();
}

export interface ShareLabels {
  subject: string;
  fileName: string;
}

/**
 * The snapshot tool: nothing without a laid-out card; else a medium haptic, the picture, and one PNG
 * handed to the share sheet. Any failure toasts "Couldn't save the chart" while `shown()` holds.
 */
export async function shareChartCard(
  laidOut: boolean,
  card: () => SnapshotCard,
  labels: () => ShareLabels,
  tools: SnapshotTools,
  shown: () => boolean,
): Promise<void> {
  if (!laidOut) return;
  host.haptics.mediumImpact();
  try {
    const bytes = await snapshotPng(card(), tools);
    if (!bytes) return;
    const { subject, fileName } = labels();
    const result = await host.share.share({
      subject,
      files: [{ name: fileName, type: "image/png", bytes }],
    });
    if (result === "unavailable") throw new Error("no share sheet");
  } catch {
    if (shown()) {
      showToast(txt("Couldn't save the chart"), { body: txt("Please try again."), kind: ToastKind.error });
    }
  }
}
