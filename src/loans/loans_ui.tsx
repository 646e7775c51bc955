/**
 * The loans kit: the small views every loan screen shares. Number texts are in `loans_format`, the LTV
 * views in `loans_ltv`, the coin picker in `loans_pick`; all are re-exported here as one kit.
 */
import { type CSSProperties, Fragment, memo, type ReactNode, type Ref } from "react";
import { SlideSegments } from "../earn_kit/slide_segments";
import { Tx, tr } from "../l10n";
import { isViewSpan, templateSpans } from "../l10n/span";
import { keyboardInset } from "../ui/display";
import { useValue } from "../ui/observable";
import { Press } from "../widgets/press";
import { useCloseSheet, useSheetHold } from "../widgets/sheet";
import { Sparkline } from "../widgets/sparkline";
import { StakeCoin } from "../widgets/stake_coin";
import { loanApr } from "./loans_format";
import type { LoanRatePoint } from "./loans_records";
import styles from "./loans_ui.module.css";

export {
  LOAN_DECIMALS,
  loanAmt,
  loanApr,
  loanDate,
  loanPct,
  loanPrice,
  loanTerm,
  loanTimeLeft,
  loanUsd,
} from "./loans_format";

import { hideKeyboard } from "../ui/keyboard";

export { AmountBox, type AmountFigures, CoinPill, MaxChip, TermChips } from "./loans_inputs";
export { LevelMarks, LtvBar, LtvGauge, LtvSlider } from "./loans_ltv";
export { type CoinOption, pickLoanCoin } from "./loans_pick";

const ACCENT = "#2b61ff";
const ERROR = "#f6465d";
const AMBER = "#98651a";
const DANGER = "#d41931";

/**
 * A label and its value; memoised, as a live quote changes only some of its rows at a time. A live
 * figure may be written into `valueRef` between renders: its one line then sits in a box sized by the
 * row, so a new figure lays out that box alone.
 */
export const KV = memo(function KV({
  label,
  value,
  color,
  strong,
  valueRef,
}: {
  label: string;
  value: string;
  color?: string;
  strong?: boolean;
  valueRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <div className={styles.kv}>
      <span className={styles.kvLabel}>
        <Tx text={label} />
      </span>
      <span
        className={`${styles.kvValue} ${valueRef ? styles.kvLive : ""} ${strong ? styles.strong : ""}`}
        style={{ color }}
      >
        {valueRef ? (
          <span ref={valueRef} className={styles.liveLine}>
            {value}
          </span>
        ) : (
          value
        )}
      </span>
    </div>
  );
});

/** A translated line whose one "{amount}" placeholder is drawn in bold, wherever the language puts it. */
export function BoldAmount({ template, amount }: { template: string; amount: string }) {
  return templateSpans(template, { amount: { view: <b>{amount}</b> } }).map((s, i) => (
    // The runs of one fixed template: their order never changes.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={i}>{isViewSpan(s) ? s.view : s.text}</Fragment>
  ));
}

export function LoanCard({
  children,
  padding = 16,
  background,
}: {
  children: ReactNode;
  padding?: number;
  background?: string;
}) {
  return (
    <div className={styles.card} style={{ padding, background }}>
      {children}
    </div>
  );
}

/**
 * The body of every loan sheet; its bottom padding keeps inputs above the keyboard. While `busy` (a
 * money action runs) nothing dismisses it: no drag, barrier, back or close button.
 */
export function LoanSheet({
  title,
  busy = false,
  children,
}: {
  title: string;
  busy?: boolean;
  children: ReactNode;
}) {
  const close = useCloseSheet();
  const inset = useValue(keyboardInset);
  useSheetHold(busy);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>
          <Tx text={title} />
        </span>
        <Press action={busy ? null : () => close()} label={tr("Close")}>
          <span aria-hidden>✕</span>
        </Press>
      </div>
      <div
        className={styles.sheetBody}
        style={{ paddingBottom: inset + 20 }}
        onTouchMove={() => hideKeyboard()}
      >
        {children}
      </div>
    </div>
  );
}

