// The pieces the verification overview and the level form share. Feature-private: the leading
// underscore says so, and nothing outside src/kyc imports them.
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { tr, txt } from "../l10n/tr";
import { type Painter, PaintView } from "../ui/paint";
import { bold, type KycIcon } from "./kyc_glyphs";
import type { KycFeatureKey } from "./kyc_records";

/** The three levels, in display order: number, title and subtitle (English, shown through `Tx`). */
export const levelTable = [
  { level: 1, title: txt("Basic verification"), subtitle: txt("Personal information") },
  { level: 2, title: txt("Identity verification"), subtitle: txt("Documents & selfie") },
  { level: 3, title: txt("Advanced verification"), subtitle: txt("Proof of address & funds") },
] as const;

/**
 * A USD withdrawal limit, ready to show: "Unlimited" (translated) when not above 0, whole dollars
 * without decimals, else two, cut toward zero: a limit is what the user may take out, never shown higher.
 */
export function money(x: number): string {
  if (!(x > 0) || !Number.isFinite(x)) return tr("Unlimited");
  return Number.isInteger(x) ? `$${Fmt.grouped(x, 0)}` : `$${Fmt.grouped(cutDown(x, 2), 2)}`;
}

const FEATURE_GLYPHS: Readonly<Record<KycFeatureKey, KycIcon>> = {
  allowSpotTrading: bold(0xe9b8),
  allowP2p: bold(0xeb67),
  allowFutures: bold(0xe9a4),
  allowForex: bold(0xea27),
  allowBinaryTrading: bold(0xec38),
  allowCopyTrading: bold(0xe9ec),
  allowFiatWithdrawals: bold(0xe955),
  allowMargin: bold(0xec46),
  allowStaking: bold(0xe9dd),
  allowTradingBot: bold(0xe9ee),
  allowIco: bold(0xea57),
  allowSmartPortfolios: bold(0xe9ba),
};

const OTHER_FEATURE = bold(0xec30);

/** The glyph of an allow key; a key the app does not know gets the tick. */
export function featureGlyph(key: string): KycIcon {
  return Object.hasOwn(FEATURE_GLYPHS, key) ? FEATURE_GLYPHS[key as KycFeatureKey] : OTHER_FEATURE;
}

const GREEN = "#00B596";
const BLUE = "#2B61FF";

/** Drawn in the largest centred square; s is its side and every length is a share of it. */
export const paintDoneArt: Painter = (ctx, { width, height }) => {
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const disc = (x: number, y: number, r: number, color: string) => {
    ctx.beginPath();
    ctx.arc(cx + x * s, cy + y * s, r * s, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  };
  disc(0, 0, 0.48, "#F0FAF7");
  disc(0, 0, 0.36, "#DCF2EF");
  ctx.save();
  // A CSS blur length is the Gaussian's standard deviation.
  ctx.filter = `blur(${0.06 * s}px)`;
  disc(0, 0.03, 0.24, "rgba(0, 181, 150, 0.25)");
  ctx.restore();
  disc(0, 0, 0.24, GREEN);
  ctx.beginPath();
  ctx.moveTo(cx - 0.1 * s, cy + 0.005 * s);
  ctx.lineTo(cx - 0.028 * s, cy + 0.075 * s);
  ctx.lineTo(cx + 0.11 * s, cy - 0.07 * s);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = 0.05 * s;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
  disc(-0.42, -0.3, 0.025, BLUE);
  disc(0.4, -0.36, 0.018, GREEN);
  disc(0.46, 0.2, 0.03, "#CCDCFF");
  disc(-0.38, 0.32, 0.02, GREEN);
  disc(0.08, -0.47, 0.014, BLUE);
};

/** The completion picture of a sent level. It has no inputs, so it never repaints for data. */
export function DoneArt({ height = 160 }: { height?: number }) {
  return <PaintView paint={paintDoneArt} style={{ display: "block", width: "100%", height }} />;
}
