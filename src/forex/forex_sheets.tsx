/** The forex sheets: position and order changes, the close, and the confirmation of one server action. */
import { useState } from "react";
import { LangScope, tr, txt } from "../l10n";
import { tt } from "../theme";
import { StepField } from "../trade_kit/step_field";
import type { Navigator } from "../ui/nav";
import type { Value } from "../ui/observable";
import { useMoneyAction } from "../widgets/money_action";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import { ForexApi } from "./forex_api";
import type { ForexDesk } from "./forex_desk";
import { ExpiryField } from "./forex_expiry";
import { fixedOr, round2, useFields } from "./forex_fields";
import { GREY } from "./forex_look";
import { buysOnFill, pendingPriceProblem, stopsProblem } from "./forex_math";
import { FxCloseSheet, FxEditPositionSheet } from "./forex_position_sheets";
import type { FxOrder, FxPosition } from "./forex_records";
import styles from "./forex_sheets.module.css";
import { fxLots, fxRead } from "./forex_ui";

export { ExpiryField } from "./forex_expiry";
export { FxCloseSheet, FxEditPositionSheet } from "./forex_position_sheets";

/** Changes a pending order's price, volume, stops and expiry; the lots go as typed (the server decides). */
export function FxEditOrderSheet({ desk, order: o }: { desk: ForexDesk; order: FxOrder }) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  // Looked up once when the sheet mounts and then held, so digits, steps and limits stay the same
  // while the user edits. Without an instrument the fields fall back to 5 digits, a pip of 0.0001
  // and lot steps of 0.01.
  const [inst] = useState(() => desk.instOf(o.symbol));
  const d = inst?.digits ?? 5;
  const f = useFields(() => ({
    price: o.price.toFixed(d),
    lots: fxLots(o.lots),
    sl: fixedOr(o.sl, d),
    tp: fixedOr(o.tp, d),
  }));
  const [expiry, setExpiry] = useState<Date | null>(o.expiresAt);
  const action = useMoneyAction();
  const busy = action.busy;

  // One press moves a tenth of a pip: with a pip of 0.0001 and 5 digits, 1.09 goes up to 1.09001.
  // A field without a readable number, such as an empty S/L, starts from the order's own price,
  // and the result never drops below 0.
  const step = (field: Value<string>) => (dir: -1 | 1) => {
    const base = fxRead(field.value) ?? o.price;
    field.value = Math.max(0, base + (dir * (inst?.pipSize ?? 0.0001)) / 10).toFixed(d);
  };
  const stepLots = (dir: -1 | 1) => {
    const lots = fxRead(f.lots.value) ?? 0;
    // Rounding clears the binary noise of the sum, so 0.1 plus 0.01 is 0.11. The minimum is
    // applied after it: with a minimum of 0.01, stepping down from 0.01 stays there.
    f.lots.value = fxLots(Math.max(inst?.minLot ?? 0.01, round2(lots + dir * (inst?.lotStep ?? 0.01))));
  };
  const save = () => {
    const price = fxRead(f.price.value) ?? 0;
    // An empty stop stays null and is not turned into 0, because null is what tells the server
    // that the order has no such level.
    const sl = fxRead(f.sl.value);
    const tp = fxRead(f.tp.value);
    const q = desk.quotes.get(o.symbol);
    // The local check needs the instrument's digits and stops level as well as a quote. Lacking
    // either, the change is sent and the server alone judges it.
    if (inst !== null && q) {
      // The price is judged against the market first, and the stops only once it passes, measured
      // from the order's price and not from the current quote. With an ask of 1.1002, 5 digits and
      // a stops level of 20 points, a buy limit at 1.1001 is refused, as the highest allowed is
      // 1.1.
      const problem =
        pendingPriceProblem(inst.digits, o.type, inst.stopsLevel, price, q.bid, q.ask) ??
        stopsProblem(inst.digits, buysOnFill(o.type), sl, tp, inst.stopsLevel, price);
      if (problem !== null) {
        showToast(problem, { kind: ToastKind.error });
        return;
      }
    }
    const lots = fxRead(f.lots.value) ?? 0;
    // All five keys go into every change, so a cleared expiry or stop travels as an explicit null
    // instead of being left out.
    const change = { lots, price, sl, tp, expiresAt: expiry };
    void action.run({
      draft: { id: o.id, ...change },
      send: () => ForexApi.modifyOrder(o.id, change),
      done: () => {
        // The desk is refreshed before the sheet closes; closing with true is what the promise of
        // `showEditOrder` hands to its caller.
        showToast(tr("Order #{ticket} updated", { ticket: o.ticket }));
        desk.after();
        close(true);
      },
      reload: () => desk.after(),
    });
  };
  return (
    <div data-fx-edit-order="">
      {sheetTitle(tr(/* ctx: a trade order */ "Order #{ticket}", { ticket: o.ticket }))}
      <div className={`${styles.body} ${styles.scroll}`}>
        <StepField label={txt("Price")} controller={f.price} onStep={step(f.price)} editable decimals={d} />
        <StepField label={txt("Volume (lots)")} controller={f.lots} onStep={stepLots} editable decimals={2} />
        <StepField
          label={txt("S/L")}
          controller={f.sl}
          onStep={step(f.sl)}
          editable
          decimals={d}
          placeholder={txt("None")}
        />
        <StepField
          label={txt("T/P")}
          controller={f.tp}
          onStep={step(f.tp)}
          editable
          decimals={d}
          placeholder={txt("None")}
        />
        <ExpiryField value={expiry} onChange={setExpiry} />
      </div>
      {sheetActions(txt("Save"), save, { busy })}
    </div>
  );
}

