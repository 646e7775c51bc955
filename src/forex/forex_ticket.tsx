/**
 * The order entry of the forex page: market orders at the live prices and the four pending types,
 * checked before they leave. The ticket keeps only what the user types and picks; everything else is
 * read from the desk at each build. A price tick builds its live parts alone (prices, spread, figure
 * lines), and the whole ticket only when what it offers changes (trading open, a market's phase).
 */
import { useEffect, useRef, useState } from "react";
import { openVerify } from "../kyc";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { StepField } from "../trade_kit/step_field";
import { useListen, type Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi, type FxMarketAsk } from "./forex_api";
import { type ForexDesk, TICKET_LANE } from "./forex_desk";
import { ExpiryField } from "./forex_expiry";
import { useFields } from "./forex_fields";
import { Live, LiveLine, useShape } from "./forex_live";
import { BUY_FILL, GREY, SELL_FILL } from "./forex_look";
import { buysOnFill, lotsProblem, pendingPriceProblem, pointOf, stopsProblem } from "./forex_math";
import type { FxInstrument } from "./forex_records";
import styles from "./forex_ticket.module.css";
import {
  marginLabel,
  ORDER_TYPES,
  QUICK_LOTS,
  type TicketType,
  ticketBlock,
  ticketFigures,
} from "./forex_ticket_math";
import { SidePanel, TicketBlockView, TicketHead, TicketLines } from "./forex_ticket_parts";
import {
  FxCheck,
  FxNote,
  fxLots,
  fxPx,
  fxRead,
  placeButtonText,
  placedToastText,
  spreadPips,
} from "./forex_ui";
import { FxRadios } from "./fx_radios";

/**
 * The marks given to action.run, one for each button that can show a spinner; null while nothing
 * is being sent. All three orders share one action, so a sell in flight also holds back the buy
 * and the pending button.
 */
type Busy = "buy" | "sell" | "pending" | null;

/**
 * The values taken from the desk at render serve the drawing. The order handlers look the
 * instrument and quote up again when tapped, because a price tick may have passed without
 * rendering this component.
 */
