/*
 * Draws the spot order form and connects its controls to a SpotFormModel, which holds the order
 * type, the typed price and amount, the percent and the busy state. On each render the props are
 * packed into inputs; the figures shown are worked out from these at once, and the model receives
 * them in a layout effect afterwards. Edits, steps and percent taps go to the model, whose changes
 * redraw the form. The side and the picked book price are observables shared with the owner and
 * reach the model through listeners. When access is refused, a verification prompt takes the place
 * of the order button.
 */
import { PlusCircleIcon } from "@phosphor-icons/react/PlusCircle";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { fAmt, heldAmt } from "../data/held_text";
import { Portfolio } from "../data/portfolio";
import { openDeposit } from "../deposit";
import { openVerify } from "../kyc";
import { LangScope, tr, txt } from "../l10n";
import { type Argb, LightZone, t } from "../theme";
import { InfoLine } from "../trade_kit/info_line";
import type { SpotMarket } from "../trade_kit/market_records";
import { ShrinkLine } from "../trade_kit/shrink_line";
import { SlantTabs } from "../trade_kit/slant_tabs";
import { StepField } from "../trade_kit/step_field";
import { fmtPrice } from "../trade_kit/trade_format";
import { ink, TradeInk } from "../trade_kit/trade_look";
import { TypeField } from "../trade_kit/type_field";
import { hideKeyboard } from "../ui/keyboard";
import { useListen, useValue, type Value } from "../ui/observable";
import { reportError } from "../ui/report";
import { Press } from "../widgets/press";
import { showSheet } from "../widgets/sheet";
import { PctSteps } from "./pct_steps";
import type { PickedPrice, SpotDesk } from "./spot_desk";
import styles from "./spot_form.module.css";
import { limitPriceDp } from "./spot_form_math";
import { type FormInputs, SpotFormModel } from "./spot_form_model";
import { BUY_GREEN, SideButton, TypeSheet } from "./spot_form_parts";
import type { SpotAccess, SpotBalance } from "./spot_records";

/**
 * What the owner passes in. The picked price and the side are observables, so their changes arrive
 * without a rebuild; the other values are read afresh on each render.
 */
export interface SpotFormProps {
  market: SpotMarket;
  /** The desk's last price; 0 when unknown. */
  last: number;
  /** By upper-case coin. */
  balances: ReadonlyMap<string, SpotBalance>;
  /** null until known: trading is offered. */
  access: SpotAccess | null;
  /** A price tapped in the book. */
  picked: Value<PickedPrice | null>;
  /** True while buying; the tabs write it. */
  side: Value<boolean>;
  /** After a placed order: the trade screen reloads the desk's user data and the portfolio. */
  onPlaced: () => void;
}

/**
 * The order matches the tabs: index 0 is buy, 1 is sell.
 */
const SIDE_COLOURS: readonly [Argb, Argb] = [BUY_GREEN, TradeInk.sell];
/** Coin amounts go to the exchange with at most 8 decimals. */
const AMOUNT_DECIMALS = 8;

/**
 * What the trade screen passes as `onPlaced`: the desk's orders and balances and the app's portfolio
 * reload together. Failures of either go to the app's error handling, as the desk's own loads do.
 */
export function reloadAfterOrder(desk: Pick<SpotDesk, "loadUser">, portfolio = Portfolio.i): () => void {
  // The portfolio default is read when the callback is made, not when an order is placed, so a
  // callback kept for long goes on using the same Portfolio.
  return () => {
    // Both loads start together and nobody waits for them; if one fails, the other still runs on.
    Promise.all([desk.loadUser(), portfolio.load()]).catch(reportError);
  };
}

/**
 * Picks out what the model works with. Access is left out because it only decides which button is
 * drawn, and the picked price because it arrives through its own listener.
 */
function inputsOf(p: SpotFormProps): FormInputs {
  return { market: p.market, last: p.last, balances: p.balances, side: p.side, onPlaced: p.onPlaced };
}

