import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { fixed } from "../data/num_text";
import { tr, txt } from "../l10n";
import { InfoLine } from "../spot/info_line";
import { RoundCheck } from "../spot/mini_toggle";
import { PercentSlider } from "../spot/percent_slider";
import { SlantTabs } from "../spot/slant_tabs";
import { StepField } from "../spot/step_field";
import { TypeField } from "../spot/type_field";
import { t } from "../theme";
import { CrossFade } from "../widgets/cross_fade";
import { Press } from "../widgets/press";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_form.module.css";
import { hasPrice, hasTrigger, hintOf, priceDp, qtyDp, steppedPrice, steppedSize } from "./futures_form_math";
import { LONG_GREEN, MiniField, SHORT_RED, SideButton, TifPicker, VerifyBlock } from "./futures_form_parts";
import { fAmt, feePct, fNum } from "./futures_format";
import { F_ORDER_WIRE, typeLabel } from "./futures_records";
import { useTicket } from "./futures_ticket";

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
      <SlantTabs
        labels={[OPEN, "Close"]}
        index={closeMode ? 1 : 0}
        colors={[BLUE, BLUE]}
        onChanged={(i) => k.setCloseMode(i === 1)}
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
      <TypeField label={typeLabel(F_ORDER_WIRE[type])} onTap={() => void k.pickType()} />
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
        focusNode={k.sizeRef}
        onStep={(d) => {
          setPct(0);
          fields.size.value = steppedSize(m, size, d);
        }}
        editable
        placeholder="0"
        onChanged={() => setPct(0)}
        compact
      />
      <PercentSlider value={pct} color={BLUE} enabled onChanged={k.setPctTo} square exclude={active} />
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
      <RoundCheck checked={protect} label="TP / SL" onChanged={k.setProtect} />
      {protect && (
        <div className={styles.fold}>
          <MiniField label="Take profit" value={tp} onChange={k.setTp} tp />
          <MiniField label="Stop loss" value={sl} onChange={k.setSl} tp={false} />
        </div>
      )}
      {hasPrice(type) && (
        <div className={styles.row}>
          <RoundCheck checked={postOnly} label="Post only" onChanged={k.setPostOnly} />
          <TifPicker value={tif} onChange={k.setTif} />
        </div>
      )}
      <div className={styles.hint} style={t(11.5, { color: 0xff85888f })} data-hint="">
        <CrossFade id={hint ?? ""} ms={160} name="futures-hint">
          <span>{hint === null ? "" : tr(hint)}</span>
        </CrossFade>
      </div>
      <SideButton
        label={closeMode ? txt("Close Short") : txt("Open Long")}
        color={LONG_GREEN}
        busy={busySide === true}
        enabled={hint === null && busySide === null}
        onTap={() => void k.submit(true)}
      />
      <SideButton
        label={closeMode ? txt("Close Long") : txt("Open Short")}
        color={SHORT_RED}
        busy={busySide === false}
        enabled={hint === null && busySide === null}
        onTap={() => void k.submit(false)}
      />
      <span style={GREY_SMALL}>{limits.join(" · ")}</span>
      <span style={GREY_SMALL}>
        {tr("Fee {maker}% / {taker}%", { maker: feePct(m.makerFee), taker: feePct(m.takerFee) })}
      </span>
    </div>
  );
}