export interface FxConfirmProps {
  /** English, translated. */
  title: string;
  /**
   * The sheet passes this through `tr` itself, so callers give the English text, not a translated
   * one.
   */
  message: string;
  label: string;
  action: () => Promise<unknown>;
}

/** Asks before one server action and runs it; an ApiError toasts and the sheet stays open. */
export function FxConfirmSheet({ title, message, label, action }: FxConfirmProps) {
  LangScope.watch();
  const close = useCloseSheet<boolean>();
  const money = useMoneyAction();
  const busy = money.busy;
  // `close(true)` sits in `done`, so a refused action leaves the promise of `showConfirm` pending
  // and the sheet ready for another try.
  const run = () => void money.run({ draft: title, send: () => action(), done: () => close(true) });
  return (
    <div data-fx-confirm="">
      {sheetTitle(title)}
      <div className={styles.message}>
        <span style={tt(14, { color: GREY, h: 1.5 })}>{tr(message)}</span>
      </div>
      <div style={{ height: 8 }} />
      {sheetActions(label, run, { busy })}
    </div>
  );
}

type At = { navigator?: Navigator };

export const showEditPosition = (desk: ForexDesk, p: FxPosition, at: At = {}) =>
  showSheet<boolean>(() => <FxEditPositionSheet desk={desk} position={p} />, {
    ...at,
    light: true,
    name: "fx-edit-position",
  });
export const showClosePosition = (desk: ForexDesk, p: FxPosition, at: At = {}) =>
  showSheet<boolean>(() => <FxCloseSheet desk={desk} position={p} />, {
    ...at,
    light: true,
    name: "fx-close",
  });
/**
 * The builder holds the order as it was on opening: a later account read does not swap the record
 * under the user's edits.
 */
export const showEditOrder = (desk: ForexDesk, o: FxOrder, at: At = {}) =>
  showSheet<boolean>(() => <FxEditOrderSheet desk={desk} order={o} />, {
    ...at,
    light: true,
    name: "fx-edit-order",
  });
export const showConfirm = (props: FxConfirmProps, at: At = {}) =>
  showSheet<boolean>(() => <FxConfirmSheet {...props} />, { ...at, light: true, name: "fx-confirm" });
