import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { memo, useLayoutEffect, useMemo, useState } from "react";
import { fAmt, feePct, fNum, heldAmt, leastAmt } from "../data/futures_format";
import { fixed } from "../data/num_text";
import { LangScope, tr, txt } from "../l10n";
import { t } from "../theme";
import { F_ORDER_WIRE, type FMarket, typeLabel } from "../trade_kit/futures_records";
import { InfoLine } from "../trade_kit/info_line";
import { RoundCheck } from "../trade_kit/mini_toggle";
import { LONG_GREEN, MiniField, SHORT_RED, SideButton } from "../trade_kit/order_parts";
import { PercentSlider } from "../trade_kit/percent_slider";
import { SlantTabs } from "../trade_kit/slant_tabs";
import { MarketPriceField, StepField } from "../trade_kit/step_field";
import { TypeField } from "../trade_kit/type_field";
import { writeText } from "../ui/live_text";
import { useSteady } from "../ui/steady";
import { CrossFade } from "../widgets/cross_fade";
import { Press } from "../widgets/press";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_form.module.css";
import {
  type Figures,
  hasPrice,
  hasTrigger,
  hintOf,
  lastOf,
  priceDp,
  qtyDp,
  steppedPrice,
  steppedSize,
} from "./futures_form_math";
import { TifPicker, VerifyBlock } from "./futures_form_menus";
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

/** The lines whose figures follow the price, by key: kept elements written between renders. */
const LIVE_LINES = ["max", "cost", "margin", "fee", "notional"] as const;
type LiveLine = (typeof LIVE_LINES)[number];

/** What each live line shows for these figures. */
function liveTexts(m: FMarket, g: Figures, hasAccount: boolean): Record<LiveLine, string> {
  const usdt = (v: number, dp: number) => `${fAmt(v, dp)} USDT`;
  return {
    max: hasAccount ? `${fAmt(g.maxQty, qtyDp(m))} ${m.baseAsset}` : "--",
    cost: g.notional > 0 ? usdt(g.cost, 4) : "--",
    margin: usdt(g.margin, 4),
    fee: usdt(g.fee, 4),
    notional: usdt(g.notional, 2),
  };
}

/** The live lines' elements, with steady ref callbacks (the memoised lines pass a render by). */
function keptLines() {
  const els: Record<LiveLine, HTMLSpanElement | null> = {
    max: null,
    cost: null,
    margin: null,
    fee: null,
    notional: null,
  };
  const refs = Object.fromEntries(
    LIVE_LINES.map((key) => [
      key,
      (el: HTMLSpanElement | null) => {
        els[key] = el;
      },
    ]),
  ) as Record<LiveLine, (el: HTMLSpanElement | null) => void>;
  const write = (texts: Record<LiveLine, string>) => {
    for (const key of LIVE_LINES) writeText(els[key], texts[key]);
  };
  return { refs, write };
}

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
  const k = useTicket(desk);
  const { m, g, fields, type, pct, setPct, protect, closeMode, postOnly, tif, tp, sl, busySide, touched } = k;
  const ticker = desk.ticker;
  const available = desk.account?.availableBalance ?? 0;
  const hasAccount = desk.account !== null;
  const [lines] = useState(keptLines);
  // Between renders the ticket hands its figures here; after a render, the render's own stand.
  k.live.current = (now) => {
    if (m !== null) lines.write(liveTexts(m, now, hasAccount));
  };
  useLayoutEffect(() => {
    if (m !== null && g !== null) lines.write(liveTexts(m, g, hasAccount));
  });
  const onTab = useSteady((i: number) => k.setCloseMode(i === 1));
  const onType = useSteady(() => void k.pickType());
  const onPct = useSteady(k.setPctTo);
  const stepSize = useSteady((d: -1 | 1) => {
    if (m === null) return;
    setPct(0);
    fields.size.value = steppedSize(m, fields.size.value, d);
  });
  // Only a set percent is cleared: a same-value set after a render can still cost the form one.
  const sizeTyped = useSteady(() => {
    if (pct !== 0) setPct(0);
  });
  const long = useSteady(() => void k.submit(true));
  const short = useSteady(() => void k.submit(false));
  const lastTag = useSteady(() => {
    const last = lastOf(desk.ticker);
    if (m === null || !(last > 0)) return;
    fields.price.value = fixed(last, priceDp(m));
    touched.current = false;
  });
  const tag = useMemo(() => ({ text: "Last", action: lastTag }), [lastTag]);
  if (m === null || g === null) return null;
  if (!desk.access.allow) return <VerifyBlock level={desk.access.requiredLevel} />;

  const pdp = priceDp(m);
  const hint = hintOf(type, g);
  const texts = liveTexts(m, g, hasAccount);
  const limits = [
    m.minQty > 0 ? tr("Min {amount} {coin}", { amount: leastAmt(m.minQty, 8), coin: m.baseAsset }) : null,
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
              fields.trigger.value = steppedPrice(m, fields.trigger.value, lastOf(desk.ticker), d);
            }}
            editable
            decimals={pdp}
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
              fields.price.value = steppedPrice(m, fields.price.value, lastOf(desk.ticker), d);
            }}
            editable
            decimals={pdp}
            placeholder={fNum(g.last, pdp)}
            onChanged={() => {
              touched.current = true;
            }}
            tag={tag}
            compact
          />
        ) : (
          <MarketPriceField controller={fields.fixed} decimals={pdp} market={type === "market"} />
        )}
      </div>
      <Field
        label={tr("Size ({coin})", { coin: m.baseAsset })}
        controller={fields.size}
        focusNode={k.sizeRef}
        onStep={stepSize}
        editable
        decimals={qtyDp(m)}
        placeholder="0"
        onChanged={sizeTyped}
        compact
      />
      <Slider value={pct} color={BLUE} enabled onChanged={onPct} square exclude={active} />
      <Line label="Max Long / Short" value={texts.max} valueRef={lines.refs.max} />
      <Line label="Cost" value={texts.cost} valueRef={lines.refs.cost} />
      {g.notional > 0 && (
        <>
          <Line
            label={txt(/* ctx: the money held for open positions */ "Margin\u2060")}
            value={texts.margin}
            valueRef={lines.refs.margin}
          />
          <Line label="Est. fee" value={texts.fee} valueRef={lines.refs.fee} />
          <Line label="Notional" value={texts.notional} valueRef={lines.refs.notional} />
        </>
      )}
      <Check checked={protect} label="TP / SL" onChanged={k.setProtect} />
      {protect && (
        <div className={styles.fold}>
          <MiniField label="Take profit" value={tp} onChange={k.setTp} tp decimals={pdp} />
          <MiniField label="Stop loss" value={sl} onChange={k.setSl} tp={false} decimals={pdp} />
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
