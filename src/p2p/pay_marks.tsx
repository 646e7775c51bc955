// Payment marks: each catalogue method's square mark and its kind for grouping.
import { memo } from "react";
import { argbCss } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { type SvgPath, svgPath } from "../widgets/svg_path";
import { P2PGlyphs } from "./p2p_glyphs";
import { payMethod } from "./p2p_payments";
import { ART, type MarkShape } from "./pay_mark_art";

export enum PayKind {
  bank = "bank",
  cash = "cash",
  app = "app",
  other = "other",
}

export interface PayMarkArt {
  /** 0xAARRGGBB. */
  readonly brand: number;
  readonly paths: readonly MarkShape[];
  readonly glyph: Glyph | null;
  /** The colour to draw in where the brand colour would not show on white. */
  readonly ink: number | null;
  /** A filled tile with a cut-out: fitted by its longest side and filled in the brand colour. */
  readonly tile: boolean;
}

const vector = (brand: number, path: string, o: { ink?: number; tile?: boolean } = {}): PayMarkArt => ({
  brand,
  paths: [[path, null]],
  glyph: null,
  ink: o.ink ?? null,
  tile: o.tile ?? false,
});
const glyphMark = (brand: number, glyph: Glyph): PayMarkArt => ({
  brand,
  paths: [],
  glyph,
  ink: null,
  tile: false,
});

const _marks: ReadonlyMap<string, PayMarkArt> = new Map([
  ["apple_pay", vector(0xff000000, ART.applePay)],
  ["google_pay", vector(0xffffffff, ART.googlePay, { ink: 0xff3c4043 })],
  ["paypal", vector(0xff003087, ART.payPal)],
  ["paytm", vector(0xff00baf2, ART.paytm, { ink: 0xff002e6e })],
  ["phonepe", vector(0xff5f259f, ART.phonePe)],
  ["revolut", vector(0xff191c1f, ART.revolut)],
  ["venmo", vector(0xff008cff, ART.venmo)],
  ["wise", vector(0xff9fe870, ART.wise, { ink: 0xff163300 })],
  ["zelle", vector(0xff6d1ed4, ART.zelle)],
  ["cash_app", vector(0xff00c244, ART.cashApp, { tile: true })],
  ["sepa", vector(0xff2350a9, ART.sepa)],
  [
    "upi",
    {
      brand: 0xffffffff,
      paths: [
        [ART.upiOrange, 0xfff37022],
        [ART.upiGreen, 0xff0f8a3b],
      ],
      glyph: null,
      ink: null,
      tile: false,
    },
  ],
  ["bank_transfer", glyphMark(0xff2b61ff, P2PGlyphs.bank)],
  ["imps", glyphMark(0xff6c5ce7, P2PGlyphs.flash)],
  ["neft", glyphMark(0xff0984e3, P2PGlyphs.neft)],
  ["rtgs", glyphMark(0xff15389e, P2PGlyphs.rtgs)],
  ["cash", glyphMark(0xff16a34a, P2PGlyphs.cash)],
  ["cash_deposit", glyphMark(0xff0e7c66, P2PGlyphs.cashDeposit)],
]);

const BANK_CODES = new Set(["bank_transfer", "imps", "neft", "rtgs", "sepa"]);
const CASH_CODES = new Set(["cash", "cash_deposit"]);
const BANK_ICONS = new Set(["building", "building-2", "landmark", "euro"]);
const CASH_ICONS = new Set(["banknote", "coins"]);
const APP_ICONS = new Set(["smartphone", "wallet", "zap"]);

/** A catalogue method's kind; exact, case-sensitive tests where a known code beats the icon. */
export function payKind(code: string, icon: string | null): PayKind {
  if (BANK_CODES.has(code)) return PayKind.bank;
  if (CASH_CODES.has(code)) return PayKind.cash;
  if (_marks.has(code)) return PayKind.app;
  if (icon === null) return PayKind.other;
  if (BANK_ICONS.has(icon)) return PayKind.bank;
  if (CASH_ICONS.has(icon)) return PayKind.cash;
  if (APP_ICONS.has(icon)) return PayKind.app;
  return PayKind.other;
}