export function ForexTicket({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  useListen(desk);
  const lane = desk.lane(TICKET_LANE);
  const f = useFields(() => ({ lots: "0.10", sl: "", tp: "", price: "" }));
  const [market, setMarket] = useState(true);
  const [slOn, setSlOn] = useState(false);
  const [tpOn, setTpOn] = useState(false);
  const [type, setType] = useState<TicketType>("buy_limit");
  const [expiry, setExpiry] = useState<Date | null>(null);
  const action = useMoneyAction();
  const busy = (action.busy ? action.mark : null) as Busy;
  // The symbol whose defaults were last applied. It starts as null so that the first instrument
  // counts as a switch too, which is what lifts the opening 0.10 to the smallest volume on first
  // show.
  const followed = useRef<string | null>(null);
  // The last idempotency key with the market ask sent under it. It is a ref because a retry can
  // come from a later render than the first send, and because writing it must not cause a render.
  const sentAsk = useRef<{ key: string; ask: FxMarketAsk } | null>(null);

  const inst = desk.inst;
  const quote = desk.quote;
  // `_follow`: a new instrument clears the three prices and lifts the lots to its smallest volume.
  const symbol = inst?.symbol ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selected symbol changes
  useEffect(() => {
    const now = desk.inst;
    // The effect also runs when the desk or the fields object changes, so the ref decides whether
    // the symbol really did; without it, prices already typed could be wiped. While no instrument
    // is known the fields stay as they are.
    if (now === null || now.symbol === followed.current) return;
    followed.current = now.symbol;
    f.sl.value = "";
    f.tp.value = "";
    f.price.value = "";
    // The volume is only ever lifted here. With a smallest volume of 0.50, 0.10 becomes 0.50, and
    // going back to an instrument that takes 0.01 keeps the 0.50. Text that cannot be read counts
    // as 0. A volume above the new maximum is left for lotsProblem to report at the tap.
    if ((fxRead(f.lots.value) ?? 0) < now.minLot) f.lots.value = fxLots(now.minLot);
  }, [symbol, desk, f]);

  const block = ticketBlock(desk);
  // An empty or unreadable volume counts as 0, so the figures come out as amounts for zero lots
  // instead of failing.
  const lots = fxRead(f.lots.value) ?? 0;
  const fig = ticketFigures(desk, lots);
  const buyType = type.startsWith("buy");
  // The string names what a tick may change outside the live parts; the whole ticket is rebuilt
  // when it differs. Bid and ask are left out on purpose, as they would rebuild everything at each
  // tick. Anything new that is drawn outside a live part and depends on the quote has to be added
  // here. The figures are computed afresh because fig belongs to the last render.
  useShape(lane, () => {
    const now = ticketFigures(desk, lots);
    return `${now.canTrade} ${now.disabled} ${now.canPlace} ${desk.quote?.phase ?? ""}`;
  });

  const stepLots = (dir: -1 | 1) => {
    if (inst === null) return;
    // Rounding to hundredths removes the floating point remainder of the sum: 0.10 plus a step of
    // 0.01 gives 11.5 before the floor, then 11, then 0.11. The next line holds the result between
    // the instrument's limits, so a step down at the minimum stays there.
    const v = Math.floor((lots + dir * inst.lotStep) * 100 + 0.5) / 100;
    f.lots.value = fxLots(Math.min(inst.maxLot, Math.max(inst.minLot, v)));
  };
  // The reference price is read at the step: the ticket may not have rendered since the last tick.
  const stepPrice = (field: Value<string>, reference: () => number | null) => (dir: -1 | 1) => {
    const digits = inst?.digits ?? 5;
    // A step starts from the typed price, or from the reference when the field has none. With an
    // ask of 1.08520 and a pip of 0.0001, the first step up from an empty price gives 1.08521.
    const base = fxRead(field.value) ?? reference() ?? 0;
    const step = inst ? inst.pipSize / 10 : pointOf(digits);
    const v = Math.max(0, base + dir * step);
    // Zero is written as an empty field, which the rest of the ticket takes as no price: the
    // pending button goes inert and a stop is not sent. Fixing the digits also cuts off floating
    // point remainders.
    field.value = v > 0 ? v.toFixed(digits) : "";
  };
  // A stop counts only while its box is ticked and its field holds text; unticking keeps the text
  // but leaves it out of the order. The caller picks the reference price the distances are
  // measured from, since it differs between market and pending orders.
  const stops = (i: FxInstrument, buy: boolean, reference: number) => {
    const sl = slOn && f.sl.value !== "" ? fxRead(f.sl.value) : null;
    const tp = tpOn && f.tp.value !== "" ? fxRead(f.tp.value) : null;
    return { problem: stopsProblem(i.digits, buy, sl, tp, i.stopsLevel, reference), sl, tp };
  };

  const placeMarket = (buy: boolean) => {
    // Both are looked up by the desk's current symbol at the tap, not taken from the render. If
    // either is missing, or an order is already on its way, the tap ends without a message.
    const i = desk.instOf(desk.symbol);
    const q = desk.quotes.get(desk.symbol);
    if (!i || !q || action.busy) return;
    const volume = fxRead(f.lots.value) ?? 0;
    let problem = lotsProblem(i.minLot, i.maxLot, i.lotStep, volume);
    const price = buy ? q.ask : q.bid;
    // A buy opens at the ask but would close at the bid, so its stops are measured from the bid,
    // and a sell's from the ask. At 1.0850 / 1.0852 a buy is priced at 1.0852 and its stops are
    // checked against 1.0850.
    const s = stops(i, buy, buy ? q.bid : q.ask);
    // The volume problem wins when there are both, as this only fills in a null. The stops are
    // worked out in either case because the ask needs their parsed values.
    problem ??= s.problem;
    if (problem !== null) {
      showToast(problem, { kind: ToastKind.error });
      return;
    }
    const ask = {
      live: desk.live,
      buy,
      deviation: desk.rules?.defaultDeviation ?? null,
      sl: s.sl,
      symbol: i.symbol,
      tp: s.tp,
      lots: volume,
      price,
    };
    // The draft is what the user chose: the quote moves by itself, so it does not make a new order.
    const { price: _quoted, ...draft } = ask;
    void action.run(
      {
        draft,
        // A retry under the same key resends the first ask: the server compares the bodies.
        send: (key) => {
          // If the first send asked for 1.0852 and the quote has moved to 1.0862 by the retry, the
          // same key still carries 1.0852. A different key takes the ask built at this tap.
          const first = sentAsk.current?.key === key ? sentAsk.current.ask : ask;
          // Stored before the request starts, so that the body is on record even when no answer
          // comes back.
          sentAsk.current = { key, ask: first };
          return ForexApi.market(first, key);
        },
        // The toast takes lots and price from the answer, since the fill can differ from the ask:
        // 1.0852 asked may be filled at 1.08512. The typed fields stay, unlike after a pending
        // order.
        done: (p) => {
          const template = buy
            ? txt("Bought {lots} {symbol} at {price}")
            : txt("Sold {lots} {symbol} at {price}");
          showToast(
            tr(template, { lots: fxLots(p.lots), symbol: p.symbol, price: fxPx(p.openPrice, i.digits) }),
          );
          desk.after();
        },
        reload: () => desk.after(),
      },
      buy ? "buy" : "sell",
    );
  };

  const placePending = () => {
    const i = desk.instOf(desk.symbol);
    const q = desk.quotes.get(desk.symbol);
    if (!i || !q || action.busy) return;
    const volume = fxRead(f.lots.value) ?? 0;
    const price = fxRead(f.price.value) ?? 0;
    // The price is checked only once the volume passes, so one problem is shown at a time. The
    // price check gets both bid and ask, with the type to tell it which side and direction apply.
    let problem =
      lotsProblem(i.minLot, i.maxLot, i.lotStep, volume) ??
      pendingPriceProblem(i.digits, type, i.stopsLevel, price, q.bid, q.ask);
    // A pending order opens at its own price, so its stops are measured from that price and not
    // from the quote. They are checked only after the price itself has passed.
    const s = problem === null ? stops(i, buysOnFill(type), price) : null;
    problem ??= s?.problem ?? null;
    // s is null only when a problem was already found; testing it here as well lets TypeScript
    // treat it as present below.
    if (problem !== null || s === null) {
      if (problem !== null) showToast(problem, { kind: ToastKind.error });
      return;
    }
    const ask = {
      live: desk.live,
      expiresAt: expiry,
      sl: s.sl,
      symbol: i.symbol,
      tp: s.tp,
      type,
      lots: volume,
      price,
    };
    // Here the price is part of the draft, because the user typed it: another price is another
    // order. The body therefore does not drift with the quote, and no first ask has to be
    // remembered.
    void action.run(
      {
        draft: ask,
        send: (key) => ForexApi.pending(ask, key),
        done: (o) => {
          showToast(
            placedToastText(type, { lots: fxLots(o.lots), symbol: o.symbol, price: fxPx(o.price, i.digits) }),
          );
          // Emptying the price makes the button inert again, so the same order is not placed twice
          // by a further tap. Volume, stops and expiry are kept.
          f.price.value = "";
          desk.after();
        },
        reload: () => desk.after(),
      },
      "pending",
    );
  };

  // A disabled account comes before a close-only instrument, as it stops orders on every symbol.
  // The conditions of note, phase and waiting exclude each other, so at most one line stands above
  // the entry.
  const note = fig.disabled
    ? txt(
        "This account is disabled: no new orders. You can still close positions and move money to your spot wallet.",
      )
    : !fig.canTrade && inst !== null
      ? inst.closeOnly
        ? tr("{symbol} is close-only: open positions can be closed, nothing new opened.", {
            symbol: inst.symbol,
          })
        : null
      : null;
  const phase =
    !fig.disabled && !fig.canTrade && inst !== null && !inst.closeOnly ? (quote?.phase ?? null) : null;
  // Covers a missing quote as well as one that is not tradable and names no phase. When the quote
  // does name one, such as a weekend close, that text is shown instead.
  const waiting = !fig.disabled && !fig.canTrade && inst !== null && !inst.closeOnly && phase === null;
  const sideOn = fig.canPlace && busy === null;
  // A function, so that the placeholder and the first step both read the quote of that moment. Buy
  // types start from the ask, sell types from the bid.
  const hintPrice = () => (buyType ? (desk.quote?.ask ?? null) : (desk.quote?.bid ?? null));
  const priceFilled = f.price.value !== "";
  // Any text in the price field enables the button; whether it is a valid price is decided at the
  // tap, where the problem can be explained in a toast.
  const canPending = fig.canPlace && priceFilled;

  return (
    <div className={styles.ticket} data-fx-ticket="">
      <TicketHead market={market} live={desk.live} onMode={setMarket} />
      {block !== null ? (
        <TicketBlockView block={block} onVerify={() => void openVerify().catch(reportError)} />
      ) : (
        <>
          {note !== null && <FxNote text={note} />}
          {phase !== null && <FxNote text={phase} raw />}
          {waiting && <FxNote text={txt("Waiting for prices")} />}
          {market ? (
            <>
              <div className={styles.sides}>
                <SidePanel
                  buy={false}
                  lane={lane}
                  price={() => fxPx(desk.quote?.bid ?? null, fig.digits)}
                  busy={busy === "sell"}
                  enabled={sideOn}
                  onTap={() => placeMarket(false)}
                />
                <SidePanel
                  buy
                  lane={lane}
                  price={() => fxPx(desk.quote?.ask ?? null, fig.digits)}
                  busy={busy === "buy"}
                  enabled={sideOn}
                  onTap={() => placeMarket(true)}
                />
              </div>
              <LiveLine
                lane={lane}
                text={() => tr("Spread {n} pips", { n: inst ? spreadPips(desk.quote, inst.pipSize) : "--" })}
                className={styles.center}
                style={tt(12, { color: GREY })}
              />
            </>
          ) : (
            <>
              <FxRadios
                className={styles.types}
                label={tr("Order type")}
                items={ORDER_TYPES}
                chosen={ORDER_TYPES.findIndex(([value]) => value === type)}
                onChoose={(j) => setType(ORDER_TYPES[j][0])}
                keyOf={([value]) => value}
                render={([value, label], on) => {
                  const buy = value.startsWith("buy");
                  const ground = on ? (buy ? 0xffdcf2ef : 0xfffbecef) : 0xfff6f7fb;
                  const ink = on ? (buy ? 0xff007864 : 0xffd41931) : GREY;
                  return (
                    <span className={styles.type} style={{ background: argbCss(ground) }}>
                      <Tx text={label} style={tt(13, { w: 700, color: ink })} />
                    </span>
                  );
                }}
              />
              <Live lane={lane}>
                {() => (
                  <StepField
                    label={inst ? tr("Price ({quote})", { quote: inst.quote }) : txt("Price")}
                    controller={f.price}
                    onStep={stepPrice(f.price, hintPrice)}
                    editable
                    decimals={fig.digits}
                    placeholder={fxPx(hintPrice(), fig.digits).replaceAll(",", "")}
                  />
                )}
              </Live>
            </>
          )}
          <StepField
            label={txt("Volume (lots)")}
            controller={f.lots}
            onStep={stepLots}
            editable
            decimals={2}
          />
          <div className={styles.chips}>
            {QUICK_LOTS.filter((v) => !inst || (v >= inst.minLot - 1e-9 && v <= inst.maxLot + 1e-9)).map(
              (v) => {
                // Compares parsed numbers with a small tolerance, so 0.1 and 0.10 both light the
                // 0.10 chip.
                const on = Math.abs(lots - v) < 1e-9;
                return (
                  <Press key={v} action={() => (f.lots.value = fxLots(v))}>
                    <span
                      className={styles.chip}
                      data-on={on ? "" : undefined}
                      style={tt(12.5, { w: 650, color: on ? 0xff121317 : GREY })}
                    >
                      {fxLots(v)}
                    </span>
                  </Press>
                );
              },
            )}
          </div>
          <div className={styles.boxes}>
            <FxCheck checked={slOn} label={txt("Stop loss")} onChange={setSlOn} />
            <FxCheck checked={tpOn} label={txt("Take profit")} onChange={setTpOn} />
          </div>
          {slOn && (
            <StepField
              label={txt("S/L")}
              controller={f.sl}
              onStep={stepPrice(f.sl, () => desk.quote?.bid ?? null)}
              editable
              decimals={fig.digits}
              placeholder={txt("Price")}
            />
          )}
          {tpOn && (
            <StepField
              label={txt("T/P")}
              controller={f.tp}
              onStep={stepPrice(f.tp, () => desk.quote?.ask ?? null)}
              editable
              decimals={fig.digits}
              placeholder={txt("Price")}
            />
          )}
          {!market && <ExpiryField value={expiry} onChange={setExpiry} />}
          <TicketLines
            lane={lane}
            figures={() => ({ fig: ticketFigures(desk, lots), free: desk.figures?.free ?? null })}
            marginText={marginLabel(fig.leverage)}
          />
          {!market && (
            <Press
              action={canPending && busy === null ? placePending : null}
              pressedScale={0.98}
              label={placeButtonText(type)}
            >
              <span
                className={styles.place}
                data-place=""
                style={{
                  background: argbCss(buyType ? BUY_FILL : SELL_FILL),
                  opacity: canPending || busy === "pending" ? 1 : 0.45,
                }}
              >
                {busy === "pending" ? (
                  <Spinner size={18} stroke={2} color="#ffffff" />
                ) : (
                  <span style={tt(15, { w: 700, color: 0xffffffff })}>{placeButtonText(type)}</span>
                )}
              </span>
            </Press>
          )}
          <Tx
            text="Prices are the platform's quotes, the platform taking the other side of each trade. Leveraged trading can lose more than a position's margin."
            style={tt(11, { color: 0xffa7a8ad, h: 1.45 })}
          />
        </>
      )}
    </div>
  );
}
