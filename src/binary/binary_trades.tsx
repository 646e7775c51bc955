/**
 * The trades card of the Binary page: Open and History with their counts, a sum of the last 24
 * hours, open rows with a countdown and a live estimate, closed rows with their result. The rows hold
 * no state: the page renders the card on desk changes and once a second.
 */
import { ArrowDownRightIcon } from "@phosphor-icons/react/ArrowDownRight";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { useState } from "react";
import { roundHalfAway } from "../data/num_text";
import { statusSense } from "../data/server_status";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Pal, Pal as Palette } from "../theme";
import { Press } from "../widgets/press";
import type { BinaryDesk } from "./binary_desk";
import { binaryPrice, clock, NO_VALUE, shortWhen, signedUsd, usd } from "./binary_format";
import type { BinaryOrder, BinaryStatus } from "./binary_records";
import styles from "./binary_trades.module.css";
import { CountdownRing, PairIcons } from "./binary_ui";

/**
 * Both caps limit the rows drawn and nothing else: the tab badges count the full lists, and the
 * 24-hour sum reads all closed orders. A slice keeps the first entries in the order the desk holds
 * them.
 */
const OPEN_ROWS = 100;
const CLOSED_ROWS = 50;
const DAY_MS = 86_400_000;
/**
 * In seconds, like the time left that the ring divides by it. It stands in when the desk has no
 * span for an order, so the ring may then start full or partly used, while the clock text stays
 * exact.
 */
const FALLBACK_TOTAL = 120;

export interface DaySummary {
  count: number;
  /** Whole percent of decided trades won; null when none was decided. */
  wonPct: number | null;
  /**
   * A win adds its profit, a loss takes off the stake, and a draw or any other status adds 0.
   */
  pnl: number;
}

/** The last 24 hours by the device's clock; null when nothing closed in them. */
export function daySummary(closed: readonly BinaryOrder[], now: number): DaySummary | null {
  // The bound is strict, so an order that expired exactly 24 hours ago is already out. There is no
  // upper bound: an expiry slightly ahead of the device's clock still counts.
  const recent = closed.filter((o) => o.expiresAt.getTime() > now - DAY_MS);
  if (recent.length === 0) return null;
  const wins = recent.filter((o) => o.status === "win").length;
  // Draws and cancelled orders stay in the count but not in the percentage, so they can't pull the
  // win rate down.
  const decided = recent.filter((o) => o.status === "win" || o.status === "loss").length;
  let pnl = 0;
  for (const o of recent) pnl += o.status === "win" ? o.profit : o.status === "loss" ? -o.amount : 0;
  // Two wins with a profit of 8 each, one loss of 10 and one draw give count 4, wonPct 67 (2 of 3)
  // and pnl 6. With draws alone the division would be 0 / 0, hence the null.
  return { count: recent.length, wonPct: decided === 0 ? null : roundHalfAway((wins / decided) * 100), pnl };
}

type Tone = "up" | "down" | "plain";
const toneColour = (pal: Pal, tone: Tone) =>
  tone === "up" ? pal.upText : tone === "down" ? pal.downText : pal.text;
const signTone = (x: number): Tone => (x > 0 ? "up" : x < 0 ? "down" : "plain");

interface ChipLook {
  word: string;
  fg: string;
  bg: string;
}

/**
 * The one source of a closed row's colours: ClosedRow uses fg for both the chip text and the
 * result, and bg for the chip and the highlight behind the row.
 */
export function resultChip(status: BinaryStatus, pal: Pal): ChipLook {
  switch (status) {
    case "win":
      return { word: txt("Won"), fg: pal.upText, bg: pal.upBg };
    case "loss":
      return { word: txt("Lost"), fg: pal.downText, bg: pal.downBg };
    case "draw":
      return { word: txt("Draw"), fg: pal.text2, bg: pal.divider };
    // Takes every status that isn't a win, loss or draw, so a status added later would read as
    // cancelled until it gets its own case. resultText treats the same group as a signed zero.
    default:
      return { word: statusSense(txt("Cancelled"), "order"), fg: pal.muted, bg: pal.divider };
  }
}

/** The result text at a closed row's end. */
export function resultText(o: BinaryOrder): string {
  // A draw goes through the unsigned formatter, unlike the other results.
  if (o.status === "draw") return usd(0);
  if (o.status === "win") return signedUsd(o.profit);
  if (o.status === "loss") return signedUsd(-o.amount);
  return signedUsd(0);
}

/**
 * The left part of a row's first line, shared by open and closed rows. It returns a fragment, so
 * its parts become direct children of the row's line and are laid out by that element's style.
 */