function fallbackGlyph(icon: string | null): Glyph {
  switch (icon) {
    case "building":
    case "building-2":
    case "landmark":
      return P2PGlyphs.bank;
    case "banknote":
    case "coins":
      return P2PGlyphs.cash;
    case "smartphone":
      return P2PGlyphs.phone;
    case "globe":
      return P2PGlyphs.globe;
    case "zap":
      return P2PGlyphs.flash;
    case "credit-card":
      return P2PGlyphs.card;
    case "euro":
    case "dollar-sign":
      return P2PGlyphs.currency;
    default:
      // "wallet" too: counted as an app, drawn with the generic glyph.
      return P2PGlyphs.payment;
  }
}

/** The mark of a code: the table's own, else a glyph from the icon in the code's `payMethod` colour. */
export function markOf(code: string, icon: string | null): PayMarkArt {
  return _marks.get(code) ?? glyphMark(payMethod(code).color, fallbackGlyph(icon));
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function boxOf(p: SvgPath): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (x: number, y: number) => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  };
  let px = 0;
  let py = 0;
  for (const c of p.commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y);
        px = c.x;
        py = c.y;
        break;
      case "bezierCurveTo":
        // Sampled: the control points alone would overstate the rounded parts of a shape.
        for (let i = 1; i <= 16; i++) {
          const t = i / 16;
          const u = 1 - t;
          add(
            u * u * u * px + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            u * u * u * py + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          );
        }
        px = c.x;
        py = c.y;
        break;
      case "quadraticCurveTo":
        for (let i = 1; i <= 16; i++) {
          const t = i / 16;
          const u = 1 - t;
          add(u * u * px + 2 * u * t * c.x1 + t * t * c.x, u * u * py + 2 * u * t * c.y1 + t * t * c.y);
        }
        px = c.x;
        py = c.y;
        break;
      case "ellipse":
        add(c.cx - c.rx, c.cy - c.ry);
        add(c.cx + c.rx, c.cy + c.ry);
        break;
      case "closePath":
        break;
    }
  }
  if (x0 === Infinity) return { left: 0, top: 0, width: 0, height: 0 };
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
}

// Parsed once per distinct path text for the whole run; the texts are the table's own constants.
const _cache = new Map<string, Box>();

function pathBox(text: string): Box {
  let box = _cache.get(text);
  if (box === undefined) {
    box = boxOf(svgPath(text));
    _cache.set(text, box);
  }
  return box;
}

/** The union of a vector mark's shapes and the factor that fits it: 24.8 on a tile's longest side, else 28 × 20. */
export function markFit(mark: PayMarkArt): { box: Box; scale: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [text] of mark.paths) {
    const b = pathBox(text);
    x0 = Math.min(x0, b.left);
    y0 = Math.min(y0, b.top);
    x1 = Math.max(x1, b.left + b.width);
    y1 = Math.max(y1, b.top + b.height);
  }
  const box = { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
  const scale = mark.tile
    ? 24.8 / Math.max(box.width, box.height)
    : Math.min(20 / box.height, 28 / box.width);
  return { box, scale };
}

/** The vector content: redrawn only when its mark or colour changes. */
const MarkShapes = memo(
  function MarkShapes({ mark, color }: { mark: PayMarkArt; color: number }) {
    const { box, scale } = markFit(mark);
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    return (
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" data-mark-art="">
        <g transform={`translate(20 20) scale(${scale}) translate(${-cx} ${-cy})`}>
          {mark.paths.map(([d, own]) => (
            <path key={d} d={d} fillRule="evenodd" fill={argbCss(own ?? (mark.tile ? mark.brand : color))} />
          ))}
        </g>
      </svg>
    );
  },
  (a, b) => a.mark === b.mark && a.color === b.color,
);

/** A method's 40 × 40 white tile with its mark. */
export function PayMark({ code, icon }: { code: string; icon: string | null }) {
  const mark = markOf(code, icon);
  const color = mark.ink ?? mark.brand;
  return (
    <span
      style={{
        width: 40,
        height: 40,
        flex: "none",
        boxSizing: "border-box",
        background: "#fff",
        border: "0.8px solid #dddfe5",
        borderRadius: 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
      data-pay-mark={code}
    >
      {mark.glyph !== null ? (
        <GlyphIcon glyph={mark.glyph} variant="bold" size={19.2} color={argbCss(color)} />
      ) : (
        <MarkShapes mark={mark} color={color} />
      )}
    </span>
  );
}
