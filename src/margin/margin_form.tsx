/*
 * Draws the margin order form for the desk's current pair and turns taps and typing into changes
 * of one form state. `useMarginForm` supplies the field controllers, settings, computed figures
 * and the hint, while side, leverage, account and access come from the `MarginDesk`, so a change
 * made there shows here too. Edits go into the state, the figures come back with a later render,
 * and the send button ends in `submit`. Amount, slider and total describe the same quantity, so
 * each handler must also settle the others: `totalTyped` and the percent have to be reset whenever
 * another control takes the lead.
 */
import { GearSixIcon } from "@phosphor-icons/react/GearSix";
import { LightningIcon } from "@phosphor-icons/react/Lightning";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import type { ReactNode } from "react";
import { fixed } from "../data/num_text";
import { jsNum } from "../data/trade_text";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, Pal, t } from "../theme";
import { InfoLine } from "../trade_kit/info_line";
import { MiniField, SideButton, VerifyCard } from "../trade_kit/order_parts";
import { PercentSlider } from "../trade_kit/percent_slider";
import { SideSwitch } from "../trade_kit/side_switch";
import { MarketPriceField, StepField } from "../trade_kit/step_field";
import { reportError } from "../ui/report";
import { CrossFade } from "../widgets/cross_fade";
import { Press } from "../widgets/press";
import type { MarginDesk } from "./margin_desk";
import styles from "./margin_form.module.css";
import { mgNum, priceDpOf, qtyDpOf, useMarginForm } from "./margin_form_state";
import { mgSizeAt, mgStepPrice, mgStepQty } from "./margin_math";
import { showMgAdvanced, showMgAutoBorrow, showMgType } from "./margin_sheets";
import { mgAmt, mgHeld, mgPrice, mgTypeLabel } from "./margin_ui";

// Fills under white text: the lighter up/down lines read below 4.5:1 there.
const BUY: Argb = Pal.light.argb.upFill;
/**
 * Paired with `BUY`; `MarginForm` picks one by side and uses it for both the slider and the send
 * button.
 */
const SELL: Argb = Pal.light.argb.downFill;
const GREY = 0xff686b71;

export interface MarginFormProps {
  /**
   * Also written to: the side switch sets `desk.side`, so the chosen side belongs to the desk and
   * not to this form.
   */
  desk: MarginDesk;
  /** Opens the transfer sheet (the plus behind "Available"). */
  onTransfer: () => void;
  /** The page is current and the app resumed: the slider's strip is kept from the back gesture. */
  active: boolean;
}

/**
 * A tappable line that opens a sheet, used for the order type and Auto-Borrow. `lead` is an
 * optional icon before the label.
 */
function Row({ label, action, lead = null }: { label: string; action: () => void; lead?: ReactNode }) {
  return (
    <Press action={action} pressedScale={0.98}>
      <span className={styles.row}>
        {lead}
        <Tx text={label} className={styles.rowLabel} style={t(13, { w: 600, color: 0xff121317 })} />
        <span className={styles.caret} aria-hidden="true" />
      </span>
    </Press>
  );
}

/**
 * The margin order entry: side, type, prices, amount, slider and total, the figures and advanced
 * settings; checked by `mgRefusal` before `MarginApi.place`. The server borrows what the order needs.
 */
