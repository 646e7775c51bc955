/**
 * The order form's state: the seven fields, the type, slider, advanced settings and busy flag, with
 * the resets that a pair, leverage, side or picked price brings, and the send itself.
 */
import { useEffect, useRef, useState } from "react";
import { fixed } from "../data/num_text";
import { jsNum } from "../data/trade_text";
import { host } from "../host/index";
import { jsonNum } from "../json/read";
import { tr, txt } from "../l10n";
import { hideKeyboard } from "../ui/keyboard";
import { useListen, useValue, Value } from "../ui/observable";
import { useMoneyAction } from "../widgets/money_action";
import { showToast, ToastKind } from "../widgets/toast";
import type { MgTif } from "./margin_advanced_sheet";
import { MarginApi, type MgPlace } from "./margin_api";
import type { MarginDesk } from "./margin_desk";
import { type MgFigures, mgAmountForTotal, mgFigures, mgRefusal } from "./margin_math";
import type { MgPair, MgType } from "./margin_records";
import { mgAmt } from "./margin_ui";

/** Trimmed, "," read as ".". */
export const mgText = (v: Value<string>) => v.value.trim().replaceAll(",", ".");
/** A field's number; 0 when it does not read. */
export const mgNum = (v: Value<string>) => jsonNum(mgText(v)) ?? 0;

/**
 * A precision below 1, zero included, falls back to 4 decimals here and to 2 for prices. The
 * figures, the typed total and the success toast all take the amount's decimals from this one
 * place.
 */
export const qtyDpOf = (p: MgPair) => (p.qtyPrecision < 1 ? 4 : p.qtyPrecision);
export const priceDpOf = (p: MgPair) => (p.pricePrecision < 1 ? 2 : p.pricePrecision);
const hasPrice = (t: MgType) => t === "limit" || t === "stop_limit";
const hasTrigger = (t: MgType) => t === "stop_limit" || t === "stop_market";

/** Why the button is off, English; null when an order may go. */
export function mgHint(type: MgType, f: MgFigures, trigger: number): string | null {
  // `ready` says only that the prices the type needs are typed. A market order is ready at once,
  // so with no usable last price its price is 0 and the first hint shows.
  if (f.ready) {
    // Written as `!(x > 0)` so that NaN is caught along with 0 and negatives.
    if (!(f.price > 0)) return txt("Waiting for the price");
    if (!(f.qty > 0)) return txt("Enter an amount");
    return null;
  }
  // A stop-limit missing both prices asks for the trigger first; once that reads above 0, the
  // missing limit price is named below.
  if (type === "stop_market" || (type === "stop_limit" && !(trigger > 0)))
    return txt("Enter a trigger price");
  return txt("Enter a price");
}

/**
 * Holds no derived numbers: each render works the figures out again from the desk and the field
 * texts, and the effects below write back only what has to follow. `submit` therefore works with
 * the figures of the render it was created in.
 */
