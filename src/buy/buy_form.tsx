/*
 * Draws the form where a user sets up a purchase of crypto with fiat. BuyForm passes one desk
 * object down to its sections, which read their amounts, prices and problems from it and keep no
 * copy of them. Input goes back as calls on that desk: keypad keys, quick amounts, the swap of the
 * lead amount, a reload of the payment methods, and finally a quote or a deposit. Taps that pick a
 * coin, a currency or a method leave through the actions given by the caller. Several sections
 * must therefore cope with a desk whose coin, price or methods have not arrived yet.
 */
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { type ReactNode, useRef } from "react";
import { coinOf } from "../data/coins";
import { Fmt } from "../data/fmt";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { AmountKeypad } from "../pay_kit/amount_keypad";
import { fiatMoney, fiatSymbol, groupedText, rangeText } from "../pay_kit/fiat_core";
import { FiatMark } from "../pay_kit/fiat_marks";
import { dailyLine } from "../pay_kit/fiat_parts";
import { KindBadge, MethodIcon } from "../pay_kit/method_tile";
import { PalVar, t } from "../theme";
import { fitScale, useWidth } from "../ui/fit_text";
import { ChangePill } from "../widgets/change_pill";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { ErrorSlot } from "../widgets/notice";
import { Press } from "../widgets/press";
import { PulseDot } from "../widgets/pulse_dot";
import { Skeleton } from "../widgets/skeleton";
import { MethodsFailed, NoMethods, WalletMark } from "./buy_closed";
import { coinAmount } from "./buy_core";
import type { BuyCryptoDesk } from "./buy_crypto_desk";
import styles from "./buy_page.module.css";
import { BuyInk, chipsOf, pctText } from "./buy_rules";

/**
 * Made once when the module loads, so renders reuse the same glyph objects.
 */
const CARET = Glyph.of(CaretDownIcon);
const CHEVRON = Glyph.of(CaretRightIcon);
const SWAP = Glyph.of(ArrowsDownUpIcon);
const PLUS = Glyph.of(PlusIcon);

/**
 * The taps the desk does not handle; the owner of the form decides what each one opens.
 */
export interface BuyFormActions {
  pickCoin: () => void;
  pickCurrency: () => void;
  chooseMethod: () => void;
}

/**
 * The asset may be null, which leaves the name line empty and drops the change pill. A rate of 0
 * means no live price: the card then shows "--" and no pulsing dot.
 */
function CoinCard({ desk, onTap }: { desk: BuyCryptoDesk; onTap: () => void }) {
  const asset = desk.asset;
  // A null coin becomes an empty string, and the logo is left out for it, so coinOf is not asked
  // for a coin without a code.
  const coin = desk.coin ?? "";
  return (
    <Press action={onTap} pressedScale={0.985} label={tr("Select coin")}>
      <div className={styles.coinCard} style={{ borderColor: PalVar.border }} data-coin-card={coin}>
        {coin !== "" && <CoinLogo coin={coinOf(coin, asset?.name)} size={42} />}
        <div className={styles.coinNames}>
          <span className={styles.line} style={t(16, { w: 700, color: BuyInk.ink })}>
            {tr("Buy {coin}", { coin })}
          </span>
          <span className={styles.line} style={t(12.5, { color: PalVar.muted })}>
            {asset?.name ?? ""}
          </span>
        </div>
        <div className={styles.price}>
          <span className={styles.priceRow} data-live-price="">
            {desk.rate > 0 && <PulseDot color={BuyInk.green} size={6} />}
            <span style={t(14, { w: 650, tabular: true, color: BuyInk.ink })}>
              {desk.rate > 0 ? fiatMoney(desk.rate, desk.cur) : "--"}
            </span>
          </span>
          {asset?.change != null && <ChangePill change={asset.change} size={11} />}
        </div>
        <span className={styles.face} style={{ background: PalVar.field }}>
          <GlyphIcon glyph={CARET} size={14} color={PalVar.text2} />
        </span>
      </div>
    </Press>
  );
}

