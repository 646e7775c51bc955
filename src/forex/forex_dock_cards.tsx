/** The dock's cards and the small view makers its history shares. */
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { memo, type ReactNode } from "react";
import { copyWhen } from "../copy";
import { Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./forex_dock.module.css";
import { DARK, FAINT, GREEN, GREY, inkOf, RED } from "./forex_look";
import type { LiveResult } from "./forex_math";
import type { FxOrder, FxPosition } from "./forex_records";
import { FxBadge, fxLots, fxMoney, fxPx, orderTypeLabel, PairIcon, SideTag } from "./forex_ui";

export const DATE = tt(11.5, { color: GREY });

export function Waiting() {
  return (
    <div className={styles.waiting} data-waiting="">
      <Spinner size={20} stroke={2} color="#2b61ff" />
    </div>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-empty="">
      <FxBadge size={56} />
      <Tx text={text} style={tt(13.5, { color: GREY })} />
    </div>
  );
}

export function action(
  label: string,
  run: (() => void) | null,
  o: { busy?: boolean; danger?: boolean; icon?: ReactNode } = {},
): ReactNode {
  const ink = o.danger ? RED : DARK;
  return (
    <Press action={o.busy ? null : run} label={tr(label)}>
      <span
        className={styles.action}
        data-danger={o.danger ? "" : undefined}
        data-busy={o.busy ? "" : undefined}
      >
        {o.busy ? (
          <Spinner size={15} stroke={2} color={argbCss(RED)} />
        ) : (
          <>
            {o.icon}
            <Tx text={label} style={tt(13, { w: 700, color: ink })} />
          </>
        )}
      </span>
    </Press>
  );
}

export function cell(label: string, value: string, o: { end?: boolean; color?: Argb } = {}): ReactNode {
  return (
    <span className={styles.cell} data-end={o.end ? "" : undefined}>
      <Tx text={label} style={tt(11.5, { color: GREY })} />
      <span className={styles.value} style={tt(13, { w: 650, tabular: true, color: o.color ?? DARK })}>
        {value}
      </span>
    </span>
  );
}

export function symbolRow(symbol: string, run: (() => void) | null, trailing: ReactNode): ReactNode {
  const [base, quote = ""] = symbol.split("/");
  return (
    <>
      <Press action={run} haptic={run !== null}>
        <span className={styles.symbol}>
          <PairIcon base={base} quote={quote} size={22} />
          <span className={styles.symbolText} style={tt(14.5, { w: 750, color: DARK })}>
            {symbol}
          </span>
        </span>
      </Press>
      {trailing}
    </>
  );
}

/** A trade's top row: pair, side and lots, and its signed result at the right. */
export function tradeTop(
  t: { symbol: string; buy: boolean; lots: number },
  run: (() => void) | null,
  result: number,
  size: number,
): ReactNode {
  return (
    <div className={styles.top}>
      {symbolRow(
        t.symbol,
        run,
        <>
          <SideTag buy={t.buy} />
          <span style={tt(12.5, { color: GREY })}>{fxLots(t.lots)}</span>
        </>,
      )}
      <span data-result="" style={tt(size, { w: 800, tabular: true, color: inkOf(result) })}>
        {fxMoney(result, { signed: true })}
      </span>
    </div>
  );
}

const stop = (v: number | null, d: number, ink: Argb) =>
  v === null ? { text: "--", color: FAINT } : { text: fxPx(v, d), color: ink };

const pencil = <PencilSimpleIcon size={15} color="#121317" aria-hidden="true" />;

export interface PositionCardProps {
  p: FxPosition;
  live: LiveResult;
  digits: number;
  onSymbol: () => void;
  onEdit: () => void;
  onClose: () => void;
}

/**
 * Memoised on the position and its live figures: a tick that moved other symbols leaves the card alone.
 * The actions are left out of the comparison; for the same position they do the same thing.
 */
export const PositionCard = memo(PositionCardView, (a, b) => {
  const x = a.live;
  const y = b.live;
  return (
    a.p === b.p &&
    a.digits === b.digits &&
    x.floating === y.floating &&
    x.pips === y.pips &&
    x.price === y.price
  );
});

function PositionCardView({ p, live, digits, onSymbol, onEdit, onClose }: PositionCardProps) {
  const sl = stop(p.sl, digits, RED);
  const tp = stop(p.tp, digits, GREEN);
  return (
    <div className={styles.card} data-position={p.id}>
      {tradeTop(p, onSymbol, live.floating, 17)}
      <div className={styles.cells}>
        {cell(txt("Open price"), fxPx(p.openPrice, digits))}
        {cell(txt("Price"), fxPx(live.price, digits))}
        {cell(txt("Pips"), live.pips === null ? "--" : live.pips.toFixed(1), {
          end: true,
          color: live.pips === null ? DARK : inkOf(live.pips),
        })}
      </div>
      <div className={styles.cells}>
        {cell(txt("S/L"), sl.text, { color: sl.color })}
        {cell(txt("T/P"), tp.text, { color: tp.color })}
        {cell(txt("Overnight swap"), fxMoney(p.swap), { end: true, color: inkOf(p.swap) })}
      </div>
      <span style={DATE}>{`#${p.ticket} · ${copyWhen(p.openedAt)}`}</span>
      <div className={styles.actions}>
        {action(txt("S/L · T/P"), onEdit, { icon: pencil })}
        {action(txt("Close"), onClose, { danger: true })}
      </div>
    </div>
  );
}

export interface OrderCardProps {
  o: FxOrder;
  digits: number;
  market: number | null;
  busy: boolean;
  onSymbol: () => void;
  onEdit: () => void;
  onCancel: () => void;
}

export function OrderCard(props: OrderCardProps) {
  const { o, digits, market, busy, onSymbol, onEdit, onCancel } = props;
  const buy = o.type.startsWith("buy");
  const sl = stop(o.sl, digits, RED);
  const tp = stop(o.tp, digits, GREEN);
  return (
    <div className={styles.card} data-order={o.id}>
      <div className={styles.top}>
        {symbolRow(
          o.symbol,
          onSymbol,
          <>
            <Tx text={orderTypeLabel(o.type)} style={tt(12.5, { w: 700, color: buy ? GREEN : RED })} />
            <span style={tt(12.5, { color: GREY })}>{fxLots(o.lots)}</span>
          </>,
        )}
        <span style={tt(16, { w: 800, tabular: true, color: DARK })}>{fxPx(o.price, digits)}</span>
      </div>
      <div className={styles.cells}>
        {cell(txt("Market"), fxPx(market, digits))}
        {cell(txt("S/L"), sl.text, { color: sl.color })}
        {cell(txt("T/P"), tp.text, { color: tp.color, end: true })}
      </div>
      <span style={DATE}>
        {`#${o.ticket} · ${o.expiresAt === null ? "GTC" : tr("until {when}", { when: copyWhen(o.expiresAt) })}`}
      </span>
      <div className={styles.actions}>
        {action(txt("Edit"), onEdit, { icon: pencil })}
        {action(txt("Cancel"), onCancel, { danger: true, busy })}
      </div>
    </div>
  );
}