export function useMarginForm(desk: MarginDesk) {
  useListen(desk);
  const buy = useValue(desk.side);
  // The initializer runs once, so the same `Value` objects last for the life of the form and can
  // be dependencies of the effects without rerunning them.
  const [fields] = useState(() => ({
    price: new Value(""),
    trigger: new Value(""),
    amount: new Value(""),
    total: new Value(""),
    tp: new Value(""),
    sl: new Value(""),
    fixed: new Value(""),
  }));
  useValue(fields.price);
  useValue(fields.trigger);
  useValue(fields.amount);
  useValue(fields.total);
  useValue(fields.tp);
  useValue(fields.sl);
  const [type, setType] = useState<MgType>("limit");
  const [pct, setPct] = useState(0);
  const [reduceOnly, setReduceOnly] = useState(false);
  const [tpsl, setTpsl] = useState(false);
  const [tif, setTif] = useState<MgTif>("GTC");
  const action = useMoneyAction({ quiet: true });
  const busy = action.busy;
  // True while the total is the user's own text, which stops the effect that derives it from
  // amount × price. A pair change or a placed order clears it. Being a ref, it changes without a
  // render.
  const totalTyped = useRef(false);
  // Goes false at unmount, so that a price picked afterwards is not written to a disposed field.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const v of Object.values(fields)) v.dispose();
    };
  }, [fields]);

  const p = desk.pair;
  const symbol = p?.symbol ?? null;
  // 5 stands in until the desk has a pair; no figures are computed without one.
  const leverage = p ? desk.leverageOf(p) : 5;

  // A pair change empties every field; a leverage change only moves the slider back.
  const seenSymbol = useRef(symbol);
  // The ref starts at the first symbol, so mounting clears nothing. A pair arriving after a render
  // without one counts as a change.
  useEffect(() => {
    if (seenSymbol.current === symbol) return;
    seenSymbol.current = symbol;
    totalTyped.current = false;
    setPct(0);
    for (const v of [fields.price, fields.trigger, fields.amount, fields.total, fields.tp, fields.sl])
      v.value = "";
  }, [symbol, fields]);
  // NaN equals nothing, so the first run always goes through and only sets the slider to the 0 it
  // already has.
  const seen = useRef({ leverage: Number.NaN, buy });
  // Without a dependency list this runs after every render; the comparison ends it early, so the
  // slider resets only when the leverage or the side really differs.
  useEffect(() => {
    if (seen.current.leverage === leverage && seen.current.buy === buy) return;
    seen.current = { leverage, buy };
    setPct(0);
  });

  // A price tapped in the book: Market and Stop Market become Limit, and the price is written.
  useEffect(
    () =>
      desk.picked.listen(() => {
        const picked = desk.picked.value;
        if (picked === null || !shown.current) return;
        // The listener outlives many renders, so the type is read through the updater; a captured
        // `type` would be stale. Stop-limit stays as it is and takes the picked price as its limit
        // price.
        setType((t) => (t === "market" || t === "stop_market" ? "limit" : t));
        fields.price.value = jsNum(picked.price);
      }),
    [desk, fields],
  );

  const open = (long: boolean) =>
    desk.positions.find((x) => x.status === "open" && x.symbol === symbol && x.isLong === long) ?? null;
  // Reducing works on the opposite side: a reduce-only buy shrinks the open short, a reduce-only
  // sell the open long.
  const target = open(!buy);
  const available = desk.account?.availableBalance ?? 0;
  const figures: MgFigures | null = p
    ? mgFigures({
        buy,
        leverage,
        qtyDp: qtyDpOf(p),
        reduceOnly,
        reduceSize: target?.size ?? null,
        type,
        available,
        last: desk.last,
        makerFee: p.makerFee,
        takerFee: p.takerFee,
        price: mgNum(fields.price),
        amount: mgNum(fields.amount),
        stopPrice: mgNum(fields.trigger),
      })
    : null;

  // The total follows amount × price until the user types or steps it.
  const total = figures?.total ?? 0;
  // Runs after every render and writes only on a difference, since writing the field renders
  // again. Amount 2 at price 10 gives "20.00"; a total of 0 empties the field.
  useEffect(() => {
    if (totalTyped.current || !p) return;
    const text = total > 0 ? fixed(total, 2) : "";
    if (fields.total.value !== text) fields.total.value = text;
  });

  const typeTotal = (text: string) => {
    // Must be set before the amount is written. A total of 100 at price 30 with 3 decimals gives
    // the amount "3.333", worth 99.99, and the effect above would replace the typed 100 with that.
    totalTyped.current = true;
    setPct(0);
    if (!p || !figures) return;
    const amount = mgAmountForTotal(
      qtyDpOf(p),
      jsonNum(text.trim().replaceAll(",", ".")) ?? 0,
      figures.price,
    );
    if (fields.amount.value !== amount) fields.amount.value = amount;
  };

  // Reduce-only switches the targets off without clearing `tpsl`, so they return when it is turned
  // off again.
  const tpslOn = tpsl && !reduceOnly;
  const submit = async () => {
    if (action.busy || !p || !figures) return;
    const f = figures;
    // The same conditions under which `mgHint` returns null.
    if (!(f.qty > 0 && f.ready && f.price > 0)) return;
    // Two different positions are looked up: `hasTarget` concerns the opposite side, which a
    // reduce-only order needs, while `openSize` is the same side, whose value is added to the
    // order's when the leverage bracket is chosen.
    const refusal = mgRefusal({
      base: p.baseAsset,
      buy,
      figures: f,
      hasTarget: target !== null,
      openSize: open(buy)?.size ?? null,
      leverage: desk.leverage,
      available,
      minNotional: p.minNotional,
      minQty: p.minQty,
      maxLeverage: p.maxLeverage,
      reduceOnly,
      stopLoss: mgText(fields.sl),
      brackets: p.brackets,
      takeProfit: mgText(fields.tp),
      tpsl: tpslOn,
    });
    if (refusal !== null) {
      host.haptics.heavyImpact();
      showToast(refusal, { kind: ToastKind.error });
      return;
    }
    host.haptics.mediumImpact();
    const tp = mgText(fields.tp);
    const sl = mgText(fields.sl);
    // `isLong` names the position the order acts on, so a reduce-only buy carries false. Prices
    // are sent only for types that use them: text left from an earlier limit order does not travel
    // with a market order.
    const order: MgPlace = {
      symbol: p.symbol,
      isBuy: buy,
      isLong: reduceOnly ? !buy : buy,
      type,
      quantity: mgText(fields.amount),
      reduceOnly,
      leverage: desk.leverage,
      timeInForce: hasPrice(type) ? tif : undefined,
      price: hasPrice(type) ? mgText(fields.price) : undefined,
      stopPrice: hasTrigger(type) ? mgText(fields.trigger) : undefined,
      takeProfit: tpslOn && tp !== "" ? tp : undefined,
      stopLoss: tpslOn && sl !== "" ? sl : undefined,
    };
    await action.run({
      draft: order,
      send: async (key) => {
        const status = await MarginApi.place(order, key);
        // Not awaited, so the outcome shows without waiting for the account to load.
        void desk.loadUser();
        return status;
      },
      failTitle: tr("Order placement failed"),
      reload: () => void desk.loadUser(),
      // `f`, `buy` and `p` are those of the press, so the toast names the order sent even if the
      // form has moved on. A status other than "filled" or "pending_trigger" reads as a limit
      // order placed.
      done: (status) => {
        hideKeyboard();
        const values = { amount: mgAmt(f.qty, qtyDpOf(p)), coin: p.baseAsset };
        const words =
          status === "filled"
            ? buy
              ? tr("Buy {amount} {coin} filled", values)
              : tr("Sell {amount} {coin} filled", values)
            : status === "pending_trigger"
              ? buy
                ? tr("Buy {amount} {coin}: stop order placed", values)
                : tr("Sell {amount} {coin}: stop order placed", values)
              : buy
                ? tr("Buy {amount} {coin}: limit order placed", values)
                : tr("Sell {amount} {coin}: limit order placed", values);
        showToast(words, { kind: ToastKind.success });
        // Hands the total back to amount × price for the next order.
        totalTyped.current = false;
        for (const v of [fields.amount, fields.price, fields.trigger, fields.tp, fields.sl, fields.total])
          v.value = "";
        setPct(0);
      },
    });
  };

  return {
    p,
    buy,
    fields,
    figures,
    type,
    setType,
    pct,
    setPct,
    reduceOnly,
    setReduceOnly,
    tpsl,
    setTpsl,
    tpslOn,
    tif,
    setTif,
    busy,
    totalTyped,
    leverage,
    hint: figures ? mgHint(type, figures, mgNum(fields.trigger)) : null,
    typeTotal,
    submit,
  };
}