function PairLine({ desk, order, pal }: { desk: BinaryDesk; order: BinaryOrder; pal: Pal }) {
  // The market may be missing from the desk's list while its orders are still shown, so both the
  // icons and the title have a fallback.
  const market = desk.markets.find((m) => m.symbol === order.symbol);
  // The fallback takes the text before the first "-" or "/": "BTC/USDT" gives one symbol, "BTC",
  // and PairIcons then draws a single icon instead of two overlapping ones.
  const icons = market?.icons ?? [order.symbol.split(/[-/]/)[0]];
  const rise = order.side === "rise";
  const Arrow = rise ? ArrowUpRightIcon : ArrowDownRightIcon;
  return (
    <>
      <PairIcons symbols={icons} size={26} />
      <span className={styles.grow} style={pal.t(14, { w: 700 })}>
        {market?.title ?? order.symbol}
      </span>
      <span
        className={styles.chip}
        style={{
          ...pal.t(11.5, { w: 700, color: rise ? pal.upText : pal.downText }),
          background: rise ? pal.upBg : pal.downBg,
        }}
      >
        <Arrow size={12} weight="regular" color={rise ? pal.upText : pal.downText} aria-hidden="true" />
        {rise ? tr("Rise") : tr("Fall")}
      </span>
    </>
  );
}

/**
 * Everything here is worked out afresh from the desk on each render. The row has no timer, so the
 * countdown moves only when the page renders the card again.
 */
function OpenRow({ order, desk, pal }: { order: BinaryOrder; desk: BinaryDesk; pal: Pal }) {
  // Seconds with a fraction, measured on the server's clock so that a wrong device clock can't
  // shift the countdown. It turns negative once the expiry has passed.
  const left = (order.expiresAt.getTime() - desk.serverNow()) / 1000;
  // The row keeps this state for as long as the desk still lists the order as open; reaching zero
  // doesn't move it to History.
  const settling = left <= 0;
  const total = desk.spans.get(order.id)?.expiry ?? FALLBACK_TOTAL;
  const quote = desk.quotes.get(order.symbol);
  // A missing quote and a price of 0 are treated alike: the current price and the estimate both
  // show the placeholder, in the plain colour.
  const current = quote !== undefined && quote.price > 0 ? quote.price : null;
  let tone: Tone = "plain";
  let estimate: number | null = null;
  if (current !== null) {
    const winning = order.side === "rise" ? current > order.entryPrice : current < order.entryPrice;
    // The estimate is what would be gained or lost, not the sum paid back: a stake of 50 at 85
    // percent shows +42.5 when winning and the whole stake, -50, otherwise.
    estimate = winning ? (order.amount * order.payoutPercent) / 100 : -order.amount;
    tone = winning ? "up" : "down";
  }
  // Covers the last five seconds above zero. Settling is kept apart because it replaces the clock
  // text, though both share the warning colour and the data-urgent mark.
  const urgent = !settling && left <= 5;
  // One colour for the current price and the estimate, so the two can't disagree.
  const colour = toneColour(pal, tone);
  return (
    <div className={styles.row} style={{ borderColor: pal.divider }} data-order={order.id} data-open="">
      <div className={styles.line}>
        <PairLine desk={desk} order={order} pal={pal} />
        <span className={styles.end}>
          {settling ? null : <CountdownRing total={total} left={left} size={22} />}
          <span
            data-urgent={urgent || settling ? "" : undefined}
            style={pal.t(13, { w: 700, tabular: true, color: settling || urgent ? pal.warn : pal.text })}
          >
            {settling ? tr("Settling…") : clock(Math.ceil(left))}
          </span>
        </span>
      </div>
      <div className={styles.second} style={pal.t(12.5, { tabular: true })}>
        <span className={styles.grow}>
          <span style={{ color: pal.muted }}>{`${usd(order.amount)} · `}</span>
          <span style={{ color: pal.text2 }}>{binaryPrice(order.symbol, order.entryPrice)}</span>
          <span style={{ color: pal.faint }}>{" → "}</span>
          <span style={{ color: colour }} data-current="">
            {current === null ? NO_VALUE : binaryPrice(order.symbol, current)}
          </span>
        </span>
        <span style={{ fontWeight: 700, color: colour }} data-estimate="">
          {estimate === null ? NO_VALUE : signedUsd(estimate)}
        </span>
      </div>
    </div>
  );
}

function ClosedRow(props: {
  order: BinaryOrder;
  desk: BinaryDesk;
  flash: BinaryStatus | undefined;
  pal: Pal;
}) {
  const { order, desk, flash, pal } = props;
  // The chip follows the order's own status. The flash value only decides whether the row's
  // background is tinted, not which tint it gets.
  const chip = resultChip(order.status, pal);
  const close = order.closePrice === null ? NO_VALUE : binaryPrice(order.symbol, order.closePrice);
  return (
    <div
      className={styles.row}
      data-order={order.id}
      data-flash={flash ?? undefined}
      style={{
        borderColor: pal.divider,
        // The chip colours are opaque "#rrggbb"; b3 is 70 % opacity.
        background: flash === undefined ? "transparent" : `${chip.bg}b3`,
      }}
    >
      <div className={styles.line}>
        <PairLine desk={desk} order={order} pal={pal} />
        <span
          className={styles.chip}
          style={{ ...pal.t(11.5, { w: 700, color: chip.fg }), background: chip.bg }}
        >
          {tr(chip.word)}
        </span>
      </div>
      <div className={styles.second} style={pal.t(12.5, { tabular: true, color: pal.muted })}>
        <span className={styles.grow}>
          {`${usd(order.amount)} · ${binaryPrice(order.symbol, order.entryPrice)} → ${close} · ${shortWhen(order.expiresAt)}`}
        </span>
        <span style={{ fontWeight: 700, color: chip.fg }}>{resultText(order)}</span>
      </div>
    </div>
  );
}

