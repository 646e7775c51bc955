/** `MgTpSlSheet` and `MgPartialSheet`: take profit / stop loss of an open position, and a part of it closed. */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { jsNum } from "../data/trade_text";
import { jsonNum } from "../json/read";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { reportError } from "../ui/report";
import { useMoneyAction } from "../widgets/money_action";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { sheetActions, sheetTitle } from "../widgets/sheet_kit";
import { showToast, ToastKind } from "../widgets/toast";
import type { MarginDesk } from "./margin_desk";
import { mgRowBase } from "./margin_dock_lists";
import { mgPartOf } from "./margin_math";
import type { MgPosition } from "./margin_records";
import styles from "./margin_sheets.module.css";
import { MgInk, mgAmt, mgPrice } from "./margin_ui";

// Sizes and prices of a position, whatever its pair.
const DECIMALS = 8;

/** A typed price, or null for an empty field or one that does not read (a lone "."). */
const priceOf = (text: string): number | null => (text.trim() === "" ? null : (jsonNum(text.trim()) ?? null));

/** A sheet's amount: a bordered box, red while `over`, with the unit and an optional trailing button. */
export function MgAmountBox(props: {
  /**
   * Held by the caller, so that it can focus the field itself, as `MgPartialSheet` does on
   * opening.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  /** Every edit that stands (the number field's rule). */
  onText: (text: string) => void;
  decimals: number;
  placeholder: string;
  unit: string;
  /**
   * Worked out by the caller. The box only shows it; the typed text is neither cut nor refused
   * here.
   */
  over: boolean;
  children?: ReactNode;
}) {
  // `undefined` leaves the attribute out altogether, while an empty text keeps it present, so a
  // style can match on `data-over` alone. The outer `label` makes a tap on the unit focus the
  // input.
  return (
    <label className={styles.field} data-over={props.over ? "" : undefined}>
      <NumberField
        ref={props.inputRef}
        className={styles.input}
        style={tt(16, { w: 650 })}
        text={props.value}
        decimals={props.decimals}
        placeholder={props.placeholder}
        aria-label={tr("Amount")}
        onText={props.onText}
      />
      <span style={tt(13, { color: MgInk.label })}>{props.unit}</span>
      {props.children}
    </label>
  );
}

/**
 * One price field of the take profit / stop loss sheet. `label` is put through translation here,
 * once for the eye and once for `aria-label`, so callers hand it in marked with `txt` and not
 * already translated.
 */
function PriceBox(props: { label: string; value: string; onChange: (v: string) => void; color: Argb }) {
  const ink = argbCss(props.color);
  return (
    <label className={styles.field}>
      <Tx text={props.label} style={tt(13.5, { w: 650, color: props.color })} />
      <NumberField
        className={`${styles.input} ${styles.fieldEnd}`}
        style={{ ...tt(15, { w: 650 }), color: ink }}
        text={props.value}
        decimals={DECIMALS}
        placeholder={tr("Price")}
        aria-label={tr(props.label)}
        onText={props.onChange}
      />
      <span style={tt(13, { color: MgInk.label })}>USDT</span>
    </label>
  );
}

/** Take profit and stop loss of an open position; an emptied field removes that price. */
export function MgTpSlSheet({ desk, position: p }: { desk: MarginDesk; position: MgPosition }) {
  LangScope.watch();
  // Null, zero and negative prices all start as an empty field. A stored 0 thus shows as "", and
  // saving it untouched sends null.
  const plain = (x: number | null) => (x !== null && x > 0 ? jsNum(x) : "");
  // The function form runs at mount only: when the desk later passes a refreshed position, the
  // text being typed is not overwritten.
  const [tp, setTp] = useState(() => plain(p.takeProfitPrice));
  const [sl, setSl] = useState(() => plain(p.stopLossPrice));
  const action = useMoneyAction();
  const busy = action.busy;
  const close = useCloseSheet<boolean>();

  // Sends both prices in one call, so a field the user did not touch is sent again with the price
  // it shows. Changing only the stop loss of a position with take profit 3200 still sends `take`
  // 3200; sending null for it would remove it.
  const save = async () => {
    hideKeyboard();
    // Both texts are read once, before the run, so the draft and the request carry the same
    // numbers whatever is typed afterwards.
    const take = priceOf(tp);
    const stop = priceOf(sl);
    await action.run({
      draft: { id: p.id, take, stop },
      send: () => desk.setTpSl(p, take, stop),
      emptyText: tr("Could not save"),
      done: () => {
        showToast(tr("TP / SL saved on {symbol}", { symbol: p.symbol }));
        close(true);
      },
      // `void` drops the promise, so nothing here waits for the reload to end.
      reload: () => void desk.loadUser(),
    });
  };

  // Each side has its own whole sentence, so a translation can order its words freely.
  const sub = tr(
    p.isLong ? txt("{symbol} · Long · Entry price {price}") : txt("{symbol} · Short · Entry price {price}"),
    { symbol: p.symbol, price: mgPrice(p.entryPrice) },
  );
  return (
    <div className={`${styles.body} ${styles.lift}`} data-tpsl-sheet="">
      {sheetTitle(txt("Set take profit / stop loss"), { sub })}
      <PriceBox label={txt("Take profit")} value={tp} onChange={setTp} color={MgInk.up} />
      <PriceBox label={txt("Stop loss")} value={sl} onChange={setSl} color={MgInk.down} />
      {sheetActions(txt("Save"), () => save().catch(reportError), { busy })}
    </div>
  );
}

