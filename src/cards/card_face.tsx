/** The drawn card in its six skins, and the network marks. Everything is sized from the face's width. */
import { SnowflakeIcon } from "@phosphor-icons/react/Snowflake";
import { type CSSProperties, memo, useRef } from "react";
import { LangScope, tr, txt } from "../l10n";
import { argbCss, t } from "../theme";
import { useWidth } from "../ui/fit_text";
import { PaintView } from "../ui/paint";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import styles from "./card_face.module.css";
import { paintBrushed, paintChip, paintContactless, paintMastercard, paintVisa } from "./card_marks";
import { CardMath } from "./cards_math";

/**
 * Width divided by height. CardFace gives it to CSS as the aspect ratio and FaceBody divides the
 * measured width by it, so both must use this one number or the glow and corners would be computed
 * for a different height. A face 320 px wide is about 201.8 px high.
 */
export const ID1_RATIO = 1.585772508336421;

/**
 * The colours and measures of one card design. Colours are numbers with alpha in the top byte,
 * then red, green and blue; lengths are fractions of the face, so a skin holds no pixels.
 */
interface Skin {
  colors: readonly number[];
  /**
   * Positions from 0 to 1, paired with `colors` by index, so both lists need the same length; 0.48
   * becomes 48%.
   */
  stops: readonly number[];
  /** Degrees of the CSS linear gradient. */
  angle: number;
  /**
   * Carries its own alpha: 0x61 in the midnight skin is 97 of 255, about 38% opaque at the centre.
   */
  glow: number;
  /** Centre of the glow, 0..100 % across and down. */
  glowAt: readonly [number, number];
  /**
   * The full width of the ellipse as a multiple of the face's width; 1.2 makes it wider than the
   * card.
   */
  glowWidth: number;
  /**
   * The same for its height, measured against the face's height.
   */
  glowHeight: number;
  /**
   * How far out along the radius the glow has faded to nothing, from 0 to 1.
   */
  glowStop: number;
  text: number;
  /**
   * For the small labels and the contactless sign. In all six skins it is the text colour with a
   * lower alpha.
   */
  sub: number;
  /**
   * Colours the Visa mark only; the Mastercard mark is painted without it.
   */
  mark: number;
}

/**
 * Returns its argument unchanged; it is there so that each literal is checked against Skin on its
 * own.
 */
const skin = (s: Skin) => s;
/**
 * Keyed by the design name a card carries. The type claims a skin for every string, so look
 * designs up through skinOf, which handles unknown names. The midnight entry must stay, as it is
 * the fallback.
 */
export const SKINS: Readonly<Record<string, Skin>> = {
  midnight: skin({
    colors: [0xff0d1736, 0xff1a2766, 0xff2a1d5c],
    stops: [0, 0.48, 1],
    angle: 135,
    glow: 0x617a8cff,
    glowAt: [100, 0],
    glowWidth: 1.2,
    glowHeight: 0.9,
    glowStop: 0.55,
    text: 0xfff4f6ff,
    sub: 0x9ef4f6ff,
    mark: 0xffffffff,
  }),
  obsidian: skin({
    colors: [0xff0a0a0c, 0xff1d1e23, 0xff08080a],
    stops: [0, 0.52, 1],
    angle: 120,
    glow: 0x1affffff,
    glowAt: [0, 0],
    glowWidth: 1.1,
    glowHeight: 0.8,
    glowStop: 0.5,
    text: 0xfff3f3f5,
    sub: 0x8cf3f3f5,
    mark: 0xffffffff,
  }),
  aurum: skin({
    colors: [0xffa8781f, 0xffe9c25d, 0xfff6dc8f, 0xffc99734, 0xff8d6519],
    stops: [0, 0.36, 0.5, 0.68, 1],
    angle: 135,
    glow: 0x8cfff6d6,
    glowAt: [20, 10],
    glowWidth: 0.9,
    glowHeight: 0.7,
    glowStop: 0.6,
    text: 0xff2b1d05,
    sub: 0x9e2b1d05,
    mark: 0xff1a1f71,
  }),
  glacier: skin({
    colors: [0xffdfe6f0, 0xffc4cfde, 0xffeef2f7],
    stops: [0, 0.5, 1],
    angle: 135,
    glow: 0xe6ffffff,
    glowAt: [100, 0],
    glowWidth: 1.0,
    glowHeight: 0.8,
    glowStop: 0.6,
    text: 0xff141b2b,
    sub: 0x94141b2b,
    mark: 0xff1a1f71,
  }),
  emerald: skin({
    colors: [0xff052a22, 0xff0c5442, 0xff031f19],
    stops: [0, 0.52, 1],
    angle: 135,
    glow: 0x4d50dcaa,
    glowAt: [100, 0],
    glowWidth: 1.1,
    glowHeight: 0.8,
    glowStop: 0.55,
    text: 0xffeffcf7,
    sub: 0x99effcf7,
    mark: 0xffffffff,
  }),
  rose: skin({
    colors: [0xffd99d8c, 0xfff1c9bb, 0xffc4826f],
    stops: [0, 0.45, 1],
    angle: 135,
    glow: 0xb3fff0ea,
    glowAt: [15, 10],
    glowWidth: 1.0,
    glowHeight: 0.8,
    glowStop: 0.6,
    text: 0xff3a1810,
    sub: 0x993a1810,
    mark: 0xff1a1f71,
  }),
};

