/** The forex screens' small views: currency marks, the pair icon, the side tag, lines, checks, notes, badge. */
import { type CSSProperties, Fragment, memo, type Ref, useId, useState } from "react";
import { Tx, tr } from "../l10n";
import { templateSpans } from "../l10n/span";
import { type Argb, argbCss, tt } from "../theme";
import { flagCountry, flagUrl } from "../widgets/flag_table";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { MarkBadge } from "../widgets/mark_badge";
import { Press } from "../widgets/press";
import styles from "./forex_ui.module.css";

export {
  closeReasonLabel,
  fxHeld,
  fxLots,
  fxMoney,
  fxPx,
  fxRead,
  inWords,
  ledgerLabel,
  orderTypeLabel,
  pairName,
  placeButtonText,
  placedToastText,
  spreadPips,
} from "./forex_format";

/**
 * A label and its figure translated as one template with "{value}" ("Balance {value}"), so each
 * language places the figure; the label's runs and the figure keep their own looks.
 */
export function FxLabelled(props: {
  template: string;
  value: string;
  label: CSSProperties;
  figure: CSSProperties;
  /** The figure's span, for a view that writes its live text. */
  figureRef?: Ref<HTMLSpanElement>;
}) {
  const parts = templateSpans(props.template, {
    value: {
      view: (
        <span ref={props.figureRef} style={props.figure}>
          {props.value}
        </span>
      ),
    },
  });
  return (
    <>
      {parts.map((part, i) =>
        "view" in part && typeof part.view !== "string" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one template keep their order
          <Fragment key={i}>{part.view}</Fragment>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one template keep their order
          <span key={i} style={props.label}>
            {"view" in part ? (part.view as string) : part.text}
          </span>
        ),
      )}
    </>
  );
}

const GREY = 0xff686b71;
const DARK = 0xff121317;

const BAR_LOOK = {
  gold: { top: 0xff3a2e14, bottom: 0xff1f1a0e, front: 0xffe2b33c, face: 0xfff7d774, shine: 0xfffff4c2 },
  silver: { top: 0xff2e3238, bottom: 0xff1a1d21, front: 0xffb9c0c8, face: 0xffe3e7ec, shine: 0xffffffff },
} as const;

/** The metal ingot on its 24-unit grid, gold or silver; it redraws only when `gold` changes. */
const Bar = memo(function Bar({ gold }: { gold: boolean }) {
  const c = gold ? BAR_LOOK.gold : BAR_LOOK.silver;
  const ground = `fx-bar-${useId()}`;
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-metal={gold ? "gold" : "silver"}>
      <defs>
        <linearGradient id={ground} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={argbCss(c.top)} />
          <stop offset="1" stopColor={argbCss(c.bottom)} />
        </linearGradient>
      </defs>
      <rect width="24" height="24" fill={`url(#${ground})`} />
      <polygon points="6.2,10.4 17.8,10.4 19.6,16.6 4.4,16.6" fill={argbCss(c.front)} />
      <polygon points="7.6,7.6 16.4,7.6 17.8,10.4 6.2,10.4" fill={argbCss(c.face)} />
      <polygon points="8.1,8.25 13.1,8.25 13.6,9.75 7.4,9.75" fill={argbCss(c.shine)} opacity={0.7} />
      <rect x="4.4" y="16.6" width="15.2" height="0.9" fill={argbCss(c.bottom)} opacity={0.55} />
    </svg>
  );
});

/** A currency in a circle: the ingot for gold and silver, its flag, or its first letters. */
export function CurrencyMark({ code, size }: { code: string; size: number }) {
  const upper = code.toUpperCase();
  const country = flagCountry(upper);
  const src = country === null ? null : flagUrl(country);
  // A picture that fails to load shows the letters instead.
  const [broken, setBroken] = useState(false);
  const box = { width: size, height: size };
  if (upper === "XAU" || upper === "XAG") {
    return (
      <span className={styles.mark} style={box}>
        <Bar gold={upper === "XAU"} />
      </span>
    );
  }
  if (src !== null && !broken) {
    return (
      <span className={styles.mark} style={box}>
        <img src={src} alt="" onError={() => setBroken(true)} data-flag={country} />
      </span>
    );
  }
  return (
    <span className={styles.mark} style={box}>
      <span style={tt(size * 0.32, { w: 700, color: GREY })}>{upper.slice(0, 3)}</span>
    </span>
  );
}

/** The base's mark at the top left over the quote's at the bottom right. */
export function PairIcon({ base, quote, size }: { base: string; quote: string; size: number }) {
  const mark = size * 0.72;
  return (
    <span className={styles.pair} style={{ width: size + 3, height: size + 3 }}>
      <span className={styles.pairQuote}>
        <CurrencyMark code={quote} size={mark} />
      </span>
      <span className={styles.pairBase}>
        <CurrencyMark code={base} size={mark} />
      </span>
    </span>
  );
}

/** "Buy" in green or "Sell" in red, in a small pill. */
export function SideTag({ buy }: { buy: boolean }) {
  return (
    <span className={styles.tag} style={{ background: argbCss(buy ? 0xffdcf2ef : 0xfffbecef) }}>
      <Tx text={buy ? "Buy" : "Sell"} style={tt(11.5, { w: 650, color: buy ? 0xff007864 : 0xffd41931 })} />
    </span>
  );
}

/** A translated label beside its value (shown as it is), aligned at the top. */
export function FxLine({
  label,
  value,
  color,
  valueRef,
}: {
  label: string;
  value: string;
  color?: Argb;
  /** The value's span, for a view that writes its live text. */
  valueRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>
        <Tx text={label} style={tt(12.5, { color: GREY })} />
      </span>
      <span ref={valueRef} style={tt(12.5, { w: 650, tabular: true, color: color ?? DARK })}>
        {value}
      </span>
    </div>
  );
}

/** A check box row; the caller keeps the state and passes the new value back in. */
export function FxCheck({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <Press action={() => onChange(!checked)} role="checkbox" checked={checked} label={tr(label)}>
      <span className={styles.check}>
        <span className={styles.box} data-on={checked ? "" : undefined}>
          {checked && <GlyphIcon glyph={Glyphs.check} variant="bold" size={13} color="#ffffff" />}
        </span>
        <Tx text={label} maxLines={2} style={tt(13, { color: DARK })} />
      </span>
    </Press>
  );
}

/** A grey note box; `raw` shows a server text untranslated. */
export function FxNote({ text, raw = false }: { text: string; raw?: boolean }) {
  const style = tt(12.5, { color: GREY, h: 1.45 });
  return (
    <div className={styles.note}>
      {raw ? <span style={style}>{text}</span> : <Tx text={text} style={style} />}
    </div>
  );
}

/** The chart badge of the empty and error states: the margin badge's drawing. */
export function FxBadge({ size = 64 }: { size?: number }) {
  return <MarkBadge size={size} />;
}
