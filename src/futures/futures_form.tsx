import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { fixed } from "../data/num_text";
import { host } from "../host/index";
import { LangScope, tr, txt } from "../l10n";
import { InfoLine } from "../spot/info_line";
import { RoundCheck } from "../spot/mini_toggle";
import { OrderDraft } from "../spot/order_draft";
import { PercentSlider } from "../spot/percent_slider";
import { SlantTabs } from "../spot/slant_tabs";
import { StepField } from "../spot/step_field";
import { TypeField } from "../spot/type_field";
import { t } from "../theme";
import { showKeyboard } from "../ui/keyboard";
import { useListen, useValue, Value } from "../ui/observable";
import { Press } from "../widgets/press";
import { showToast, ToastKind } from "../widgets/toast";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_form.module.css";
import {
  askOf,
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
  steppedPrice,
  steppedSize,
  type Tif,
} from "./futures_form_math";
import {
  LONG_GREEN,
  MiniField,
  SHORT_RED,
  SideButton,
  showTypeSheet,
  TifPicker,
  VerifyBlock,
} from "./futures_form_parts";
import { fAmt, feePct, fNum } from "./futures_format";
import { F_ORDER_WIRE, type FOrderType, typeLabel } from "./futures_records";

const BLUE = 0xff2b61ff;
// The word joiner keeps "Open" a text of its own, apart from other "Open" labels.
const OPEN = txt("Open\u2060");
const GREY_SMALL = t(10.5, { color: 0xff85888f });

export interface FuturesFormProps {
  desk: FuturesDesk;
  /** Opens the transfer sheet (the icon behind the available balance). */
  onTransfer: () => void;
  /** The page is active and the app in the foreground: the slider's area is exempt from back swipes. */
  active: boolean;
}

/**
 * The order ticket of the selected contract: four types, open or close (reduce-only), a size from a
 * percent of the free margin, TP/SL, post only and time in force; checked before it goes to
 * `FuturesDesk.place` with one "Idempotency-Key" per draft. Without futures access: the verification block.
 */