/** An unknown design draws the midnight skin. */
export const skinOf = (design: string) => (Object.hasOwn(SKINS, design) ? SKINS[design] : SKINS.midnight);

/**
 * The same colour with zero alpha (0x617a8cff becomes 0x007a8cff), so along the glow only the
 * opacity changes and not the hue. Clearing the top byte also keeps the result of the bitwise
 * operation from being negative.
 */
const faint = (argb: number) => argbCss(argb & 0x00ffffff);

/** The base gradient, then the glow: a radial gradient stretched into an ellipse about its centre. */
function background(s: Skin, w: number, h: number): string {
  const base = s.colors.map((c, i) => `${argbCss(c)} ${s.stops[i] * 100}%`).join(", ");
  // Half, because the skin gives full widths while CSS takes radii: a glowWidth of 1.2 on a 320 px
  // face gives 192 px.
  const rx = s.glowWidth * w * 0.5;
  const ry = s.glowHeight * h * 0.5;
  const glow = `radial-gradient(${rx}px ${ry}px at ${s.glowAt[0]}% ${s.glowAt[1]}%, ${argbCss(s.glow)} 0%, ${faint(s.glow)} ${s.glowStop * 100}%)`;
  // CSS paints the first background layer on top. The glow has to come before the base gradient,
  // which is opaque and would hide it.
  return `${glow}, linear-gradient(${s.angle}deg, ${base})`;
}

/**
 * Any network other than exactly "mastercard" is drawn and labelled as Visa. The colour is among
 * the paint's deps, so a change of skin repaints the mark.
 */
export function NetworkMark({ network, color, height }: { network: string; color: number; height: number }) {
  const master = network === "mastercard";
  // Each mark keeps its own proportions and only the height is given: a Mastercard mark 19 px high
  // is 30 px wide.
  const width = height * (master ? 30 / 19 : 24 / 13);
  return (
    <PaintView
      style={{ width, height, flex: "none" }}
      paint={(ctx, size) => (master ? paintMastercard(ctx, size) : paintVisa(ctx, size, argbCss(color)))}
      deps={[master, color]}
      label={master ? "Mastercard" : "Visa"}
    />
  );
}

export interface CardFaceProps {
  design: string;
  network: string;
  physical: boolean;
  /**
   * A blank name shows the "YOUR NAME" placeholder; any other is drawn in capitals.
   */
  holderName: string;
  /**
   * Used only without a pan; null shows four dots in its place.
   */
  last4: string | null;
  /**
   * When set, the full number is drawn, grouped and in slightly larger type. Null, undefined and
   * an empty string all give the masked number.
   */
  pan?: string | null;
  expiry: string;
  /**
   * Null, undefined or an empty string leaves the whole field out.
   */
  cvv?: string | null;
  test?: boolean;
  frozen?: boolean;
  /**
   * Replaces the default "Debit" or "Virtual debit" line and goes through tr like them. Only null
   * and undefined bring the default back; an empty string stays empty.
   */
  label?: string | null;
  shadow?: boolean;
}

const snowflake = Glyph.of(SnowflakeIcon);

/**
 * A small label over its value. `spaced` widens the letters of the value and is set for the
 * holder's name only.
 */
function Field({
  label,
  value,
  w,
  s,
  spaced,
}: {
  label: string;
  value: string;
  w: number;
  s: Skin;
  spaced: boolean;
}) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} style={face(w * 0.023, s.sub, 500, 0.12)}>
        {label}
      </span>
      <span className={styles.value} style={face(w * 0.035, s.text, 500, spaced ? 0.06 : 0)} data-figure="">
        {value}
      </span>
    </div>
  );
}

/** A face text: sized in card units, tabular, line height 1.15. */
function face(size: number, color: number, weight: number, spacing: number): CSSProperties {
  // fontSize comes after the spread so that the plain size wins over whatever t sets there; the
  // text has to follow the face's width exactly. Letter spacing is a share of the size: at 320 px
  // the masked number is 16.64 px with about 1 px between letters.
  return {
    ...t(size, { w: weight, color, tabular: true, h: 1.15 }),
    fontSize: size,
    letterSpacing: size * spacing,
  };
}

/**
 * Lays out the face with each size a fraction of w, so the drawing scales as a whole. CardFace
 * renders it only once w is above 0. The frozen veil comes last and so lies after all the content
 * it covers.
 */
