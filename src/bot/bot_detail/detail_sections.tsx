/*
 * Draws the parts of a bot's detail page from records handed in as props: figures, settings,
 * holdings, profit, price ladder and orders. The filtering and matching come from detail_model and
 * the number formats from bot_format, so the code here mostly chooses which text and ink stand for
 * a value. A bot carrying `grid` gets the grid wording and rows, otherwise `dca` supplies them.
 * The chosen order tab is the one piece of state.
 */
import { useState } from "react";
import { cutDown } from "../../data/cut_down";
import { Fmt } from "../../data/fmt";
import { Tx, tr, txt } from "../../l10n";
import { type Colour, tt } from "../../theme/tokens";
import { FitText } from "../../ui/fit_text";
import { PnlChart } from "../../widgets/copy_charts";
import { settingsLineOf } from "../bot_dock";
import { botAmt, botPct, botPrice, gridCountText, jsNum, priceDecimals } from "../bot_format";
import { orderStatus } from "../bot_math";
import type { BotConfig, BotDetail, BotOrder, TradingBot } from "../bot_records";
import { BotBadge, BotCell, BotInk, BotKV, BotPill, BotTabs, botWhen } from "../bot_ui";
import styles from "./bot_detail.module.css";
import { curveOf, gridProfitText, ladderOf, orderLists, roleLabel } from "./detail_model";

/**
 * Zero takes the neutral ink, and so does NaN, since both comparisons fail for it.
 */
export const sign = (x: number): Colour => (x > 0 ? BotInk.up : x < 0 ? BotInk.down : BotInk.dark);
/**
 * Zero gets a plus like a gain, while a negative figure brings its own minus from botAmt: 3 reads
 * "+3", -0.2775 reads "−0.2775".
 */
export const signed = (x: number) => `${x >= 0 ? "+" : ""}${botAmt(4, x)}`;
/** What the bot holds for the user, cut toward zero at its decimals: never a unit it does not hold. */
const held = (decimals: number, x: number) => botAmt(decimals, cutDown(x, decimals));
const LIGHT = 0xffa7a8ad;
/**
 * Zero and negative prices count as unset just as null does, so such a trigger or stop reads "Off"
 * instead of a price of 0.
 */
const off = (x: number | null) => (x !== null && x > 0 ? botPrice(x) : tr("Off"));

/**
 * `color` paints both the value and the line under it; without it the value is dark and the sub
 * line muted. An absent or empty `sub` leaves no line.
 */
function Stat({ label, value, sub, color }: { label: string; value: string; sub?: string; color?: Colour }) {
  return (
    <div className={styles.stat}>
      <Tx text={label} style={tt(11.5, { color: BotInk.muted })} />
      <FitText
        text={value}
        align="start"
        style={tt(17, { w: 750, color: color ?? BotInk.dark, tabular: true })}
      />
      {sub ? <span style={tt(11.5, { color: color ?? BotInk.muted, tabular: true })}>{sub}</span> : null}
    </div>
  );
}

/** The figure tiles, two to a row. */
export function Stats({ bot }: { bot: TradingBot }) {
  const q = bot.quoteCurrency;
  // Total PnL less what is already booked: a pnl of 3 with 5 realised leaves -2 floating. The
  // figure is displayed while the bot is active; otherwise the tile reads "--" in neutral ink.
  const floating = bot.pnl - bot.realizedProfit;
  // The value is cut and not rounded, so 1.99999 shows as 1.9999 and not as 2. The empty tile
  // fills the last row's second place.
  return (
    <>
      <div className={styles.pair}>
        <Stat label={txt("Investment")} value={`${botAmt(2, bot.invested)} ${q}`} />
        <Stat
          label={txt("Total PnL")}
          value={signed(bot.pnl)}
          sub={botPct(bot.pnlPct)}
          color={sign(bot.pnl)}
        />
      </div>
      <div className={styles.pair}>
        <Stat
          label={bot.grid ? txt("Grid profit") : txt("Take-profit profit")}
          value={signed(bot.realizedProfit)}
          sub={
            bot.grid
              ? tr("{n} {n:round|rounds}", { n: bot.grid.rounds })
              : tr("{n} {n:cycle|cycles}", { n: bot.dca?.cycles ?? 0 })
          }
          color={sign(bot.realizedProfit)}
        />
        <Stat
          label={txt("Floating PnL")}
          value={bot.active ? signed(floating) : "--"}
          color={bot.active ? sign(floating) : BotInk.dark}
        />
      </div>
      <div className={styles.pair}>
        <Stat
          label={bot.active ? txt("Current value") : txt("Returned")}
          value={`${held(4, bot.value)} ${q}`}
          sub={
            bot.platformFee > 0 ? tr("Platform fee {fee}", { fee: botAmt(4, bot.platformFee) }) : undefined
          }
        />
        <div className={styles.stat} />
      </div>
    </>
  );
}