/** A `SlideSegments` over (value, label) pairs; a value not among them selects the first. */
export function SegTabs<T>({
  value,
  pairs,
  onChanged,
}: {
  value: T;
  pairs: readonly (readonly [T, string])[];
  onChanged: (v: T) => void;
}) {
  const at = pairs.findIndex(([v]) => v === value);
  return (
    <SlideSegments
      labels={pairs.map(([, l]) => l)}
      index={Math.max(at, 0)}
      onChanged={(i) => onChanged(pairs[i][0])}
      height={44}
    />
  );
}

export function AgreeBox({
  checked,
  onChanged,
  text,
}: {
  checked: boolean;
  onChanged: (v: boolean) => void;
  text: string;
}) {
  const box: CSSProperties = checked
    ? { background: `linear-gradient(135deg, #4d7bff, ${ACCENT})`, color: "#fff" }
    : { background: "#fff", border: "1.4px solid #c4c7ce" };
  return (
    <Press action={() => onChanged(!checked)} role="checkbox" checked={checked}>
      <span className={styles.agree}>
        <span className={styles.box} style={box}>
          {checked ? "✓" : null}
        </span>
        <Tx text={text} />
      </span>
    </Press>
  );
}

export function LoanAlert({
  message,
  danger,
  actionLabel,
  action,
}: {
  message: string;
  danger?: boolean;
  actionLabel?: string;
  action?: () => void;
}) {
  const colour = danger ? DANGER : AMBER;
  return (
    <div
      className={styles.alert}
      role="alert"
      style={
        danger
          ? { background: "#fbecef", borderColor: "#f7c5cc" }
          : { background: "#fff6e5", borderColor: "#f5ddb0" }
      }
    >
      <span aria-hidden style={{ color: colour }}>
        ⚠
      </span>
      <span className={styles.alertText}>
        <Tx text={message} />
      </span>
      {actionLabel && action ? (
        <Press action={action}>
          <span className={styles.alertButton} style={{ background: colour }}>
            <Tx text={actionLabel} />
          </span>
        </Press>
      ) : null}
    </div>
  );
}

/** The fill colour of a pool's utilisation. */
export const utilColour = (pct: number) => (pct >= 90 ? ERROR : pct >= 70 ? AMBER : ACCENT);

export function UseBar({ pct }: { pct: number }) {
  const f = Number.isFinite(pct) ? Math.min(1, Math.max(0, pct / 100)) : 0;
  return (
    <div className={styles.useTrack}>
      <div className={styles.useFill} style={{ width: `${f * 100}%`, background: utilColour(pct) }} />
    </div>
  );
}

/** The borrowed coin in front, the collateral behind. */
export function PairMark({ front, back, size }: { front: string; back: string; size: number }) {
  return (
    <span className={styles.pair} style={{ width: 1.55 * size, height: size, display: "inline-block" }}>
      <span className={styles.pairBack}>
        <StakeCoin symbol={back} size={size} />
      </span>
      <span className={styles.pairFront}>
        <StakeCoin symbol={front} size={size - 4} />
      </span>
    </span>
  );
}

export function RateSpark({ points, width }: { points: readonly LoanRatePoint[]; width: number }) {
  if (points.length < 2) return <span />;
  const aprs = points.map((p) => p.apr);
  const lo = Math.min(...aprs);
  const hi = Math.max(...aprs);
  return (
    <span className={styles.spark}>
      <Sparkline
        points={aprs}
        color={ACCENT}
        strokeWidth={1.6}
        areaOpacity={0.18}
        fade={false}
        endDot={false}
        style={{ width, height: 26 }}
      />
      <span className={styles.sparkText}>{lo === hi ? loanApr(lo) : `${loanApr(lo)} - ${loanApr(hi)}`}</span>
    </span>
  );
}