export function MarginForm({ desk, onTransfer, active }: MarginFormProps) {
  LangScope.watch();
  // Stands before the early returns below, because React needs the same hooks to run on every
  // render.
  const k = useMarginForm(desk);
  const { p, buy, fields, figures: f, type, reduceOnly } = k;
  // Checked before the pair, so a user without access gets the verification card even when no pair
  // is loaded. The desk's own message wins over the general one.
  if (!desk.access.allowed)
    return (
      <VerifyCard
        title="Verify your identity to trade on margin"
        message={desk.access.message ?? tr("Margin trading needs a higher verification level.")}
        onVerify={() => void openVerify()}
      />
    );
  // Nothing is drawn until there is a pair with figures. Past this line both are known to exist,
  // which the handlers below rely on.
  if (!p || !f) return null;
  // Two precisions run through the form: `qd` for coin amounts and `pd` for prices. Swapping them
  // would cut input at the wrong decimal.
  const qd = qtyDpOf(p);
  const pd = priceDpOf(p);
  const base = p.baseAsset;
  const color = buy ? BUY : SELL;
  // Tells an account that isn't there from one holding zero: the first shows "-- USDT" as
  // available, the second a real 0.
  const hasAccount = desk.account !== null;
  // The last price as text, shown as the placeholder of both the trigger and the price field. It
  // is never a typed value, so an empty field still counts as empty.
  const place = mgPrice(f.last, pd);
  // Shared by the trigger and the price field; `d` is the direction. A pair without a positive
  // tick size steps by 0.01, since a zero tick would give the buttons nothing to move by.
  const stepPrice = (field: typeof fields.price, d: -1 | 1) => {
    host.haptics.selectionClick();
    const tick = p.tickSize > 0 ? p.tickSize : 0.01;
    field.value = mgStepPrice(d, pd, mgNum(field), desk.last, tick);
  };
  // Summary for the Advanced row. Time in force applies only to the types with a limit price, so
  // it is left out for market and stop market. With no tags left the row shows "--".
  const tags = [
    type === "limit" || type === "stop_limit" ? k.tif : null,
    reduceOnly ? tr("Reduce only") : null,
    k.tpslOn ? tr("TP/SL") : null,
  ].filter((x) => x !== null);
  const pickType = async () => {
    // Null is a dismissal, and the sheet also returns the current type when that row is tapped;
    // both leave the form alone. A real change resets the slider but keeps the typed amount.
    const next = await showMgType({ current: type, makerFee: p.makerFee, takerFee: p.takerFee });
    if (next !== null && next !== type) {
      k.setType(next);
      k.setPct(0);
    }
  };
  // The sheet receives the settings as they are now and reports all three together through
  // `onChange`, so each must be written back even when only one was changed.
  const advanced = () =>
    void showMgAdvanced({
      showTif: type === "limit" || type === "stop_limit",
      tif: k.tif,
      reduceOnly,
      tpsl: k.tpsl,
      onChange: (tif, ro, tpsl) => {
        k.setTif(tif);
        // Reduce only changes what the maximum means, from what the margin can open to what the
        // position can close. The old percentage would then refer to a different quantity, so the
        // slider returns to 0.
        if (ro !== reduceOnly) k.setPct(0);
        k.setReduceOnly(ro);
        k.setTpsl(tpsl);
      },
    });
  const usdt = (v: number, d: number) => `${mgAmt(v, d)} USDT`;
  // A reduce-only order acts on the opposite position: a buy closes a short and a sell closes a
  // long. Otherwise the caption names the margin mode and leverage.
  const caption = reduceOnly
    ? buy
      ? tr("Closes part or all of your short position")
      : tr("Closes part or all of your long position")
    : captionOf(buy, desk.isolatedOf(p), desk.leverage);
  // Null means the order can be sent and enables the button; any text disables it and is shown
  // above it. It is translated only when drawn.
  const hint = k.hint;

  // The order type decides the price fields: stop limit shows trigger and price, limit only the
  // price, stop market the trigger with a fixed price line, and market that line alone. Further
  // down, borrowing is stated in USDT for a buy and in the base coin for a sell. The margin and
  // fee rows need a total above 0 and an order that isn't reduce-only.
  return (
    <div className={styles.form} data-margin-form="">
      <SideSwitch isBuy={buy} onChanged={(b) => (desk.side.value = b)} />
      <Row label={mgTypeLabel(type)} action={() => void pickType()} />
      <Row
        label={txt("Auto-Borrow")}
        action={() => void showMgAutoBorrow(base)}
        lead={<LightningIcon size={15} color="#2b61ff" weight="fill" />}
      />
      <div className={styles.fold} data-type={type}>
        {(type === "stop_limit" || type === "stop_market") && (
          <StepField
            label="Trigger (USDT)"
            controller={fields.trigger}
            onStep={(d) => stepPrice(fields.trigger, d)}
            editable
            decimals={pd}
            placeholder={place}
            compact
          />
        )}
        {type === "limit" || type === "stop_limit" ? (
          <StepField
            label="Price (USDT)"
            controller={fields.price}
            onStep={(d) => stepPrice(fields.price, d)}
            editable
            decimals={pd}
            placeholder={place}
            tag={{
              text: "Last",
              action: () => {
                // Without a last price the tap does nothing, so a 0 is never written as the limit
                // price.
                if (f.last > 0) fields.price.value = fixed(f.last, pd);
              },
            }}
            compact
          />
        ) : (
          <MarketPriceField controller={fields.fixed} decimals={pd} market={type === "market"} />
        )}
      </div>
      <StepField
        label={tr("Amount ({coin})", { coin: base })}
        controller={fields.amount}
        onStep={(d) => {
          host.haptics.selectionClick();
          // The amount now leads, so the total no longer counts as typed. The flag is cleared
          // before the new amount is written, so whatever reacts to that write already sees it.
          k.totalTyped.current = false;
          k.setPct(0);
          fields.amount.value = mgStepQty(qd, d, mgNum(fields.amount), p.stepSize);
        }}
        editable
        decimals={qd}
        placeholder={p.minQty > 0 ? tr("Min {amount}", { amount: jsNum(p.minQty) }) : "0"}
        onChanged={() => {
          // Typing needs the same two resets as the step buttons; otherwise the slider would keep
          // showing a share that the amount no longer matches.
          k.totalTyped.current = false;
          k.setPct(0);
        }}
        compact
      />
      <PercentSlider
        value={k.pct}
        color={argbCss(color)}
        enabled
        onChanged={(pct) => {
          // Here the percentage is kept, because the slider itself is the source. The amount is
          // worked out from the current maximum, which for a reduce-only order comes from the
          // position: a short of 2 ETH gives a maximum of 2.
          k.totalTyped.current = false;
          k.setPct(pct);
          fields.amount.value = mgSizeAt(qd, f.maxQty, pct);
        }}
        exclude={active}
      />
      <StepField
        label={txt("Total (USDT)")}
        controller={fields.total}
        decimals={2}
        onStep={(d) => {
          host.haptics.selectionClick();
          // Steps by one whole USDT: 12.34 goes up to 13.34, and 0.5 stepped down would be -0.5,
          // so it becomes "0".
          const next = mgNum(fields.total) + d;
          const text = next > 0 ? jsNum(next) : "0";
          fields.total.value = text;
          // Passes the stepped text through the same path as typing, so the amount follows the
          // total. At a price of 2000, a total of 101 gives 0.0505, which a pair with three
          // decimals shows as 0.050.
          k.typeTotal(text);
        }}
        editable
        placeholder={p.minNotional > 0 ? tr("Min {amount}", { amount: jsNum(p.minNotional) }) : "0"}
        onChanged={k.typeTotal}
        compact
      />
      <InfoLine
        label="Available"
        value={hasAccount ? `${mgHeld(desk.account?.availableBalance ?? 0, 2)} USDT` : "-- USDT"}
        action={
          <Press action={onTransfer} pressedScale={0.85} label={tr("Transfer")}>
            <span className={styles.plus}>
              <PlusIcon size={11} color="#ffffff" weight="bold" />
            </span>
          </Press>
        }
      />
      <InfoLine
        label={
          reduceOnly
            ? buy
              ? txt("Max Buy (close)")
              : txt("Max Sell (close)")
            : buy
              ? txt("Max Buy")
              : txt("Max Sell")
        }
        value={hasAccount ? `${mgHeld(f.maxQty, qd)} ${base}` : `0 ${base}`}
      />
      <InfoLine
        label={txt("Borrowing")}
        value={
          f.qty > 0 && !reduceOnly
            ? buy
              ? usdt(f.borrow, 2)
              : `${mgAmt(f.borrow, qd)} ${base}`
            : buy
              ? "- USDT"
              : `- ${base}`
        }
      />
      {f.total > 0 && !reduceOnly && (
        <>
          <InfoLine
            label={txt(/* ctx: the money held for open positions */ "Margin\u2060")}
            value={usdt(f.margin, 4)}
          />
          <InfoLine label="Est. fee" value={usdt(f.fee, 4)} />
        </>
      )}
      <Press action={advanced} pressedScale={0.98}>
        <span className={styles.row} data-advanced="">
          <span className={styles.rowLabel}>
            <span style={t(12.5, { color: GREY })}>{tr("Advanced: ")}</span>
            <span style={t(12.5, { w: 600, color: 0xff121317 })}>
              {tags.length === 0 ? "--" : tags.join(" · ")}
            </span>
          </span>
          <span title={tr("Settings")}>
            <GearSixIcon size={16} color="#686b71" />
          </span>
        </span>
      </Press>
      {k.tpslOn && (
        <div className={styles.fold}>
          <MiniField
            label="Take profit"
            value={fields.tp.value}
            onChange={(v) => (fields.tp.value = v)}
            tp
            decimals={pd}
          />
          <MiniField
            label="Stop loss"
            value={fields.sl.value}
            onChange={(v) => (fields.sl.value = v)}
            tp={false}
            decimals={pd}
          />
        </div>
      )}
      <div className={styles.hint} style={t(11.5, { color: GREY })} data-hint="">
        <CrossFade id={hint ?? ""} ms={160} name="margin-hint">
          <span>{hint === null ? "" : tr(hint)}</span>
        </CrossFade>
      </div>
      <SideButton
        label={buy ? tr("Buy {coin}", { coin: base }) : tr("Sell {coin}", { coin: base })}
        color={color}
        busy={k.busy}
        enabled={hint === null && !k.busy}
        onTap={() => k.submit().catch(reportError)}
      />
      <span className={styles.caption} style={t(11, { color: GREY })}>
        {caption}
      </span>
    </div>
  );
}

/**
 * Each case is a complete sentence instead of joined fragments, so every translation can order its
 * own words. An isolated buy at leverage 5 reads "Opens or adds to a long position, isolated 5x".
 */
function captionOf(buy: boolean, isolated: boolean, n: number): string {
  if (buy)
    return isolated
      ? tr("Opens or adds to a long position, isolated {n}x", { n })
      : tr("Opens or adds to a long position, cross {n}x", { n });
  return isolated
    ? tr("Opens or adds to a short position, isolated {n}x", { n })
    : tr("Opens or adds to a short position, cross {n}x", { n });
}