const RED: Argb = 0xfff6465d;
/**
 * 100 is the entry that `partText` answers with the size itself and not with a computed part.
 */
const PARTS = [25, 50, 75, 100] as const;

/** A quick pick's amount; 100% is the size itself, which 8 decimals could round above it ("Invalid amount"). */
export const partText = (percent: number, size: number) =>
  percent >= 100 ? jsNum(size) : mgPartOf(percent, size);

/** Part or all of an open position closed at market. */
export function MgPartialSheet({ desk, position: p }: { desk: MarginDesk; position: MgPosition }) {
  LangScope.watch();
  const [text, setText] = useState("");
  const action = useMoneyAction();
  const busy = action.busy;
  const close = useCloseSheet<boolean>();
  const input = useRef<HTMLInputElement>(null);
  // The input exists only after the first render, hence an effect; the empty list keeps later
  // renders from pulling the focus back.
  useEffect(() => input.current?.focus(), []);

  const base = mgRowBase(desk, p.symbol);
  // For display only: empty or unreadable text counts as 0, which is not `over` and leaves the
  // Close button without an action.
  const amount = jsonNum(text.trim()) ?? 0;
  // Strictly greater, because closing the whole size is allowed: with size 0.5, "0.5" passes and
  // "0.50000001" turns the box red.
  const over = amount > p.size;

  // Checks the amount again before sending, since the button is enabled by any amount above 0,
  // even one larger than the position.
  const go = async () => {
    // NaN and not 0 as the fallback: it fails the finite check below, so unreadable text ends in
    // the toast.
    const value = jsonNum(text.trim()) ?? Number.NaN;
    if (!Number.isFinite(value) || value <= 0 || value > p.size) {
      showToast(tr("Invalid amount"), { kind: ToastKind.error });
      return;
    }
    hideKeyboard();
    await action.run({
      draft: { id: p.id, value },
      // `value` is fixed by now, so the request, the draft and the success toast name the same
      // amount even if the field changes meanwhile. The key comes from the action and is passed on
      // with the close.
      send: (key) => desk.close(p, value, key),
      failTitle: txt("Failed to close"),
      reload: () => void desk.loadUser(),
      done: () => {
        showToast(tr("Closed {amount} of {symbol}", { amount: jsNum(value), symbol: p.symbol }));
        close(true);
      },
    });
  };

  // The size goes through `mgAmt` with 6 for reading; the limit is checked against the unformatted
  // `p.size`.
  const sub = tr(
    p.isLong
      ? txt("{symbol} · Long {size} {base} · at market")
      : txt("{symbol} · Short {size} {base} · at market"),
    { symbol: p.symbol, size: mgAmt(p.size, 6), base },
  );
  // A quick pick replaces the typed text instead of adding to it, and then passes the same checks
  // as typed text. For size 0.5, 100% fills in "0.5", which is exactly the limit. The picks have
  // no action while a close is under way.
  return (
    <div className={`${styles.body} ${styles.lift}`} data-partial-sheet="">
      {sheetTitle(txt("Partial close"), { sub })}
      <MgAmountBox
        inputRef={input}
        value={text}
        onText={setText}
        decimals={DECIMALS}
        placeholder={tr("Amount")}
        unit={base}
        over={over}
      />
      <div className={styles.chipRow}>
        {PARTS.map((n) => (
          <Press key={n} action={busy ? null : () => setText(partText(n, p.size))}>
            <span className={styles.partChip} style={tt(13, { w: 600 })}>{`${n}%`}</span>
          </Press>
        ))}
      </div>
      {sheetActions(txt("Close"), amount > 0 ? () => go().catch(reportError) : null, { busy, color: RED })}
    </div>
  );
}
