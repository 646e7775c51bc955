import markUrl from "../../assets/brand/hv-mark.png?no-inline";
import { paintQr, qrMatrix } from "../coin_kit/qr";
import { host } from "../host/index";
import type { ShareResult } from "../host/share";
import { FONT_FAMILY } from "../theme/tokens";
import {
  CARD_H,
  CARD_W,
  type CardInput,
  type CardText,
  cardFileName,
  cardSubject,
  cardTexts,
  lineMiddles,
  TEXT_MAX,
  wrapLines,
} from "./card_layout";

/** An image the card can draw at its own pixel size. */
export type CardImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** What drawing the card needs of the platform. The browser's by default; tests hand in their own. */
export interface CardTools {
  /** An off-screen canvas and its PNG encoder (null when the encoder gives nothing). */
  canvas(width: number, height: number): { ctx: CanvasRenderingContext2D; png(): Promise<Uint8Array | null> };
  /** Resolves once the card's font faces are ready. */
  fonts(): Promise<void>;
  /** The brand mark, decoded; null when it is missing or undecodable. */
  mark(): Promise<CardImage | null>;
}

const CARD_WEIGHTS = [500, 600, 700] as const;

export const browserCardTools: CardTools = {
  canvas(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("This device cannot draw the address card.");
    const png = () =>
      new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png")).then(async (blob) =>
        blob === null ? null : new Uint8Array(await blob.arrayBuffer()),
      );
    return { ctx, png };
  },
  async fonts() {
    if (typeof document.fonts?.load !== "function") return;
    await Promise.all(CARD_WEIGHTS.map((w) => document.fonts.load(`${w} 40px ${FONT_FAMILY}`)));
  },
  async mark() {
    try {
      const img = new Image();
      img.src = markUrl;
      await img.decode();
      return await createImageBitmap(img);
    } catch {
      return null;
    }
  },
};

function drawText(ctx: CanvasRenderingContext2D, t: CardText): void {
  ctx.font = `${t.weight} ${t.size}px ${FONT_FAMILY}`;
  ctx.fillStyle = t.colour;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const lines = wrapLines(t.text, TEXT_MAX, (s) => ctx.measureText(s).width);
  const middles = lineMiddles(t.top, t.size, lines.length);
  for (const [i, line] of lines.entries()) ctx.fillText(line, CARD_W / 2, middles[i]);
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
  ctx.fill();
}

/** Paints the whole card: background, mark, the top texts, the white panel, the code, the texts below. */
export function drawAddressCard(
  ctx: CanvasRenderingContext2D,
  input: CardInput,
  mark: CardImage | null,
): void {
  const bg = ctx.createLinearGradient(0, 0, CARD_W, CARD_H);
  bg.addColorStop(0, "#0f2a78");
  bg.addColorStop(0.6, "#15389e");
  bg.addColorStop(1, "#1a44c2");
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, CARD_W, CARD_H);
  if (mark) ctx.drawImage(mark, (CARD_W - mark.width) / 2, 90);
  const { above, below } = cardTexts(input);
  for (const t of above) drawText(ctx, t);
  ctx.fillStyle = "#ffffff";
  roundRect(ctx, 200, 420, 680, 680, 44);
  paintQr(ctx, qrMatrix(input.address, "H"), 230, 450, 620);
  for (const t of below) drawText(ctx, t);
}

/**
 * Draws the address as a picture card and hands it to the share sheet with the address as text. Only a
 * missing brand mark is forgiven; any other failure rejects, and a sheet the user closes is no failure.
 * Resolves null when the encoder gives no image (nothing is shared).
 */
export async function shareAddressImage(
  address: string,
  coin: string,
  memo: string | null,
  label: string,
  tools: CardTools = browserCardTools,
): Promise<ShareResult | null> {
  await tools.fonts();
  const mark = await tools.mark().catch(() => null);
  const { ctx, png } = tools.canvas(CARD_W, CARD_H);
  drawAddressCard(ctx, { address, coin, memo, label }, mark);
  const bytes = await png();
  if (bytes === null) return null;
  return host.share.share({
    text: address,
    subject: cardSubject(coin, label),
    files: [{ name: cardFileName(coin), type: "image/png", bytes }],
  });
}