function Stat({ label, value, color, pal }: { label: string; value: string; color?: string; pal: Pal }) {
  return (
    <span className={styles.stat}>
      <Tx text={label} style={pal.t(11.5, { color: pal.muted })} />
      <span style={pal.t(14, { w: 750, tabular: true, color: color ?? pal.text })}>{value}</span>
    </span>
  );
}

/**
 * The selected tab gets no action and no haptic, so pressing it again does nothing. The count is
 * the full length of its list, which can exceed the rows drawn.
 */
function Tab(props: { label: string; count: number; on: boolean; pick: () => void; pal: Pal }) {
  const { label, count, on, pick, pal } = props;
  return (
    <Press action={on ? null : pick} haptic={!on} role="checkbox" checked={on}>
      <span className={styles.tab}>
        <Tx text={label} style={pal.t(14.5, { w: on ? 750 : 550, color: on ? pal.text : pal.muted })} />
        <span
          className={styles.badge}
          style={{
            ...pal.t(11, { w: 700, tabular: true, color: on ? pal.accent : pal.muted }),
            background: on ? pal.accentSoft : pal.divider,
          }}
        >
          {count}
        </span>
        <span className={styles.bar} style={{ width: on ? 28 : 0, background: pal.accent }} />
      </span>
    </Press>
  );
}

export interface BinaryTradesProps {
  desk: BinaryDesk;
  /** Orders settled in the last 2.4 s, highlighted. */
  flash: ReadonlyMap<number, BinaryStatus>;
  /** The device's clock, for the 24-hour sum. */
  now?: () => number;
}

/** The page's trades card (its `_Trades`). */
export function BinaryTrades({ desk, flash, now = Date.now }: BinaryTradesProps) {
  LangScope.watch();
  const pal = Palette.light;
  // The chosen tab is the card's only state. It survives the renders each second and starts on
  // Open whenever the card is mounted.
  const [history, setHistory] = useState(false);
  // Recomputed on each render, so old orders drop out of the sum as time passes, even with no desk
  // change. The strip shows on both tabs and disappears when the result is null.
  const sum = daySummary(desk.closed, now());
  const list = history ? desk.closed : desk.open;
  return (
    <section className={styles.card} data-testid="binary-trades">
      <div className={styles.tabs}>
        <Tab
          label={txt(/* ctx: a state: open, not yet closed */ "Open")}
          count={desk.open.length}
          on={!history}
          pick={() => setHistory(false)}
          pal={pal}
        />
        <Tab
          label={txt("History")}
          count={desk.closed.length}
          on={history}
          pick={() => setHistory(true)}
          pal={pal}
        />
      </div>
      {sum ? (
        <div className={styles.summary} style={{ background: pal.field }} data-testid="binary-summary">
          <Stat label={txt("Last 24h")} value={tr("{n} {n:trade|trades}", { n: sum.count })} pal={pal} />
          <Stat label={txt("Won")} value={sum.wonPct === null ? NO_VALUE : `${sum.wonPct}%`} pal={pal} />
          <Stat
            label={txt("P&L")}
            value={signedUsd(sum.pnl)}
            color={toneColour(pal, signTone(sum.pnl))}
            pal={pal}
          />
        </div>
      ) : null}
      {list.length === 0 ? (
        <div className={styles.empty}>
          <ClockCounterClockwiseIcon size={30} color={pal.faint} aria-hidden="true" />
          <Tx
            text={history ? txt("No trade history") : txt("No open trades")}
            style={pal.t(14.5, { w: 700 })}
          />
          <Tx
            text={history ? txt("Settled trades appear here.") : txt("Choose Rise or Fall to place one.")}
            style={pal.t(12.5, { color: pal.muted })}
          />
        </div>
      ) : history ? (
        desk.closed
          .slice(0, CLOSED_ROWS)
          .map((o) => <ClosedRow key={o.id} order={o} desk={desk} flash={flash.get(o.id)} pal={pal} />)
      ) : (
        desk.open.slice(0, OPEN_ROWS).map((o) => <OpenRow key={o.id} order={o} desk={desk} pal={pal} />)
      )}
    </section>
  );
}
