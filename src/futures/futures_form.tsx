import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { memo, useMemo } from "react";
import { fixed } from "../data/num_text";
import { LangScope, tr, txt } from "../l10n";
import { InfoLine, PercentSlider, RoundCheck, SlantTabs, StepField, TypeField } from "../spot";
import { t } from "../theme";
import { useSteady } from "../ui/steady";
import { CrossFade } from "../widgets/cross_fade";
import { Press } from "../widgets/press";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_form.module.css";
import { hasPrice, hasTrigger, hintOf, priceDp, qtyDp, steppedPrice, steppedSize } from "./futures_form_math";
import { LONG_GREEN, MiniField, SHORT_RED, SideButton, TifPicker, VerifyBlock } from "./futures_form_parts";
import { fAmt, feePct, fNum, heldAmt } from "./futures_format";
import { F_ORDER_WIRE, typeLabel } from "./futures_records";
import { useTicket } from "./futures_ticket";

const BLUE = 0xff2b61ff;
// The word joiner keeps "Open" a text of its own, apart from other "Open" labels.
const OPEN = txt(/* ctx: open a position */ "Open\u2060");
const GREY_SMALL = t(10.5, { color: 0xff686b71 });
const TABS = [OPEN, "Close"] as const;
const TAB_COLORS = [BLUE, BLUE] as const;

// The form re-renders on every shown frame for the figures that follow the price; these parts take
// steady props and render only when they change (the slider also measures its box after each render).
const Tabs = memo(SlantTabs);
const Line = memo(InfoLine);
const Type = memo(TypeField);
const Field = memo(StepField);
const Slider = memo(PercentSlider);
const Check = memo(RoundCheck);
const Tif = memo(TifPicker);
const Side = memo(SideButton);

const Avbl = memo(function Avbl({ value, onTransfer }: { value: string; onTransfer: () => void }) {
  LangScope.watch();
  return (
    <InfoLine
      label="Avbl"
      value={value}
      action={
        <Press action={onTransfer} pressedScale={0.85} label={tr("Transfer")}>
          <span className={styles.transfer}>
            <ArrowsLeftRightIcon size={16} color="#2b61ff" />
          </span>
        </Press>
      }
    />
  );
});

const Hint = memo(function Hint({ hint }: { hint: string | null }) {
  LangScope.watch();
  return (
    <div className={styles.hint} style={t(11.5, { color: 0xff686b71 })} data-hint="">
      <CrossFade id={hint ?? ""} ms={160} name="futures-hint">
        <span>{hint === null ? "" : tr(hint)}</span>
      </CrossFade>
    </div>
  );
});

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
  const k = useTicket(desk);
  const {
    m,
    g,
    fields,
    price,
    trigger,
    size,
    type,
    pct,
    setPct,
    protect,
    closeMode,
    postOnly,
    tif,
    tp,
    sl,
    busySide,
    touched,
  } = k;
  const ticker = desk.ticker;
  const available = desk.account?.availableBalance ?? 0;
  const onTab = useSteady((i: number) => k.setCloseMode(i === 1));
  const onType = useSteady(() => void k.pickType());
  const onPct = useSteady(k.setPctTo);
  const stepSize = useSteady((d: -1 | 1) => {
    if (m === null) return;
    setPct(0);
    fields.size.value = steppedSize(m, size, d);
  });
  const sizeTyped = useSteady(() => setPct(0));
  const long = useSteady(() => void k.submit(true));
  const short = useSteady(() => void k.submit(false));
  const lastTag = useSteady(() => {
    if (m === null || g === null || !(g.last > 0)) return;
    fields.price.value = fixed(g.last, priceDp(m));
    touched.current = false;
  });
  const tag = useMemo(() => ({ text: "Last", action: lastTag }), [lastTag]);
  if (m === null || g === null) return null;
  if (!desk.access.allow) return <VerifyBlock level={desk.access.requiredLevel} />;

  const pdp = priceDp(m);
  const qdp = qtyDp(m);
  const hint = hintOf(type, g);
  const hasAccount = desk.account !== null;

  const usdt = (v: number, dp: number) => `${fAmt(v, dp)} USDT`;
  const limits = [
    m.minQty > 0 ? tr("Min {amount} {coin}", { amount: fAmt(m.minQty, 8), coin: m.baseAsset }) : null,
    m.minNotional > 0 ? tr("Min notional {amount} USDT", { amount: fAmt(m.minNotional, 8) }) : null,
  ].filter((x) => x !== null);
  const markOrLast = ticker.mark > 0 ? ticker.mark : g.last;

  return (
    <div className={styles.form} data-futures-form="">
      <Tabs labels={TABS} index={closeMode ? 1 : 0} colors={TAB_COLORS} onChanged={onTab} />
      <Avbl value={hasAccount ? `${heldAmt(available, 2)} USDT` : "--"} onTransfer={onTransfer} />
      <Type label={typeLabel(F_ORDER_WIRE[type])} onTap={onType} />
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
            focusNode={k.priceRef}
            onStep={(d) => {
              touched.current = true;
              fields.price.value = steppedPrice(m, price, g.last, d);
            }}
            editable
            placeholder={fNum(g.last, pdp)}
            onChanged={() => {
              touched.current = true;
            }}
            tag={tag}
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
      <Field
        label={tr("Size ({coin})", { coin: m.baseAsset })}
        controller={fields.size}
        focusNode={k.sizeRef}
        onStep={stepSize}
        editable
        placeholder="0"
        onChanged={sizeTyped}
        compact
      />
      <Slider value={pct} color={BLUE} enabled onChanged={onPct} square exclude={active} />
      <Line label="Max Long / Short" value={hasAccount ? `${fAmt(g.maxQty, qdp)} ${m.baseAsset}` : "--"} />
      <Line label="Cost" value={g.notional > 0 ? usdt(g.cost, 4) : "--"} />
      {g.notional > 0 && (
        <>
          <Line label="Margin" value={usdt(g.margin, 4)} />
          <Line label="Est. fee" value={usdt(g.fee, 4)} />
          <Line label="Notional" value={usdt(g.notional, 2)} />
        </>
      )}
      <Check checked={protect} label="TP / SL" onChanged={k.setProtect} />
      {protect && (
        <div className={styles.fold}>
          <MiniField label="Take profit" value={tp} onChange={k.setTp} tp />
          <MiniField label="Stop loss" value={sl} onChange={k.setSl} tp={false} />
        </div>
      )}
      {hasPrice(type) && (
        <div className={styles.row}>
          <Check checked={postOnly} label="Post only" onChanged={k.setPostOnly} />
          <Tif value={tif} onChange={k.setTif} />
        </div>
      )}
      <Hint hint={hint} />
      <Side
        label={closeMode ? txt("Close Short") : txt("Open Long")}
        color={LONG_GREEN}
        busy={busySide === true}
        enabled={hint === null && busySide === null}
        onTap={long}
      />
      <Side
        label={closeMode ? txt("Close Long") : txt("Open Short")}
        color={SHORT_RED}
        busy={busySide === false}
        enabled={hint === null && busySide === null}
        onTap={short}
      />
      <span style={GREY_SMALL}>{limits.join(" · ")}</span>
      <span style={GREY_SMALL}>
        {tr("Fee {maker}% / {taker}%", { maker: feePct(m.makerFee), taker: feePct(m.takerFee) })}
      </span>
    </div>
  );
}