function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <div className={styles.card}>
      {title ? <Tx text={title} className={styles.cardTitle} style={tt(15, { w: 700 })} /> : null}
      {children}
    </div>
  );
}

export function SettingsCard({ bot, config }: { bot: TradingBot; config: BotConfig | null }) {
  const q = bot.quoteCurrency;
  const g = bot.grid;
  const d = bot.dca;
  // `??` passes on to the DCA setting when the grid has none, so a grid's explicit false is kept;
  // `||` would let it fall through. With neither part the answer is "No".
  const sellRow = (
    <BotKV
      label={tr("Sell {base} on stop", { base: bot.baseCurrency })}
      value={(g?.sellBaseOnStop ?? d?.sellBaseOnStop) ? txt("Yes") : txt("No")}
      translate
    />
  );
  // The next buy needs both a running bot and a date, so a date left on a bot that is not running
  // stays hidden. For average cost and take-profit percent, 0 means none: they read "--" and
  // "Off".
  return (
    <Card title={txt("Settings")}>
      {g ? (
        <>
          <BotKV
            label={txt("Price range")}
            value={`${botPrice(g.priceLow)} - ${botPrice(g.priceHigh)} ${q}`}
          />
          <BotKV label={txt("Grids")} value={gridCountText(g.gridCount, g.mode)} />
          <BotKV label={txt("Quantity per grid")} value={`${botAmt(8, g.qtyPerGrid)} ${bot.baseCurrency}`} />
          <BotKV label={txt("Profit/grid (fees deducted)")} value={gridProfitText(bot, config)} />
          <BotKV label={txt("Entry price")} value={off(g.triggerPrice)} />
          <BotKV
            label={txt("Take-profit / stop-loss")}
            value={`${off(g.takeProfitPrice)} / ${off(g.stopLossPrice)}`}
          />
        </>
      ) : d ? (
        <>
          <BotKV label={txt("Amount per investment")} value={settingsLineOf(bot, config)} />
          <BotKV label={txt("Next buy")} value={bot.running && d.nextBuyAt ? botWhen(d.nextBuyAt) : "--"} />
          <BotKV label={txt("Buys")} value={String(d.buys)} />
          <BotKV
            label={txt("Average cost")}
            value={d.avgEntryPrice > 0 ? `${botPrice(d.avgEntryPrice)} ${q}` : "--"}
          />
          <BotKV
            label={txt("Take profit")}
            value={
              d.takeProfitPct > 0
                ? tr("+{pct}% on the average cost", { pct: jsNum(d.takeProfitPct) })
                : tr("Off")
            }
          />
        </>
      ) : null}
      {sellRow}
    </Card>
  );
}

export function HoldingsCard({ bot }: { bot: TradingBot }) {
  const q = bot.quoteCurrency;
  const startPrice = bot.grid?.startPrice ?? 0;
  // The row falls back in steps: the grid's start price if above 0, else the start time, else
  // "--". A DCA bot therefore shows a time where a grid bot can show a price.
  const started =
    bot.grid && startPrice > 0
      ? `${botPrice(startPrice)} ${q}`
      : bot.startedAt
        ? botWhen(bot.startedAt)
        : "--";
  // An inactive bot's two balances read "0" whatever the record still carries. An active one's are
  // cut, the quote currency at 4 decimals and the coin at 8, so the card does not overstate them.
  return (
    <Card title={txt("Holdings")}>
      <BotKV label={q} value={bot.active ? held(4, bot.holdingsQuote) : "0"} />
      <BotKV label={bot.baseCurrency} value={bot.active ? held(8, bot.holdingsBase) : "0"} />
      <BotKV label={txt("Open orders")} value={String(bot.openOrders)} />
      <BotKV
        label={txt("Price now")}
        value={bot.price !== null && bot.price > 0 ? `${botPrice(bot.price)} ${q}` : "--"}
      />
      <BotKV label={txt("Started at")} value={started} />
      <p className={styles.note} style={tt(11.5, { color: BotInk.muted, h: 1.4 })}>
        {tr(
          "These funds are held for the bot inside your spot account and are not available for other trades until the bot stops.",
        )}
      </p>
    </Card>
  );
}

export function ProfitCard({ detail }: { detail: BotDetail }) {
  const curve = curveOf(detail);
  // A line needs two points, so with none or one the card shows a hint, worded for a grid round or
  // a take profit.
  return (
    <Card title={txt("Realised profit")}>
      {curve.values.length < 2 ? (
        <div className={styles.center} style={tt(12.5, { color: BotInk.muted })}>
          {detail.bot.grid
            ? tr("Profit shows here after the first completed grid round.")
            : tr("Profit shows here after the first take profit.")}
        </div>
      ) : (
        <PnlChart labels={curve.labels} values={curve.values} roi={false} />
      )}
    </Card>
  );
}

