/** The order ticket's state: its fields, Follow, the desk's picked price and size focus, and placing. */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { fAmt } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import type { FOrderType } from "../trade_kit/futures_records";
import { showKeyboard } from "../ui/keyboard";
import { useListen, Value } from "../ui/observable";
import { useShown } from "../ui/shown";
import { useMoneyAction } from "../widgets/money_action";
import { showToast, ToastKind } from "../widgets/toast";
import type { FuturesDesk } from "./futures_desk";
import {
  askOf,
  type Figures,
  figuresOf,
  formNum,
  hasPrice,
  hasTrigger,
  hintOf,
  lastOf,
  priceDp,
  qtyDp,
  refusalOf,
  sizeForPct,
  type Tif,
} from "./futures_form_math";
import { showTypeSheet } from "./futures_form_menus";
import { liveLaneOf, TICKET_LANE } from "./live_frame";

// Whole sentences per side and type: a type name put into a sentence reads wrong in other languages.
const PLACED: Record<"long" | "short", Record<FOrderType, string>> = {
  long: {
    limit: txt("Long Limit order placed: {amount} {coin}"),
    market: txt("Long Market order placed: {amount} {coin}"),
    stopLimit: txt("Long Stop Limit order placed: {amount} {coin}"),
    stopMarket: txt("Long Stop Market order placed: {amount} {coin}"),
  },
  short: {
    limit: txt("Short Limit order placed: {amount} {coin}"),
    market: txt("Short Market order placed: {amount} {coin}"),
    stopLimit: txt("Short Stop Limit order placed: {amount} {coin}"),
    stopMarket: txt("Short Stop Market order placed: {amount} {coin}"),
  },
};

/** What a change of the figures cannot write into the form's kept lines: its hint and which lines show. */
const shapeOf = (type: FOrderType, g: Figures) => `${hintOf(type, g)}|${g.notional > 0}`;

/**
 * Kept across the desk's frames and across the access gate. A contract switch empties the five fields
 * and the percent; an untouched limit price follows the last price (not while it holds the focus).
 * The ticker's frames (on the ticket's lane) and the fields' texts hand their figures to `live` without a
 * render; the ticket renders when its hint or its set of lines changes.
 */
