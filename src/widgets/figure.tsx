import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { cutDown } from "../data/cut_down";
import { Fmt, UNKNOWN_MARK } from "../data/fmt";
import { type Colour, t } from "../theme";
import { easeOutCubic, useAnimation } from "../ui/anim";
import { writeText } from "../ui/live_text";
import { CrossFade } from "./figure_fade";
import { Skeleton } from "./skeleton";

export interface FigureProps {
  /** null while unknown: a loading bar, or "--.--" when `failed`. */
  value: number | null;
  failed?: boolean;
  decimals?: number;
  /** Font size of the integer part in px. */
  size?: number;
  color?: Colour;
  fractionColor?: Colour;
  /** Shows the mask whatever the value. */
  hidden?: boolean;
  /** The unit the value is in; a new unit starts the count-up afresh. */
  unit?: string;
  weight?: number;
  /** Size of the fraction against `size`. */
  fractionScale?: number;
  className?: string;
}

export const FIGURE_FAILED = UNKNOWN_MARK;
export const FIGURE_MASK = "••••••";
const COUNT_MS = 900;
/** The first count-up runs from this share of the value. */
const COUNT_FROM = 0.94;

interface Looks {
  figure: CSSProperties;
  fraction: CSSProperties;
}

/** Counts up to `value`; writes the text straight into its spans each frame, without a render. */
function Amount({ value, decimals, looks }: { value: number; decimals: number; looks: Looks }) {
  const ctrl = useAnimation({ duration: COUNT_MS, curve: easeOutCubic });
  const whole = useRef<HTMLSpanElement>(null);
  const fraction = useRef<HTMLSpanElement>(null);
  const run = useRef({ from: 0, to: 0, shown: null as number | null, decimals });
  const write = useRef((n: number) => {
    const r = run.current;
    r.shown = n;
    // A balance is never shown larger than it is: cut at the decimals shown, never rounded up.
    const text = Fmt.grouped(cutDown(n, r.decimals), r.decimals);
    // Above two decimals (a BTC total) the whole text keeps the figure style.
    const [int, frac] = r.decimals > 2 ? [text, ""] : Fmt.split(text);
    // A frame whose text is unchanged writes nothing, so it costs no layout; a changed one changes its
    // text node in place, rather than swapping in a new one at every frame of the count.
    writeText(whole.current, int);
    writeText(fraction.current, frac);
  }).current;

  useLayoutEffect(
    () => ctrl.listen(() => write(run.current.from + (run.current.to - run.current.from) * ctrl.value)),
    [ctrl, write],
  );

  useLayoutEffect(() => {
    const r = run.current;
    r.decimals = decimals;
    if (r.shown !== null) write(r.shown);
  }, [decimals, write]);

  // The first value counts up from 94 % of it; a later one from the number on screen.
  useLayoutEffect(() => {
    const r = run.current;
    r.from = r.shown ?? value * COUNT_FROM;
    r.to = value;
    ctrl.value = 0;
    write(r.from);
    void ctrl.forward();
  }, [value, ctrl, write]);

  return (
    <span data-figure="amount">
      <span ref={whole} style={looks.figure} />
      <span ref={fraction} style={looks.fraction} />
    </span>
  );
}

/**
 * The big animated balance: a loading bar while the value is unknown, "--.--" when it failed, the
 * mask while balances are hidden, else the amount counting up, the fraction smaller and dimmer.
 * Changes between these cross-fade.
 */
export function Figure({
  value,
  failed = false,
  decimals = 2,
  size = 36,
  color = 0xff121317,
  fractionColor = 0xff686b71,
  hidden = false,
  unit = "",
  weight = 700,
  fractionScale = 0.72,
  className,
}: FigureProps) {
  const known = value !== null && Number.isFinite(value) ? value : null;
  const figure = t(size, { w: weight, ls: -0.035 * size, h: 1.08, color, tabular: true });
  const looks: Looks = {
    figure,
    fraction: t(size * fractionScale, {
      w: 650,
      ls: -0.01 * size,
      h: 1.08,
      color: fractionColor,
      tabular: true,
    }),
  };
  let key: string;
  let child: ReactNode;
  if (known === null && failed) {
    key = "failed";
    child = (
      <span data-figure="failed" style={{ ...figure, color: looks.fraction.color }}>
        {FIGURE_FAILED}
      </span>
    );
  } else if (known === null) {
    key = "loading";
    child = (
      <span data-figure="loading" style={{ display: "block", padding: `${0.14 * size}px 0` }}>
        <Skeleton width={4.2 * size} height={0.8 * size} radius={10} />
      </span>
    );
  } else if (hidden) {
    key = "hidden";
    child = (
      <span data-figure="hidden" style={{ ...figure, letterSpacing: `${0.06 * size}px` }}>
        {FIGURE_MASK}
      </span>
    );
  } else {
    // Keyed by the unit: a new unit is a new child that counts up from the start.
    key = `amount:${unit}`;
    child = <Amount value={known} decimals={decimals} looks={looks} />;
  }
  return (
    <span className={className} style={{ display: "inline-block", whiteSpace: "nowrap" }}>
      <CrossFade childKey={key}>{child}</CrossFade>
    </span>
  );
}
