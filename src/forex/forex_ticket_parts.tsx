/*
 * Draws the pieces of the order ticket: the mode tabs with the account tag, the notice shown when
 * trading is blocked, the side buttons and the figure lines. The views keep no state that causes a
 * render; choices arrive as props and taps leave through callbacks. Prices and figures take a
 * second path beside rendering: a `lane` signals a change, a function passed in reads the newest
 * values, and the text goes straight into the mounted spans. What is written live must therefore
 * be built exactly as it is for a render.
 */
import { useRef } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { writeText } from "../ui/live_text";
import type { Value } from "../ui/observable";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { LiveFit, useLaneWrite } from "./forex_live";
import { BUY_FILL, DARK, GREY, SELL_FILL } from "./forex_look";
import styles from "./forex_ticket.module.css";
import type { TicketBlock, TicketFigures } from "./forex_ticket_math";
import { FxLine, fxHeld, fxMoney } from "./forex_ui";

/**
 * The boolean has the same meaning as the `market` prop and the argument of `onMode`, true being
 * the market mode, so a tab finds out whether it is on by plain comparison. The labels also serve
 * as React keys and must stay distinct.
 */
const MODES = [
  [true, txt("Market")],
  [false, txt("Pending order")],
] as const;

/** The two modes as tabs and the account tag. */
export function TicketHead({
  market,
  live,
  onMode,
}: {
  market: boolean;
  live: boolean;
  onMode: (m: boolean) => void;
}) {
  return (
    <div className={styles.head}>
      {MODES.map(([mode, label]) => {
        // The current tab gets a null action, so tapping it does not call `onMode` again.
        const on = mode === market;
        return (
          <Press
            key={label}
            action={on ? null : () => onMode(mode)}
            haptic={!on}
            role="checkbox"
            checked={on}
          >
            <span className={styles.mode}>
              <Tx text={label} style={tt(14.5, { w: on ? 750 : 550, color: on ? DARK : GREY })} />
              <span className={styles.bar} style={{ width: on ? 18 : 0 }} />
            </span>
          </Press>
        );
      })}
      <span
        className={styles.tag}
        style={{
          ...tt(11, { w: 750, color: live ? 0xff007864 : GREY }),
          background: argbCss(live ? 0xffdcf2ef : 0xfff6f7fb),
        }}
      >
        {live ? tr(/* ctx: the real-money account, opposite of DEMO */ "LIVE") : tr("DEMO")}
      </span>
    </div>
  );
}

/**
 * Built once for both sides; tabular digits keep one width, so the price does not jitter as its
 * digits change.
 */
const PRICE = tt(18, { w: 750, color: 0xffffffff, tabular: true });

export function TicketBlockView({ block, onVerify }: { block: TicketBlock; onVerify: () => void }) {
  LangScope.watch();
  return (
    <div className={styles.block} data-ticket-block="">
      <Tx text={block.title} style={tt(15.5, { w: 700, color: DARK })} />
      <span style={tt(13, { color: GREY, h: 1.45 })}>{block.message}</span>
      {block.verify && (
        <Press action={onVerify}>
          <span className={styles.verify}>
            <Tx text="Verify now" style={tt(14, { w: 700, color: 0xffffffff })} />
          </span>
        </Press>
      )}
    </div>
  );
}

/** A side's button; its price follows `lane` with no render of its own. */
export function SidePanel(props: {
  buy: boolean;
  lane: Value<number>;
  price: () => string;
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // `enabled` alone decides whether a tap works. `busy` only adds the spinner and keeps full
  // opacity, so a side that is disabled because its order is running does not fade to 0.4.
  const { buy, lane, price, busy, enabled, onTap } = props;
  return (
    <Press action={enabled ? onTap : null} pressedScale={0.97} label={buy ? tr("BUY") : tr("SELL")}>
      <span
        className={styles.side}
        data-side={buy ? "buy" : "sell"}
        aria-disabled={!enabled}
        style={{ background: argbCss(buy ? BUY_FILL : SELL_FILL), opacity: enabled || busy ? 1 : 0.4 }}
      >
        <span className={styles.sideRow}>
          {busy && <Spinner size={12} stroke={1.6} color="#ffffff" />}
          <Tx text={buy ? txt("BUY") : txt("SELL")} style={tt(12, { w: 750, color: 0xffffffff })} />
        </span>
        <LiveFit lane={lane} text={price} style={PRICE} />
      </span>
    </Press>
  );
}

/** The five figure lines of the ticket. */
export function TicketLines({
  lane,
  figures,
  marginText,
}: {
  lane: Value<number>;
  /** The figures now, read at each turn of `lane`. */
  figures: () => { fig: TicketFigures; free: number | null };
  marginText: string;
}) {
  // Slot i holds the span of line i. The ref callback below is new at each render, so React clears
  // a slot with null and fills it again; read the slots at write time and do not keep copies.
  const values = useRef<Array<HTMLSpanElement | null>>([]);
  // Serves both the render and the live write, which keeps the two in the same format. The
  // position in the returned list is the line number given to `line`, so a reordering must be made
  // in both places.
  const texts = () => {
    const { fig, free } = figures();
    // Only null means unknown and gives "--" without a currency; zero is a real figure and is
    // written with one.
    const withCur = (v: number | null) => (v === null ? "--" : `${fxMoney(v)} ${fig.currency}`);
    // One missing side blanks the whole pair. With 12 and 0 the line reads "+12.00 / 0.00".
    const swaps =
      fig.swapLong === null || fig.swapShort === null
        ? "--"
        : `${fxMoney(fig.swapLong, { signed: true })} / ${fxMoney(fig.swapShort, { signed: true })}`;
    return [
      withCur(fig.margin),
      withCur(fig.pipValue),
      withCur(fig.commission),
      swaps,
      free === null ? "--" : `${fxHeld(free)} ${fig.currency}`,
    ];
  };
  useLaneWrite(lane, () => {
    texts().forEach((text, i) => {
      writeText(values.current[i], text);
    });
  });
  const shown = texts();
  const line = (i: number, label: string) => (
    <FxLine
      label={label}
      value={shown[i]}
      valueRef={(el) => {
        values.current[i] = el;
      }}
    />
  );
  return (
    <div className={styles.lines} data-ticket-lines="">
      {line(0, marginText)}
      {line(1, txt("Pip value"))}
      {line(2, txt("Commission"))}
      {line(3, txt("Swap a night, long / short"))}
      {line(4, txt("Free margin"))}
    </div>
  );
}
