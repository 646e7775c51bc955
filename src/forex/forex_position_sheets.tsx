/*
 * Two sheets act on one open forex position: one sets its stop loss and take profit, the other
 * closes it whole or in part. Both listen to the desk and its tick, so prices and estimates follow
 * the market while the user types. Each reads its text fields at render time, derives the estimate
 * from them, and sends the request through a money action. On success a toast appears, the desk is
 * told through `after`, and the sheet closes with true; a reload calls `after` but leaves the
 * sheet open.
 */
import { useState } from "react";
import { LangScope, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { StepField } from "../trade_kit/step_field";
import { useListen, useValue, type Value } from "../ui/observable";
import { useMoneyAction } from "../widgets/money_action";
import { useCloseSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import type { ForexDesk } from "./forex_desk";
import { fixedOr, round2, useFields } from "./forex_fields";
import { currencyOf, GREY, inkOf, SELL_FILL } from "./forex_look";
import { stopsProblem, toUsdRate } from "./forex_math";
import type { FxPosition } from "./forex_records";
import styles from "./forex_sheets.module.css";
import { FxLine, FxNote, fxLots, fxMoney, fxPx, fxRead } from "./forex_ui";

/** Changes a position's stop loss and take profit, with the result at each level. */
export function FxEditPositionSheet({ desk, position: p }: { desk: ForexDesk; position: FxPosition }) {
  LangScope.watch();
  useListen(desk);
  useValue(desk.tick);
  const close = useCloseSheet<boolean>();
  // Held from the first render, so the digits and contract size behind the typed levels cannot
  // change while the sheet is open.
  const [inst] = useState(() => desk.instOf(p.symbol));
  const d = inst?.digits ?? 5;
  const f = useFields(() => ({ sl: fixedOr(p.sl, d), tp: fixedOr(p.tp, d) }));
  const action = useMoneyAction();
  const busy = action.busy;
  const q = desk.quotes.get(p.symbol) ?? null;
  // The side at which the position would close: a buy is sold at the bid, a sell is bought back at
  // the ask. Null until a quote arrives.
  const now = q === null ? null : p.buy ? q.bid : q.ask;

  // The result in USD if the position closed at the typed price, swap included. A buy of 0.1 lots
  // opened at 1.08 with a stop at 1.075, a contract of 100,000, a rate of 1 and a swap of -1.2
  // gives -0.005 * 0.1 * 100,000 - 1.2 = -51.2. It is null for an empty or non-positive price, or
  // without an instrument or a rate.
  const at = (text: string): number | null => {
    const price = fxRead(text);
    if (price === null || !(price > 0) || inst === null) return null;
    // The price distance is worth an amount in the quote currency, so it is converted with the
    // desk's mid prices; the estimate can therefore move although the typed level stays put.
    const rate = toUsdRate(inst.quote, (s) => desk.mid(s));
    if (rate === null) return null;
    const distance = p.buy ? price - p.openPrice : p.openPrice - price;
    return distance * p.lots * inst.contractSize * rate + p.swap;
  };
  const step = (field: Value<string>) => (dir: -1 | 1) => {
    // An empty field starts from the live closing price, or from the open price before any quote
    // has come.
    const base = fxRead(field.value) ?? now ?? p.openPrice;
    // One press moves a tenth of a pip: with a pip of 0.0001 and 5 digits, 1.08 becomes 1.08001.
    // The floor at 0 below keeps repeated presses from going negative.
    const size = (inst?.pipSize ?? 0.0001) / 10;
    field.value = Math.max(0, base + dir * size).toFixed(d);
  };
  const save = () => {
    const sl = fxRead(f.sl.value);
    const tp = fxRead(f.tp.value);
    // The stop rules need the instrument's digits and stops level as well as a live price, so the
    // check runs only when both are at hand. A problem is shown as a toast, and nothing is sent.
    if (inst !== null && now !== null) {
      const problem = stopsProblem(inst.digits, p.buy, sl, tp, inst.stopsLevel, now);
      if (problem !== null) {
        showToast(problem, { kind: ToastKind.error });
        return;
      }
    }
    void action.run({
      draft: { id: p.id, sl, tp },
      // Both levels go in each request, so changing one also resends the other as it stands in its
      // field.
      send: () => ForexApi.modifyPosition(p.id, sl, tp),
      done: () => {
        showToast(tr("#{ticket} updated", { ticket: p.ticket }));
        desk.after();
        close(true);
      },
      reload: () => desk.after(),
    });
  };
  const estimate = (text: string, template: string) => {
    // No figure is drawn for a level that cannot be valued, so an emptied field loses its estimate
    // at once.
    const v = at(text);
    if (v === null) return null;
    return (
      <span className={styles.estimate} style={{ ...tt(12, { w: 650 }), color: argbCss(inkOf(v)) }}>
        {tr(template, { v: fxMoney(v, { signed: true }) })}
      </span>
    );
  };
  return (
    <div data-fx-edit-position="">
      <div className={styles.heading}>
        <span style={tt(19, { w: 750 })}>
          {tr(p.buy ? txt("{symbol} Buy {lots} #{ticket}") : txt("{symbol} Sell {lots} #{ticket}"), {
            symbol: p.symbol,
            lots: fxLots(p.lots),
            ticket: p.ticket,
          })}
        </span>
      </div>
      <div className={styles.body}>
        <FxLine label={txt("Open price")} value={fxPx(p.openPrice, d)} />
        <FxLine label={txt("Current price")} value={fxPx(now, d)} />
        <StepField
          label={txt("S/L")}
          controller={f.sl}
          onStep={step(f.sl)}
          editable
          decimals={d}
          placeholder={txt("None")}
        />
        {estimate(f.sl.value, txt("At this stop: {v}"))}
        <StepField
          label={txt("T/P")}
          controller={f.tp}
          onStep={step(f.tp)}
          editable
          decimals={d}
          placeholder={txt("None")}
        />
        {estimate(f.tp.value, txt("At this target: {v}"))}
        <FxNote
          text={txt(
            "Leave a field empty to remove it. A stop loss closes at the first price after it is reached: in a fast or gapping market that can be worse than the stop.",
          )}
        />
      </div>
      {sheetActions(txt("Save"), save, { busy })}
    </div>
  );
}

/** " About +12.00 USDT at the current price.": one sentence whose amount alone takes its colour. */
function EstimateLine({ amount, ink }: { amount: string; ink: Argb }) {
  // The amount's place is held by a NUL character and the translated sentence is split there, so
  // each language keeps its own word order while the amount gets its own colour. In English the
  // parts are "About " and " at the current price."; `after` falls back to empty if a translation
  // has no placeholder.
  const [before, after = ""] = tr("About {amount} at the current price.", { amount: "\u0000" }).split(
    "\u0000",
  );
  return (
    <>
      {` ${before}`}
      <span style={{ color: argbCss(ink) }}>{amount}</span>
      {after}
    </>
  );
}
/** Closes a position in full or in part at the live price. */
export function FxCloseSheet({ desk, position: p }: { desk: ForexDesk; position: FxPosition }) {
  LangScope.watch();
  useListen(desk);
  useValue(desk.tick);
  const close = useCloseSheet<boolean>();
  const f = useFields(() => ({ lots: fxLots(p.lots) }));
  const action = useMoneyAction();
  const busy = action.busy;
  const inst = desk.instOf(p.symbol);
  const digits = inst?.digits ?? 5;
  const live = desk.livePosition(p);
  const q = desk.quotes.get(p.symbol) ?? null;
  // Empty or unreadable text counts as 0 lots, which removes the estimate and disables the button.
  const lots = fxRead(f.lots.value) ?? 0;
  // The 1e-9 margin absorbs binary rounding: 0.3 typed against a position of 0.30000000000000004
  // lots is a whole close, not a part that leaves dust open.
  const partial = lots > 0 && lots < p.lots - 1e-9;
  // The share of the floating result that the typed volume takes: 0.1 of 0.3 lots with 30 floating
  // gives 10. `Math.min` holds it at the full result when more than the position is typed.
  const estimate = lots > 0 ? (live.floating * Math.min(lots, p.lots)) / p.lots : null;
  const cur = currencyOf(desk);
  // Needs a quote that is tradable at this moment. A missing quote gives undefined, which is not
  // true, so the button stays off.
  const can = lots > 0 && lots <= p.lots + 1e-9 && q?.tradable === true;

  const stepLots = (dir: -1 | 1) => {
    const min = inst?.minLot ?? 0.01;
    const step = inst?.lotStep ?? 0.01;
    // The cap at the position's size comes last and so wins over the minimum: a position smaller
    // than `minLot` steps to its own size, never above it.
    f.lots.value = fxLots(Math.min(Math.max(min, round2(lots + dir * step)), p.lots));
  };
  const run = () => {
    // Null asks for the whole position, which spares a full close from depending on how the volume
    // was rounded in the field.
    const sent = partial ? lots : null;
    void action.run({
      draft: { id: p.id, lots: sent },
      send: (key) => ForexApi.close(p.id, sent, key),
      // The toast reports the answer's own price and result, not the estimate, since the market
      // can move before the close is done. A profit of 12.5 with a swap of -0.5 is shown as a
      // result of 12.
      done: (answer) => {
        const d = desk.instOf(p.symbol)?.digits ?? 5;
        showToast(
          tr("Closed {lots} {symbol} at {price}: {result} {cur}", {
            lots: fxLots(partial ? lots : p.lots),
            symbol: p.symbol,
            price: fxPx(answer.price, d),
            result: fxMoney(answer.profit + answer.swap, { signed: true }),
            cur,
          }),
        );
        desk.after();
        close(true);
      },
      reload: () => desk.after(),
    });
  };
  // Follows the typed volume: 0.1 of 0.3 lots says that 0.2 stay open. Anything that is not a part
  // close, even an empty field, gives the second sentence.
  const sentence = partial
    ? tr("Part close: {n} lots stay open.", { n: fxLots(p.lots - lots) })
    : tr("The whole position closes.");
  return (
    <div data-fx-close="">
      {sheetTitle(tr(/* ctx: close a position */ "Close #{ticket}", { ticket: p.ticket }))}
      <div className={styles.body}>
        <FxLine
          label={txt("Position")}
          value={tr(p.buy ? txt("{symbol} Buy {lots}") : txt("{symbol} Sell {lots}"), {
            symbol: p.symbol,
            lots: fxLots(p.lots),
          })}
        />
        <FxLine label={txt("Close price now")} value={fxPx(live.price, digits)} />
        <FxLine
          label={txt("Floating")}
          value={fxMoney(live.floating, { signed: true })}
          color={inkOf(live.floating)}
        />
        <StepField label={txt("Volume (lots)")} controller={f.lots} onStep={stepLots} editable decimals={2} />
        <span style={tt(12.5, { color: GREY, h: 1.45 })} data-close-sentence="">
          {sentence}
          {estimate !== null && (
            <EstimateLine amount={`${fxMoney(estimate, { signed: true })} ${cur}`} ink={inkOf(estimate)} />
          )}
        </span>
        {q !== null &&
          !q.tradable &&
          (q.phase ? <FxNote text={q.phase} raw /> : <FxNote text={txt("Waiting for prices")} />)}
      </div>
      {sheetActions(
        partial ? tr("Close {n} lots", { n: fxLots(lots) }) : txt("Close position"),
        can ? run : null,
        {
          busy,
          color: SELL_FILL,
        },
      )}
    </div>
  );
}