export function useTicket(desk: FuturesDesk) {
  LangScope.watch();
  useListen(desk);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [fields] = useState(() => ({
    price: new Value(""),
    trigger: new Value(""),
    size: new Value(""),
    fixed: new Value(""),
  }));
  const [type, setType] = useState<FOrderType>("limit");
  const [pct, setPct] = useState(0);
  const [protect, setProtect] = useState(false);
  const [closeMode, setCloseMode] = useState(false);
  const [postOnly, setPostOnly] = useState(false);
  const [tif, setTif] = useState<Tif>("GTC");
  const [tp, setTp] = useState("");
  const [sl, setSl] = useState("");
  const action = useMoneyAction();
  const busySide = action.busy ? action.mark === "buy" : null;
  const touched = useRef(false);
  const typeNow = useRef(type);
  typeNow.current = type;
  const symbol = useRef<string | null>(null);
  const shown = useRef(true);
  const priceRef = useRef<HTMLInputElement | null>(null);
  const sizeRef = useRef<HTMLInputElement | null>(null);
  const m = desk.market;
  const available = desk.account?.availableBalance ?? 0;
  const leverage = desk.leverage;
  /** The figures of what the form holds now and the desk's latest ticker. */
  const figuresNow = (): Figures | null => {
    const mm = desk.market;
    if (mm === null) return null;
    return figuresOf(mm, {
      type: typeNow.current,
      price: fields.price.value,
      trigger: fields.trigger.value,
      size: fields.size.value,
      ticker: desk.ticker,
      available: desk.account?.availableBalance ?? 0,
      leverage: desk.leverage,
    });
  };
  /** Writes the live figures into the form's kept lines; set by the form. */
  const live = useRef<(g: Figures) => void>(() => {});

  const follow = () => {
    const mm = desk.market;
    if (mm === null || !hasPrice(typeNow.current) || touched.current) return;
    if (priceRef.current !== null && priceRef.current.ownerDocument.activeElement === priceRef.current)
      return;
    const last = lastOf(desk.ticker);
    if (!(last > 0)) return;
    const text = fixed(last, priceDp(mm));
    if (fields.price.value !== text) fields.price.value = text;
  };

  const following = useRef(follow);
  following.current = follow;

  // A contract switch empties the five fields and the percent; then the price follows the last price.
  useLayoutEffect(() => {
    if (m === null) return;
    if (symbol.current !== null && symbol.current !== m.symbol) {
      touched.current = false;
      setPct(0);
      for (const f of [fields.price, fields.trigger, fields.size]) f.value = "";
      setTp("");
      setSl("");
    }
    symbol.current = m.symbol;
    follow();
  });

  // The figures this render shows; a change that keeps the shape is written by `live`, else it renders.
  const g = m === null ? null : figuresNow();
  const shape = useRef("");
  shape.current = g === null ? "" : shapeOf(type, g);
  const figuresTo = useRef(figuresNow);
  figuresTo.current = figuresNow;
  const onScreen = useShown();
  useLayoutEffect(() => {
    const check = () => {
      const now = figuresTo.current();
      if (now === null) return;
      if (shapeOf(typeNow.current, now) !== shape.current) rerender();
      else live.current(now);
    };
    const stops = [fields.price.listen(check), fields.trigger.listen(check), fields.size.listen(check)];
    // Under another page the figures stand still; shown again, the form renders with the latest.
    if (onScreen)
      stops.push(
        liveLaneOf(desk, TICKET_LANE).listen(() => {
          // Following the price from the frame itself lands in the same drawn frame as the figures.
          following.current();
          check();
        }),
      );
    // A change between the render and these subscriptions (the price following on mount).
    check();
    return () => {
      for (const stop of stops) stop();
    };
  }, [desk, fields, onScreen]);

  useEffect(() => {
    shown.current = true;
    const stops = [
      desk.picked.listen(() => {
        const p = desk.picked.value;
        const mm = desk.market;
        if (p === null || mm === null) return;
        if (!hasPrice(typeNow.current)) setType("limit");
        touched.current = true;
        fields.price.value = fixed(p.price, priceDp(mm));
      }),
      desk.sizeFocus.listen(() => {
        const el = sizeRef.current;
        if (el === null) return;
        el.focus();
        showKeyboard(el);
      }),
    ];
    return () => {
      shown.current = false;
      for (const stop of stops) stop();
    };
  }, [desk, fields]);

  const setPctTo = (p: number) => {
    const g = figuresNow();
    if (m === null || g === null) return;
    setPct(p);
    fields.size.value = sizeForPct(m, p, available, g, leverage);
  };

  const pickType = async () => {
    if (m === null) return;
    const next = await showTypeSheet(type, m);
    if (next === null || next === typeNow.current || !shown.current) return;
    typeNow.current = next;
    setType(next);
    touched.current = false;
    setPct(0);
    if (!hasPrice(next)) fields.price.value = "";
    if (!hasTrigger(next)) fields.trigger.value = "";
    follow();
  };

  const submit = async (buy: boolean) => {
    const g = figuresNow();
    if (action.busy || m === null || g === null) return;
    const qdp = qtyDp(m);
    const guard = { on: protect, tp: formNum(tp), sl: formNum(sl) };
    const refusal = refusalOf(m, g, available, buy, guard);
    if (refusal !== null) {
      host.haptics.heavyImpact();
      showToast(tr(refusal.text, refusal.args), { kind: ToastKind.error });
      return;
    }
    const d = { type, closeMode, postOnly, tif, protect: guard };
    const ask = askOf(d, g, buy);
    const draft = {
      ...d,
      buy,
      price: fields.price.value,
      trigger: fields.trigger.value,
      size: fields.size.value,
      tp,
      sl,
      symbol: m.symbol,
      leverage,
    };
    await action.run(
      {
        draft,
        send: (key) => desk.place(ask, key),
        failTitle: txt("Order placement failed"),
        reload: () => desk.afterTrade(),
        done: () => {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
          showToast(
            tr(PLACED[buy ? "long" : "short"][type], { amount: fAmt(g.size, qdp), coin: m.baseAsset }),
          );
          for (const f of [fields.size, fields.trigger]) f.value = "";
          setTp("");
          setSl("");
          setPct(0);
          touched.current = false;
          follow();
        },
      },
      buy ? "buy" : "sell",
    );
  };

  return {
    m,
    g,
    fields,
    type,
    pct,
    setPct,
    protect,
    setProtect,
    closeMode,
    setCloseMode,
    postOnly,
    setPostOnly,
    tif,
    setTif,
    tp,
    setTp,
    sl,
    setSl,
    busySide,
    touched,
    priceRef,
    sizeRef,
    setPctTo,
    pickType,
    submit,
    figuresNow,
    live,
  };
}
