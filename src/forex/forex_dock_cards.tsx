/** The dock's cards and the small view makers its history shares. */
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { copyWhen } from "../data/copy_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { writeText } from "../ui/live_text";
import { batchedSubscribe } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { DOCK_LANE, type ForexDesk } from "./forex_desk";
import styles from "./forex_dock.module.css";
import { type ScreenBand, useNear } from "./forex_live";
import { DARK, FAINT, GREEN, GREY, inkOf, RED } from "./forex_look";
import { type FxOrder, FxPosition } from "./forex_records";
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

/**
 * A trade's top row: pair, side and lots, and its signed result at the right: a figure, or a kept cell
 * the caller writes the live result into.
 */
export function tradeTop(
  t: { symbol: string; buy: boolean; lots: number },
  run: (() => void) | null,
  result: number | RefObject<HTMLSpanElement | null>,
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
      {typeof result === "number" ? (
        <span data-result="" style={tt(size, { w: 800, tabular: true, color: inkOf(result) })}>
          {fxMoney(result, { signed: true })}
        </span>
      ) : (
        <span
          ref={result}
          data-result=""
          style={{ ...tt(size, { w: 800, tabular: true }), color: undefined }}
        />
      )}
    </div>
  );
}

const stop = (v: number | null, d: number, ink: Argb) =>
  v === null ? { text: "--", color: FAINT } : { text: fxPx(v, d), color: ink };

const pencil = <PencilSimpleIcon size={15} color="#121317" aria-hidden="true" />;

/** A cell whose value the caller writes into `ref`, ink too when `ink` is false. */
function liveCell(
  label: string,
  ref: RefObject<HTMLSpanElement | null>,
  o: { end?: boolean; ink?: boolean } = {},
): ReactNode {
  const style = tt(13, { w: 650, tabular: true, color: DARK });
  return (
    <span className={styles.cell} data-end={o.end ? "" : undefined}>
      <Tx text={label} style={tt(11.5, { color: GREY })} />
      <span
        ref={ref}
        className={styles.value}
        style={o.ink === false ? { ...style, color: undefined } : style}
      />
    </span>
  );
}

export interface PositionCardProps {
  p: FxPosition;
  /** Gives the live result; its dock lane says when to write it. */
  desk: ForexDesk;
  /** Whether the card is near the screen: only then it writes its ticks. */
  near: ScreenBand;
  digits: number;
  onSymbol: () => void;
  onEdit: () => void;
  onClose: () => void;
}

/**
 * Memoised on the position's shown fields: its result, price and pips follow the quotes by writes into
 * kept cells at each dock turn and each account read, with no render, so a tick or a poll costs a card
 * its changed texts alone; a card away from the screen writes nothing, and the newest as it comes near.
 * The actions are left out of the comparison; for the same position they do the same thing.
 */
export const PositionCard = memo(
  PositionCardView,
  (a, b) =>
    FxPosition.sameBesideLive(a.p, b.p) && a.digits === b.digits && a.desk === b.desk && a.near === b.near,
);

function PositionCardView({ p, desk, near, digits, onSymbol, onEdit, onClose }: PositionCardProps) {
  LangScope.watch();
  const onScreen = useShownFact();
  const card = useRef<HTMLDivElement>(null);
  const seen = useNear(near, card, () => write.current());
  const result = useRef<HTMLSpanElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  const pips = useRef<HTMLSpanElement>(null);
  // The inks last written, so an unchanged one writes nothing.
  const inks = useRef({ result: "", pips: "" });
  const write = useRef<() => void>(() => {});
  write.current = () => {
    const live = desk.livePosition(p);
    const ink = (el: HTMLSpanElement | null, key: "result" | "pips", argb: Argb) => {
      const css = argbCss(argb);
      if (el === null || inks.current[key] === css) return;
      inks.current[key] = css;
      el.style.color = css;
    };
    writeText(result.current, fxMoney(live.floating, { signed: true }));
    ink(result.current, "result", inkOf(live.floating));
    writeText(price.current, fxPx(live.price, digits));
    writeText(pips.current, live.pips === null ? "--" : live.pips.toFixed(1));
    ink(pips.current, "pips", live.pips === null ? DARK : inkOf(live.pips));
  };
  // A render shows the newest figures too.
  useLayoutEffect(() => write.current());
  // At each dock turn, and at a read, which may bring new server figures to a card it does not render.
  useLayoutEffect(() => {
    const turn = () => {
      seen.behind = !seen.near;
      if (seen.near) write.current();
    };
    const stops = [
      batchedSubscribe(desk.lane(DOCK_LANE), turn, onScreen),
      batchedSubscribe(desk, turn, onScreen),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [desk, onScreen, seen]);
  const sl = stop(p.sl, digits, RED);
  const tp = stop(p.tp, digits, GREEN);
  return (
    <div ref={card} className={styles.card} data-position={p.id}>
      {tradeTop(p, onSymbol, result, 17)}
      <div className={styles.cells}>
        {cell(txt("Open price"), fxPx(p.openPrice, digits))}
        {liveCell(txt("Price"), price)}
        {liveCell(txt("Pips"), pips, { end: true, ink: false })}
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