export function LadderCard({ detail }: { detail: BotDetail }) {
  // A bot without a grid gives an empty list here, which leaves the card with its heading and no
  // rows.
  const levels = detail.bot.grid?.gridLevels ?? [];
  // ladderOf turns the levels round: for 10, 20, 30 the first row is 30, with the side of the open
  // grid order whose gridIndex is 2. `buy` has three states, so null is tested first; a plain
  // truth test would show an empty level as a sell.
  return (
    <Card title={txt("Grid")}>
      <div className={styles.ladder}>
        {ladderOf(levels, detail.orders).map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a level's place in the ladder is its identity.
          <div key={i} className={styles.level} data-level="">
            <span style={tt(12.5, { w: 600, tabular: true })}>
              {Number.isFinite(l.price) ? Fmt.grouped(l.price, priceDecimals(l.price)) : "--"}
            </span>
            {l.buy === null ? (
              <span style={tt(12, { color: LIGHT })}>--</span>
            ) : (
              <span style={tt(12, { w: 700, color: l.buy ? BotInk.up : BotInk.down })}>
                {l.buy ? tr("Buy") : tr("Sell")}
              </span>
            )}
          </div>
        ))}
      </div>
    </Card>
  );
}

function OrderRow({ order: o }: { order: BotOrder }) {
  const role = roleLabel(o);
  const [pill, tone] = orderStatus(o.status, o.executedQty > 0);
  const roleName = role.translate ? tr(role.text) : role.text;
  const roleText = o.isMarket
    ? tr(/* ctx: an order at the market price */ "{role} (market)", { role: roleName })
    : roleName;
  // The time is the fill's, or the creation's if there is no fill time. The average price is cost
  // over filled quantity, 120 over 0.002 giving 60000, and is skipped at zero fill to avoid
  // dividing by 0. A null profit is "--", whereas a profit of 0 is a real figure and gets its
  // plus.
  return (
    <div className={styles.order} data-order="">
      <div className={styles.orderHead}>
        <span style={tt(13.5, { w: 700, color: o.isBuy ? BotInk.up : BotInk.down })}>
          {o.isBuy ? tr("Buy") : tr("Sell")}
        </span>
        <span className={styles.orderRole} style={tt(12, { color: BotInk.muted })}>
          {roleText}
        </span>
        <BotPill text={pill} tone={tone} />
      </div>
      <span style={tt(11.5, { color: BotInk.muted, tabular: true })}>
        {botWhen(o.filledAt ?? o.createdAt)}
      </span>
      <div className={styles.cells}>
        <BotCell
          label={txt("Price")}
          value={o.price === null ? tr(/* ctx: an order at the market price */ "Market") : botPrice(o.price)}
        />
        <BotCell label={txt("Amount")} value={botAmt(8, o.quantity)} />
        <BotCell label={txt("Filled")} value={botAmt(8, o.executedQty)} end />
      </div>
      <div className={styles.cells}>
        <BotCell
          label={txt("Avg. price")}
          value={o.executedQty > 0 ? botPrice(o.cost / o.executedQty) : "--"}
        />
        <BotCell label={txt("Fee")} value={o.fee > 0 ? botAmt(6, o.fee) : "0"} />
        <BotCell
          label={txt("Profit")}
          value={o.profit === null ? "--" : signed(o.profit)}
          color={o.profit === null ? LIGHT : sign(o.profit)}
          end
        />
      </div>
    </div>
  );
}

export function OrdersCard({ orders }: { orders: readonly BotOrder[] }) {
  const [tab, setTab] = useState(0);
  // The lists overlap: an open order that is partly filled counts under both Open and Filled, so
  // the first two counts need not add up to All.
  const lists = orderLists(orders);
  const tabs = [
    tr("Open orders ({n})", { n: lists.open.length }),
    tr("Filled ({n})", { n: lists.filled.length }),
    tr("All ({n})", { n: lists.all.length }),
  ];
  // Must keep the order of the labels above, since the tab's index picks from both.
  const shown = [lists.open, lists.filled, lists.all][tab];
  return (
    <Card>
      <BotTabs
        tabs={tabs.map((label, i) => [i, label] as const)}
        value={tab}
        onPick={setTab}
        bar={{ width: 22, ms: 200, gradient: true }}
        size={13}
      />
      <div className={styles.divider} />
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <BotBadge size={64} />
          <Tx text="No orders" style={tt(13, { color: BotInk.muted })} />
        </div>
      ) : (
        shown.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: orders carry no id; the list keeps the server's order.
          <OrderRow key={i} order={o} />
        ))
      )}
    </Card>
  );
}