export function FuturesForm({ desk, onTransfer, active }: FuturesFormProps) {
  LangScope.watch();
  useListen(desk);
  useValue(desk.frame);
  const [fields] = useState(() => ({
    price: new Value(""),
    trigger: new Value(""),
    size: new Value(""),
    fixed: new Value(""),
  }));
  const price = useValue(fields.price);
  const trigger = useValue(fields.trigger);
  const size = useValue(fields.size);
  const [type, setType] = useState<FOrderType>("limit");
  const [pct, setPct] = useState(0);
  const [protect, setProtect] = useState(false);
  const [closeMode, setCloseMode] = useState(false);
  const [postOnly, setPostOnly] = useState(false);
  const [tif, setTif] = useState<Tif>("GTC");
  const [tp, setTp] = useState("");
  const [sl, setSl] = useState("");
  const [busySide, setBusySide] = useState<boolean | null>(null);
  const busy = useRef(false);
  const touched = useRef(false);
  const typeNow = useRef(type);
  typeNow.current = type;
  const symbol = useRef<string | null>(null);
  const shown = useRef(true);
  const draft = useRef(new OrderDraft());
  const priceRef = useRef<HTMLInputElement | null>(null);
  const sizeRef = useRef<HTMLInputElement | null>(null);
  const m = desk.market;
  const ticker = desk.ticker;
  const available = desk.account?.availableBalance ?? 0;
  const leverage = desk.leverage;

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

  const g = useMemo(
    () => (m === null ? null : figuresOf(m, { type, price, trigger, size, ticker, available, leverage })),
    [m, type, price, trigger, size, ticker, available, leverage],
  );
  if (m === null || g === null) return null;
  if (!desk.access.allow) return <VerifyBlock level={desk.access.requiredLevel} />;

  const pdp = priceDp(m);
  const qdp = qtyDp(m);
  const hint = hintOf(type, g);
  const hasAccount = desk.account !== null;

  const setPctTo = (p: number) => {
    setPct(p);
    fields.size.value = sizeForPct(m, p, available, g, leverage);
  };

  const pickType = async () => {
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
    if (busy.current) return;
    const guard = { on: protect, tp: formNum(tp), sl: formNum(sl) };
    const refusal = refusalOf(m, g, available, buy, guard);
    if (refusal !== null) {
      host.haptics.heavyImpact();
      showToast(tr(refusal.text, refusal.args), { kind: ToastKind.error });
      return;
    }
    const d = { type, closeMode, postOnly, tif, protect: guard };
    const ask = askOf(d, g, buy);
    const key = draft.current.keyFor({ ...d, buy, price, trigger, size, tp, sl, symbol: m.symbol, leverage });
    busy.current = true;
    setBusySide(buy);
    host.haptics.mediumImpact();
    try {
      await desk.place(ask, key);
      draft.current.settle(null);
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      if (!shown.current) return;
      const text = buy
        ? txt("Long {type} order placed: {amount} {coin}")
        : txt("Short {type} order placed: {amount} {coin}");
      showToast(
        tr(text, { type: tr(typeLabel(F_ORDER_WIRE[type])), amount: fAmt(g.size, qdp), coin: m.baseAsset }),
      );
      for (const f of [fields.size, fields.trigger]) f.value = "";
      setTp("");
      setSl("");
      setPct(0);
      touched.current = false;
      follow();
    } catch (e) {
      draft.current.settle(e);
      if (!(e instanceof ApiError)) throw e;
      if (shown.current) showToast(txt("Order placement failed"), { body: e.message, kind: ToastKind.error });
    } finally {
      busy.current = false;
      if (shown.current) setBusySide(null);
    }
  };

  const usdt = (v: number, dp: number) => `${fAmt(v, dp)} USDT`;
  const limits = [
    m.minQty > 0 ? tr("Min {amount} {coin}", { amount: fAmt(m.minQty, 8), coin: m.baseAsset }) : null,
    m.minNotional > 0 ? tr("Min notional {amount} USDT", { amount: fAmt(m.minNotional, 8) }) : null,
  ].filter((x) => x !== null);
  const markOrLast = ticker.mark > 0 ? ticker.mark : g.last;

  return (
    <div className={styles.form} data-futures-form="">
      <SlantTabs
        labels={[OPEN, "Close"]}
        index={closeMode ? 1 : 0}
        colors={[BLUE, BLUE]}
        onChanged={(i) => setCloseMode(i === 1)}
      />
      <InfoLine
        label="Avbl"
        value={hasAccount ? usdt(available, 2) : "--"}
        action={
          <Press action={onTransfer} pressedScale={0.85} label={tr("Transfer")}>
            <span className={styles.transfer}>
              <ArrowsLeftRightIcon size={16} color="#2b61ff" />
            </span>
          </Press>
        }
      />
      <TypeField label={typeLabel(F_ORDER_WIRE[type])} onTap={() => void pickType()} />
      <div className={styles.fold}>
        {hasTrigger(type) && (
          <StepField
            label="Trigger (USDT)"
            controller={fields.trigger}
            onStep={(d) => {
              fields.trigger.value = steppedPrice(m, trigger, g.last, d);
            }}
            editable
            placeholder={fNum(markOrLast, pdp)}
            compact
          />
        )}
        {hasPrice(type) ? (
          <StepField
            label="Price (USDT)"
            controller={fields.price}
            focusNode={priceRef}
            onStep={(d) => {
              touched.current = true;
              fields.price.value = steppedPrice(m, price, g.last, d);
            }}
            editable
            placeholder={fNum(g.last, pdp)}
            onChanged={() => {
              touched.current = true;
            }}
            tag={{
              text: "Last",
              action: () => {
                if (!(g.last > 0)) return;
                fields.price.value = fixed(g.last, pdp);
                touched.current = false;
              },
            }}
            compact
          />
        ) : (
          <StepField
            label="Price (USDT)"
            controller={fields.fixed}
            onStep={() => {}}
            editable={false}
            placeholder={type === "market" ? "Best market price" : "Market price at trigger"}
            compact
          />
        )}
      </div>
      <StepField
        label={tr("Size ({coin})", { coin: m.baseAsset })}
        controller={fields.size}
        focusNode={sizeRef}
        onStep={(d) => {
          setPct(0);
          fields.size.value = steppedSize(m, size, d);
        }}
        editable
        placeholder="0"
        onChanged={() => setPct(0)}
        compact
      />
      <PercentSlider value={pct} color={BLUE} enabled onChanged={setPctTo} square exclude={active} />
      <InfoLine
        label="Max Long / Short"
        value={hasAccount ? `${fAmt(g.maxQty, qdp)} ${m.baseAsset}` : "--"}
      />
      <InfoLine label="Cost" value={g.notional > 0 ? usdt(g.cost, 4) : "--"} />
      {g.notional > 0 && (
        <>
          <InfoLine label="Margin" value={usdt(g.margin, 4)} />
          <InfoLine label="Est. fee" value={usdt(g.fee, 4)} />
          <InfoLine label="Notional" value={usdt(g.notional, 2)} />
        </>
      )}
      <RoundCheck checked={protect} label="TP / SL" onChanged={setProtect} />
      {protect && (
        <div className={styles.fold}>
          <MiniField label="Take profit" value={tp} onChange={setTp} tp />
          <MiniField label="Stop loss" value={sl} onChange={setSl} tp={false} />
        </div>
      )}
      {hasPrice(type) && (
        <div className={styles.row}>
          <RoundCheck checked={postOnly} label="Post only" onChanged={setPostOnly} />
          <TifPicker value={tif} onChange={setTif} />
        </div>
      )}
      <div className={styles.hint} style={t(11.5, { color: 0xff85888f })} data-hint="">
        {hint === null ? "" : tr(hint)}
      </div>
      <SideButton
        label={closeMode ? txt("Close Short") : txt("Open Long")}
        color={LONG_GREEN}
        busy={busySide === true}
        enabled={hint === null && busySide === null}
        onTap={() => void submit(true)}
      />
      <SideButton
        label={closeMode ? txt("Close Long") : txt("Open Short")}
        color={SHORT_RED}
        busy={busySide === false}
        enabled={hint === null && busySide === null}
        onTap={() => void submit(false)}
      />
      <span style={GREY_SMALL}>{limits.join(" · ")}</span>
      <span style={GREY_SMALL}>
        {tr("Fee {maker}% / {taker}%", { maker: feePct(m.makerFee), taker: feePct(m.takerFee) })}
      </span>
    </div>
  );
}