/** The spot order column: side tabs, type, price, amount, percent steps, figures and the action. */
export function SpotForm(props: SpotFormProps) {
  const { market, access, picked, side } = props;
  LangScope.watch();
  const light = LightZone.of();
  // Handed only to the Limit price field, since the Market one cannot be edited.
  const priceInput = useRef<HTMLInputElement | null>(null);
  // The initialiser runs for the first render, so one model lives as long as the form and typed
  // text survives rebuilds. These inputs are just its starting point; later ones go in through
  // update.
  const [model] = useState(
    () =>
      new SpotFormModel(inputsOf(props), {
        // Lets the model see that the user is editing the price, so that a new last price does not
        // overwrite the text: with 100 in the focused field, a last price of 120 leaves it alone.
        priceFocused: () => priceInput.current !== null && document.activeElement === priceInput.current,
        blur: hideKeyboard,
      }),
  );
  // The model and its two texts are observed separately, since the figures below depend on all
  // three.
  useListen(model);
  useValue(model.price);
  useValue(model.amount);
  const buy = useValue(side);

  // One object serves both the figures and the update after the render, so the two cannot work
  // from different props.
  const inputs = inputsOf(props);
  // Every rebuild by the owner: new inputs, then the price follows the market.
  useLayoutEffect(() => model.update(inputs));
  // A tap in the book goes through the model, which also switches a Market order back to Limit.
  // The value's listener is renewed if the owner passes another observable.
  useEffect(() => picked.listen(() => model.pick(picked.value)), [model, picked]);
  // Listening to the value itself covers a side changed by the owner as well as by the tabs.
  useEffect(() => side.listen(() => model.sideChanged()), [model, side]);
  // Each attach is paired with a detach, on unmount too, so the two must stay able to run again in
  // turn.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  const base = market.baseAsset;
  const quote = market.quoteAsset;
  // The current inputs are passed in because the model's stored ones are replaced only after this
  // render. Reading the stored ones would leave "Not enough USDT" on the button for one more build
  // after the balance had grown.
  const f = model.figures(inputs);
  const colour = buy ? SIDE_COLOURS[0] : SIDE_COLOURS[1];

  // Opens the type sheet and waits for it to close. Its result goes to chooseType unchecked, so
  // that method has to cope with whatever a closed sheet gives.
  const pickType = async () => {
    const chosen = await showSheet<boolean>(() => <TypeSheet limit={model.limit} />, {
      zone: light,
      name: "order-type",
      label: tr("Order type"),
    });
    model.chooseType(chosen);
  };
  // Takes the amount and price of the render that was tapped, so the order matches the figures on
  // screen. A rejected promise goes to the app's error handling.
  const submit = (amount: number, price: number) => {
    model.submit(amount, price).catch(reportError);
  };

  const priceLabel = tr("Price ({coin})", { coin: quote });
  // A minimum of 0 means there is none to show; with both at 0 the line is left out altogether.
  const mins: string[] = [];
  if (market.minQty > 0)
    mins.push(tr("Min qty {amount} {coin}", { amount: fAmt(market.minQty, 8), coin: base }));
  if (market.minNotional > 0) {
    mins.push(tr("Min order {amount} {coin}", { amount: fAmt(market.minNotional, 2), coin: quote }));
  }
  // Unknown access counts as allowed, so the order button does not give way to the prompt while
  // access is still loading.
  const allowed = access === null || access.allowed;

  return (
    <div className={styles.form}>
      <SlantTabs
        labels={[txt("Buy"), txt("Sell")]}
        index={buy ? 0 : 1}
        colors={SIDE_COLOURS}
        onChanged={(i) => {
          // Writing the value is enough: it redraws the form in the new colours and calls the
          // model's sideChanged through the listener.
          side.value = i === 0;
        }}
      />
      <div className={styles.gap10} />
      <TypeField label={model.limit ? txt("Limit") : txt("Market")} onTap={pickType} />
      <div className={styles.gap8} />
      <div>
        {model.limit ? (
          <StepField
            key="limit"
            label={priceLabel}
            controller={model.price}
            focusNode={priceInput}
            onStep={(d) => model.stepPrice(d)}
            onChanged={() => model.priceTyped()}
            decimals={limitPriceDp(props.last)}
            placeholder={fmtPrice(props.last)}
            editable
            compact
          />
        ) : (
          <StepField
            key="market"
            label={priceLabel}
            controller={model.price}
            onStep={() => {}}
            decimals={limitPriceDp(props.last)}
            placeholder={txt("Market price")}
            editable={false}
            compact
          />
        )}
      </div>
      <div className={styles.gap8} />
      <StepField
        label={tr("Amount ({coin})", { coin: base })}
        controller={model.amount}
        onStep={(d) => model.stepAmount(d)}
        onChanged={() => model.amountTyped()}
        decimals={AMOUNT_DECIMALS}
        placeholder="0"
        editable
        compact
      />
      <div className={styles.gap4} />
      <PctSteps value={model.pct} color={colour} onChanged={(p) => model.setPct(p)} />
      <div className={styles.gap4} />
      <TotalBox total={f.total} quote={quote} />
      <div className={styles.gap10} />
      <InfoLine
        label={txt("Avbl")}
        value={`${heldAmt(f.available, f.spend === "USDT" ? 2 : 8)} ${f.spend}`}
        action={
          <Press action={() => void openDeposit()} pressedScale={0.9} label={tr("Deposit")}>
            <PlusCircleIcon size={17} weight="fill" color={ink("blue")} aria-hidden="true" />
          </Press>
        }
      />
      <InfoLine
        label={buy ? txt("Max buy") : txt("Max sell")}
        value={f.max > 0 ? `${heldAmt(f.max, 6)} ${base}` : `-- ${base}`}
      />
      <InfoLine
        label={txt("Est. fee")}
        value={f.fee > 0 ? `≈ ${fAmt(f.fee, buy ? 8 : 6)} ${f.feeCoin}` : `-- ${f.feeCoin}`}
      />
      {mins.length > 0 ? (
        <div className={styles.mins} style={t(11, { color: ink("muted") })}>
          {mins.join(" · ")}
        </div>
      ) : null}
      <div className={styles.gap10} />
      {allowed ? (
        <SideButton
          label={buy ? tr("Buy {coin}", { coin: base }) : tr("Sell {coin}", { coin: base })}
          color={colour}
          busy={model.busy}
          blocker={f.blocker}
          onTap={() => submit(f.amount, f.price)}
        />
      ) : (
        <>
          <p className={styles.verifyText} style={t(12, { h: 1.35, color: ink("grey") })}>
            {access.requiredLevel === null
              ? tr("Your account level does not include spot trading yet.")
              : tr("Spot trading needs verification level {level}.", { level: access.requiredLevel })}
          </p>
          <div className={styles.gap8} />
          <SideButton
            label={tr("Verify your identity")}
            color={TradeInk.blue}
            busy={false}
            blocker={null}
            onTap={() => void openVerify()}
          />
        </>
      )}
      <div className={styles.gap6} />
      <p className={styles.hint} style={t(10.5, { color: ink("muted") })}>
        {model.limit
          ? tr("Fills when the market reaches your price.")
          : tr("Fills now at the best price in the book.")}
      </p>
    </div>
  );
}

/**
 * Shows the order's total to at most 2 decimals, so 2 BTC at 100 reads "200  USDT". A total of 0
 * gives the muted label instead, much like a field's placeholder.
 */
function TotalBox({ total, quote }: { total: number; quote: string }) {
  return (
    <div className={styles.total} data-total="">
      {total > 0 ? (
        <ShrinkLine align="center">
          <span style={t(14.5, { w: 600, tabular: true, color: ink("ink") })}>{fAmt(total, 2)}</span>
          <span style={t(12, { color: ink("muted") })}>{`  ${quote}`}</span>
        </ShrinkLine>
      ) : (
        <span style={t(14, { color: ink("muted") })}>{tr("Total ({coin})", { coin: quote })}</span>
      )}
    </div>
  );
}