/** The lead amount in one line, scaled down to fit. */
function BigAmount({ desk }: { desk: BuyCryptoDesk }) {
  // The outer box gives the room there is and the inner line the room the text takes. fitScale
  // turns the two widths into a factor, and a transform is set just when that factor is below 1.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const scale = fitScale(useWidth(box), useWidth(line));
  // The lead is the text of the side the user is typing in, not the computed number. An empty text
  // is drawn as "0" further down, while the desk keeps it empty.
  const lead = desk.coinLed ? desk.coinText : desk.fiatText;
  // A problem wins over the typed state, so a rejected amount is red. Without a problem, the
  // placeholder colour marks an amount nobody has typed yet.
  const ink = desk.problem !== null ? BuyInk.red : desk.typed ? BuyInk.ink : BuyInk.placeholder;
  const muted = t(26, { w: 600, color: PalVar.muted });
  // Built ahead of the layout because both layouts share it: a coin code follows the number, while
  // a fiat symbol stands before it.
  const big = (
    <span style={t(46, { w: 750, tabular: true, color: ink })} data-lead="">
      {lead === "" ? "0" : groupedText(lead)}
    </span>
  );
  return (
    <div ref={box} className={styles.bigBox}>
      <div className={styles.bigRow}>
        <span
          ref={line}
          className={styles.bigLine}
          style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
          data-big-amount=""
        >
          {desk.coinLed ? (
            <>
              {big}
              <span style={muted}>{desk.coin ?? ""}</span>
            </>
          ) : (
            <>
              <span style={muted}>{fiatSymbol(desk.cur)}</span>
              {big}
            </>
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * Gives the side that does not lead, as an estimate. With the coin leading and fiatN at 50, the 50
 * is formatted in the desk's currency; at 0 in EUR the text is "≈ 0.00 EUR". With fiat leading and
 * no coin amount for BTC it is "≈ 0 BTC", so the pill keeps a text in either case.
 */
function followText(desk: BuyCryptoDesk): string {
  if (desk.coinLed) return desk.fiatN > 0 ? `≈ ${fiatMoney(desk.fiatN, desk.cur)}` : `≈ 0.00 ${desk.cur}`;
  return desk.coinN > 0 ? `≈ ${coinAmount(desk.coinN)} ${desk.coin ?? ""}` : `≈ 0 ${desk.coin ?? ""}`;
}

function Pills({ desk, onCurrency }: { desk: BuyCryptoDesk; onCurrency: () => void }) {
  // Swapping the lead needs a price to convert with, so at a rate of 0 the second pill gets a null
  // action. The currency pill stays usable, since another currency may have a price.
  const live = desk.rate > 0;
  return (
    <div className={styles.pills}>
      <Press action={onCurrency} pressedScale={0.96} label={tr("Currency")}>
        <span className={styles.pill} style={{ background: PalVar.field }} data-currency={desk.cur}>
          {desk.cur !== "" && <FiatMark code={desk.cur} size={24} />}
          <span style={t(14, { w: 650, color: BuyInk.ink })}>{desk.cur}</span>
          <GlyphIcon glyph={CARET} size={13} color={PalVar.muted} />
        </span>
      </Press>
      <Press action={live ? () => desk.flipLead() : null} pressedScale={0.96} label={tr("Switch amount")}>
        <span className={styles.pill} style={{ background: PalVar.field, paddingLeft: 12 }} data-follow="">
          <span className={styles.line} style={t(13.5, { w: 600, tabular: true, color: PalVar.text2 })}>
            {followText(desk)}
          </span>
          <GlyphIcon glyph={SWAP} size={15} color={BuyInk.accent} />
        </span>
      </Press>
    </div>
  );
}

/**
 * A checkbox-like pill for one amount. Whole numbers are formatted with 0 decimals and others with
 * 2, so 50 carries no fraction while 12.5 does.
 */
export function QuickChip({
  amount,
  selected,
  label,
  onTap,
}: {
  amount: number;
  selected: boolean;
  /**
   * An untranslated key such as the one from txt("Max"); tr runs on it here at render. Null shows
   * the formatted amount instead.
   */
  label: string | null;
  onTap: () => void;
}) {
  const text = label ?? Fmt.grouped(amount, Number.isInteger(amount) ? 0 : 2);
  return (
    <Press action={onTap} pressedScale={0.95} role="checkbox" checked={selected}>
      <span
        className={styles.chip}
        data-chip={amount}
        style={{
          background: selected ? PalVar.accentFaint : PalVar.field,
          borderColor: selected ? BuyInk.accent : PalVar.border,
          ...t(13, { w: 650, tabular: true, color: selected ? BuyInk.accent : BuyInk.ink }),
        }}
      >
        {label !== null ? tr(label) : text}
      </span>
    </Press>
  );
}

/**
 * Shows one of three things below the amount: the wallet limit, the quick amounts, or the problem
 * text. Each case also sets a key, and React replaces the block when that key changes instead of
 * updating it in place.
 */
function Hints({ desk }: { desk: BuyCryptoDesk }) {
  const cap = desk.spendable;
  let key: string;
  let body: ReactNode;
  // Tested first, so going over the wallet balance shows the available sum and a way to fix it
  // even if the desk reports a problem as well. The Max chip is left out at a balance of 0, where
  // it would set nothing to spend.
  if (desk.overWallet) {
    key = `over-${cap}`;
    body = (
      <>
        <GlyphIcon glyph={Glyphs.warningCircle} size={15} color={BuyInk.red} />
        <span className={styles.line} style={t(13, { w: 600, color: BuyInk.red })}>
          {tr("{amount} available", { amount: fiatMoney(cap, desk.cur) })}
        </span>
        {cap > 0 && (
          <QuickChip amount={cap} selected={false} label={txt("Max")} onTap={() => desk.chip(cap)} />
        )}
      </>
    );
  } else if (desk.problem === null) {
    // Quick amounts are in fiat, so none are offered while the coin leads. The list depends on the
    // way to pay, hence the wallet and method arguments.
    const chips = desk.coinLed ? [] : chipsOf(desk.payWallet, desk.wallet, desk.method, desk.usdToFiat);
    // The amounts are part of the key: chips of 50 and 100 give "chips-50,100", and a different
    // set mounts a new block.
    key = `chips-${chips.join(",")}`;
    // An empty text parses to NaN, which equals no number, so no chip is selected then. Comparing
    // numbers instead of texts lets "50.0" select the chip for 50.
    const typed = Number.parseFloat(desk.fiatText);
    // The chip equal to the whole spendable balance reads Max, but just when the wallet pays; with
    // a gateway method the same figure stays a number.
    body = chips.map((a) => (
      <QuickChip
        key={a}
        amount={a}
        selected={!desk.coinLed && typed === a}
        label={desk.payWallet && a === cap ? txt("Max") : null}
        onTap={() => desk.chip(a)}
      />
    ));
  } else {
    // The message itself is in the key, so a different problem mounts a new block too.
    key = `problem-${desk.problem}`;
    body = (
      <span style={t(13, { w: 600, color: BuyInk.red })} data-problem="">
        {desk.problem}
      </span>
    );
  }
  return (
    <div className={styles.hints}>
      <div key={key} className={styles.hint} data-hints="">
        {body}
      </div>
    </div>
  );
}

/**
 * Shows the chosen way to pay, or an invitation to choose one. Three early returns cover the
 * states in which there is nothing to choose from.
 */
function PayRow({ desk, onTap }: { desk: BuyCryptoDesk; onTap: () => void }) {
  // Must come before the null test below: if a load failed while the list is still null, the
  // skeleton would otherwise hide the retry.
  if (desk.methodsFailed)
    return <MethodsFailed onRetry={() => void desk.loadMethods(desk.cur, desk.payKey)} />;
  // Null means not loaded yet, unlike an empty list, which is a real answer.
  if (desk.methods === null) return <Skeleton height={68} radius={16} />;
  // An empty list alone does not close the row, because a Fiat wallet can still pay.
  if (desk.methods.length === 0 && desk.wallet === null) return <NoMethods currency={desk.cur} />;
  const method = desk.method;
  // Needs both the choice and the wallet itself. If the wallet is chosen but null, the row falls
  // back to the method.
  const wallet = desk.payWallet ? desk.wallet : null;
  const chosen = wallet !== null || method !== null;
  // The second line of the card: the spendable sum for the wallet, or the range and daily texts of
  // a method. The filter drops missing or empty parts, so a method with one of them gives a single
  // line and no stray line break.
  let sub = "";
  if (wallet !== null) sub = tr("{amount} available", { amount: fiatMoney(desk.spendable, desk.cur) });
  else if (method !== null)
    sub = [rangeText(method, desk.cur), dailyLine(method, desk.cur)]
      .filter((x): x is string => !!x)
      .join("\n");
  return (
    <Press action={onTap} pressedScale={0.985} label={tr("Pay with")}>
      <div
        className={styles.payCard}
        data-pay-row={desk.payKey ?? ""}
        style={{ borderColor: chosen ? "#eff0f3" : "#dddfe5" }}
      >
        <span className={styles.payIcon}>
          {wallet !== null ? (
            <WalletMark size={40} />
          ) : method !== null ? (
            <MethodIcon method={method} size={40} />
          ) : (
            <span
              className={styles.face}
              style={{ width: 40, height: 40, borderRadius: 12, background: PalVar.accentSoft }}
            >
              <GlyphIcon glyph={PLUS} size={18} color={BuyInk.accent} />
            </span>
          )}
        </span>
        <div className={styles.payNames}>
          <div className={styles.payTitle}>
            <span className={styles.line} style={t(15, { w: 650, color: BuyInk.ink })}>
              {wallet !== null ? tr("Fiat wallet") : method !== null ? method.name : tr("Choose how to pay")}
            </span>
            {chosen && <KindBadge kind={txt("Instant")} instant />}
          </div>
          {chosen && sub !== "" && (
            <span className={styles.sub} style={t(12.5, { tabular: true, color: PalVar.text2, h: 1.4 })}>
              {sub}
            </span>
          )}
        </div>
        <GlyphIcon glyph={CHEVRON} size={16} color={PalVar.muted} />
      </div>
    </Press>
  );
}

/** The line under the pay row: the price and spread, or why there is none. */
export function priceLineText(
  coin: string | null,
  hasAsset: boolean,
  rate: number,
  currency: string,
  spread: number,
  usdToFiat: number,
): string {
  // Without a known coin there is nothing to price, so the line stays empty and the cases below
  // can rely on a coin code.
  if (!hasAsset || coin === null) return "";
  if (rate > 0)
    return tr("1 {coin} ≈ {price} · Spread {pct}%", {
      coin,
      price: fiatMoney(rate, currency),
      pct: pctText(spread),
    });
  // The currency has a dollar rate here but the coin has no price, so the data has come and
  // waiting is not the answer.
  if (usdToFiat > 0)
    return tr("{coin} has no price in {currency} right now. Try again in a moment, or pick another coin.", {
      coin,
      currency,
    });
  // Neither rate is above 0, which is taken as prices still being on their way.
  return tr("Getting your price…");
}

/** Coin, amount, currency and follow chips, hints, the way to pay, the price, the keypad and the button. */
export function BuyForm({ desk, actions }: { desk: BuyCryptoDesk; actions: BuyFormActions }) {
  LangScope.watch();
  // A wallet with too little money swaps the buy button for a deposit button. The deposit is not
  // gated, while the buy button follows desk.ready and gives desk.blocker as its reason.
  const short = desk.walletShort;
  // Two kinds of error have separate places: a problem with the amount appears in the hints, and
  // desk.payError in the slot above the keypad.
  return (
    <div className={styles.form} data-stage-view="form">
      <div className={styles.formTop}>
        <div className={styles.group}>
          <CoinCard desk={desk} onTap={actions.pickCoin} />
          <BigAmount desk={desk} />
          <Pills desk={desk} onCurrency={actions.pickCurrency} />
          <Hints desk={desk} />
        </div>
        <div className={styles.group}>
          <PayRow desk={desk} onTap={actions.chooseMethod} />
          <span
            className={styles.priceLine}
            style={t(12, { tabular: true, color: PalVar.muted })}
            data-price-line=""
          >
            {priceLineText(desk.coin, desk.asset !== null, desk.rate, desk.cur, desk.spread, desk.usdToFiat)}
          </span>
        </div>
      </div>
      <ErrorSlot message={desk.payError} />
      <AmountKeypad onKey={(k) => desk.key(k)} />
      <div className={styles.cta}>
        {short ? (
          <CtaButton
            label={tr("Deposit {currency}", { currency: desk.cur })}
            action={() => void desk.depositMore()}
          />
        ) : (
          <CtaButton
            label={tr("Buy {coin}", { coin: desk.coin ?? "" })}
            action={() => void desk.getQuote()}
            enabled={desk.ready}
            reason={desk.blocker}
          />
        )}
      </div>
    </div>
  );
}