function FaceBody(p: CardFaceProps & { w: number }) {
  const { w } = p;
  // Only the width is measured. The height is needed for the glow and for the vertical corner
  // radius, which at 320 px is about 14.7 px, as is the horizontal one, so the corners look round.
  const h = w / ID1_RATIO;
  const s = skinOf(p.design);
  // The defaults are only marked with txt here; the translation happens where the label is drawn.
  const label = p.label ?? (p.physical ? txt("Debit") : txt("Virtual debit"));
  const number = p.pan ? CardMath.groupPan(p.pan) : `••••  ••••  ••••  ${p.last4 ?? "••••"}`;
  return (
    <div
      className={styles.face}
      style={{ background: background(s, w, h), borderRadius: `${w * 0.046}px / ${h * 0.073}px` }}
    >
      <PaintView className={styles.brushed} paint={paintBrushed} deps={[w]} maxRatio={1} />
      <div className={styles.sheen} />
      <div className={styles.content} style={{ padding: `${w * 0.062}px ${w * 0.066}px` }}>
        <div className={styles.top}>
          <span className={styles.clip} style={{ ...face(w * 0.054, s.text, 600, 0.02), flex: 1 }}>
            Halvora
          </span>
          <div className={styles.labels}>
            <span style={{ ...face(w * 0.029, s.sub, 500, 0.14), textTransform: "uppercase" }}>
              {tr(label)}
            </span>
            {p.test ? (
              <span
                className={styles.test}
                style={{
                  marginTop: w * 0.012,
                  padding: `${w * 0.005}px ${w * 0.018}px`,
                  ...face(w * 0.024, 0xff2b1d05, 600, 0.12),
                }}
              >
                {tr("TEST CARD")}
              </span>
            ) : null}
          </div>
        </div>
        <div className={styles.chipRow} style={{ marginTop: w * 0.066, height: w * 0.094 }}>
          {p.physical ? (
            <>
              <PaintView style={{ width: w * 0.125, height: w * 0.094 }} paint={paintChip} deps={[w]} />
              <PaintView
                style={{ width: w * 0.064, height: w * 0.064, marginLeft: w * 0.03 }}
                paint={(ctx, size) => paintContactless(ctx, size, argbCss(s.sub))}
                deps={[w, s.sub]}
              />
            </>
          ) : null}
        </div>
        <div className={styles.grow} />
        <div
          className={styles.number}
          style={{
            ...face(w * (p.pan ? 0.056 : 0.052), s.text, 500, 0.06),
            textShadow: "0 1px 0 rgba(0, 0, 0, 0.12)",
          }}
          data-number=""
        >
          {number}
        </div>
        <div className={styles.bottom} style={{ marginTop: w * 0.034, gap: w * 0.06 }}>
          <div className={styles.holder}>
            <Field
              label={tr("CARD HOLDER")}
              value={p.holderName.trim() === "" ? tr("YOUR NAME") : p.holderName.toUpperCase()}
              w={w}
              s={s}
              spaced
            />
          </div>
          <Field label={tr("VALID THRU")} value={p.expiry} w={w} s={s} spaced={false} />
          {p.cvv ? <Field label="CVV" value={p.cvv} w={w} s={s} spaced={false} /> : null}
          <div className={styles.mark} style={{ marginLeft: w * 0.03 }}>
            <NetworkMark
              network={p.network}
              color={s.mark}
              height={w * (p.network === "mastercard" ? 0.096 : 0.074)}
            />
          </div>
        </div>
      </div>
      {p.frozen ? (
        <div className={styles.frozen} data-frozen="">
          <span
            className={styles.frozenPill}
            style={{ padding: `${w * 0.016}px ${w * 0.036}px`, gap: w * 0.016 }}
          >
            <GlyphIcon glyph={snowflake} size={w * 0.04} color="#FFFFFF" />
            <span style={face(w * 0.036, 0xffffffff, 600, 0)}>{tr("Frozen")}</span>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The card as drawn on every card screen; it fills its width and keeps the ID-1 ratio. */
export const CardFace = memo(function CardFace(props: CardFaceProps) {
  LangScope.watch();
  const box = useRef<HTMLDivElement | null>(null);
  // While this is 0 only the empty box is drawn. The aspect ratio already gives the box its
  // height, so the page around it does not shift when the face appears. The box's data attribute
  // falls back to "midnight" by the same test as skinOf, so it names the skin actually drawn.
  const w = useWidth(box);
  return (
    <div
      ref={box}
      className={props.shadow ? `${styles.box} ${styles.shadow}` : styles.box}
      style={{ aspectRatio: String(ID1_RATIO) }}
      data-card-face={Object.hasOwn(SKINS, props.design) ? props.design : "midnight"}
    >
      {w > 0 ? <FaceBody {...props} w={w} /> : null}
    </div>
  );
});
