// The three step bodies of the ad wizard.

import { coinOf } from "../data/coins";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useListen } from "../ui/observable";
import { BrandButton } from "../widgets/brand_button";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Field, Labeled, NumberInput } from "./ad_controls";
import { amountError, entryValue, limitError, priceError } from "./ad_rules";
import type { NewAdDesk } from "./new_ad_desk";
import { StepThree } from "./new_ad_summary";
import { BrandOutline } from "./p2p_buttons";
import { SetUpCard } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { Side } from "./p2p_offers";
import { coinText, fiatText, heldText, priceText } from "./p2p_text";
import { FiatMark, MethodTag, P2P, SelectBox, TextTabs } from "./p2p_ui";

/**
 * Shared by the required mark, chips that are not ready and the order limit's error.
 */
const RED = "#d41931";

/**
 * What step one may ask of the page around it: pickers, sheets and other pages. Changes to the
 * ad's own entries go straight to the desk, so steps two and three need none of these.
 */
export interface StepActions {
  pickCoin: () => void;
  pickFiat: () => void;
  /**
   * Opens the method sheet; the choice comes back through the desk, not through a return value.
   */
  addMethods: () => void;
  /**
   * Opens the payment methods page and reloads the set-up if something changed there.
   */
  setUp: () => void;
  pickLimit: () => void;
  guide: () => void;
}

/**
 * The star is only a visual mark. What holds the user on the step is the desk's stepOk, which
 * decides whether the main button works.
 */
function Caption({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span style={t(14, { w: 650, color: P2P.ink })}>
      <Tx text={text} />
      {required ? <span style={{ color: RED }}> *</span> : null}
    </span>
  );
}

/**
 * The chosen methods as removable chips, flagged when the current side cannot use them. Codes
 * serve as React keys, so the list must hold no duplicates.
 */
function MethodChips({ desk }: { desk: NewAdDesk }) {
  if (desk.methods.length === 0) return null;
  // Readiness means nothing before the set-up arrives. Without this check an edited ad's methods
  // could flash red while it loads. A failed reload keeps the old set-up, and the flags with it.
  const loaded = desk.setup !== null;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {desk.methods.map((code) => {
        // With only upi set up, a sell ad holding upi and paypal flags paypal alone. The chip
        // stays until the user removes it or confirms the method sheet, so it is clear why Next is
        // blocked.
        const bad = loaded && !desk.ready(code);
        return (
          <span
            key={code}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              padding: "6px 8px 6px 10px",
              borderRadius: 10,
              border: `1px solid ${bad ? RED : P2P.line}`,
            }}
            data-chip={code}
            data-not-ready={bad ? "" : undefined}
          >
            <MethodTag code={code} fontSize={14} />
            {bad ? (
              <Tx
                text={desk.side === Side.sell ? txt("not set up") : txt("not offered")}
                style={t(11.5, { color: RED })}
              />
            ) : null}
            <Press action={() => desk.removeMethod(code)} label={tr("Remove")} pressedScale={0.9}>
              <GlyphIcon glyph={Glyphs.close} size={14} color={P2P.grey} />
            </Press>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Step one: side, coin, fiat, methods and time limit. For an edit the coin and fiat boxes get no
 * tap action, while the tabs still call setSide and rely on the desk to ignore it.
 */
function StepOne({ desk, a }: { desk: NewAdDesk; a: StepActions }) {
  const sell = desk.side === Side.sell;
  // Exactly one of three things fills this place: the load failure, the button that opens the
  // method sheet, or the card asking for a first payment method. The order of the checks matters,
  // because options can only be judged once the set-up is known.
  let methodsAction = null;
  // The failure shows only when there is no set-up at all; after a failed reload the earlier one
  // is still usable. The desk clears setupFailed when a read succeeds, not when it starts, so the
  // notice stays up during a retry.
  if (desk.setup === null && desk.setupFailed) {
    methodsAction = (
      <Notice
        kind={NoticeKind.error}
        message={txt("Your payment methods could not be loaded.")}
        trailing={<TextLink text={txt("Try again")} action={() => void desk.loadSetup()} />}
      />
    );
  } else if (desk.setup === null || !sell || desk.options.length > 0) {
    // Covers three cases: still loading, where the button shows but does nothing; a buy ad, even
    // with no options; and a sell ad with at least one option.
    methodsAction = (
      <BrandOutline
        label={desk.methods.length === 0 ? txt("Add") : txt("Add or remove")}
        icon={P2PGlyphs.add}
        onTap={desk.setup === null ? null : a.addMethods}
        height={46}
        expand
      />
    );
  } else {
    // Reached only for a sell ad whose set-up has loaded without any option. A seller needs an
    // account to be paid into, so the method sheet would have nothing to offer.
    methodsAction = (
      <SetUpCard
        mark="set-up-first"
        title={txt("Set up a payment method first")}
        text={txt(
          "Add your UPI ID, bank account or another way to be paid on your P2P profile. Buyers are shown those details when they trade with you.",
        )}
        action={<BrandButton label={txt("Set up payment methods")} onTap={a.setUp} height={46} expand />}
      />
    );
  }
  // Switching side also filters the chosen methods in the desk once the set-up is known, so a
  // switch can remove chips below. The limit row and the guide link work for an edit too.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }} data-ad-step={0}>
      <TextTabs
        labels={[txt("Buy"), txt("Sell")]}
        index={sell ? 1 : 0}
        onTap={(i) => desk.setSide(i === 0 ? Side.buy : Side.sell)}
        fontSize={16}
        gap={20}
      />
      <div style={{ display: "flex", gap: 12 }}>
        <Labeled label={sell ? txt("I want to sell") : txt("I want to buy")}>
          <SelectBox height={52} onTap={desk.locked ? null : a.pickCoin}>
            <span style={{ display: "flex", alignItems: "center", gap: 8 }} data-coin={desk.coin}>
              <CoinLogo coin={coinOf(desk.coin)} size={28} />
              <span style={t(15, { w: 650, color: P2P.ink })}>{desk.coin}</span>
            </span>
          </SelectBox>
        </Labeled>
        <Labeled label={txt("with Fiat")}>
          <SelectBox height={52} onTap={desk.locked ? null : a.pickFiat}>
            <span style={{ display: "flex", alignItems: "center", gap: 8 }} data-fiat={desk.fiat}>
              <FiatMark code={desk.fiat} size={28} />
              <span style={t(15, { w: 650, color: P2P.ink })}>{desk.fiat}</span>
            </span>
          </SelectBox>
        </Labeled>
      </div>
      <Caption text={txt("Payment method")} required />
      {sell ? (
        <span style={{ display: "flex", gap: 6, flexWrap: "wrap", alignItems: "baseline" }}>
          <Tx
            text="Buyers pay into the accounts set up on your P2P profile."
            style={t(13, { color: P2P.grey })}
          />
          <Press action={a.setUp}>
            <Tx text="Manage" style={t(13, { w: 650, color: P2P.brand })} />
          </Press>
        </span>
      ) : null}
      <MethodChips desk={desk} />
      {methodsAction}
      <Press action={a.pickLimit} pressedScale={0.98}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "12px 0",
            borderTop: `1px solid ${P2P.line}`,
          }}
          data-limit={desk.limit}
        >
          <GlyphIcon glyph={Glyphs.clock} size={18} color={P2P.grey} />
          <Tx text="Payment time limit" style={{ ...t(14, { color: P2P.ink }), flex: 1 }} />
          <span style={t(14, { w: 600, color: P2P.ink })}>{tr("{n} minutes", { n: desk.limit })}</span>
          <GlyphIcon glyph={Glyphs.caretDown} size={14} color={P2P.grey} />
        </div>
      </Press>
      <Press action={a.guide}>
        <span
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 6 }}
          data-guide-link=""
        >
          <GlyphIcon glyph={Glyphs.info} size={16} color={P2P.brand} />
          <Tx text="Read our guide for creating ads" style={t(13.5, { w: 600, color: P2P.brand })} />
        </span>
      </Press>
    </div>
  );
}

/**
 * Step two: price, amount and order limits. The entries stay text in the desk and pass through
 * setNumber, which cuts extra decimals and clears the last submit error. Errors are worked out
 * again at each render and not stored.
 */
function StepTwo({ desk }: { desk: NewAdDesk }) {
  const sell = desk.side === Side.sell;
  // Free balance plus what the edited ad holds, so 3 free and 5 held give 8. Max enters this
  // figure with its thousands commas removed. The notice about moving coins tests `!(available >
  // 0)`, which also catches NaN.
  const available = desk.sellable;
  // This text stands while the best price is loading, when the market has no offers and when the
  // read failed; the desk keeps null for each of them, and the help is then not tappable.
  let priceHelp = tr("Your ad shows this fixed price.");
  if (desk.best !== null) {
    const args = { price: priceText(desk.best), fiat: desk.fiat };
    // The wording follows the ad's own side although the desk queries the opposite one: a seller's
    // ad asks the market for Side.buy, and the first offer there is worded as the lowest sell ad.
    // Tapping the help copies the raw number, not this text, so 84.00 shown becomes "84.0"
    // entered.
    priceHelp = sell
      ? tr("Lowest sell ad now: {price} {fiat}", args)
      : tr("Highest buy ad now: {price} {fiat}", args);
  }
  // Stays null for a buy ad, which takes nothing from the P2P wallet.
  let amountHelp: string | null = null;
  if (sell) {
    const args = { amount: heldText(desk.coin, desk.balance), coin: desk.coin };
    // The free balance and the ad's own share are shown apart, as "3.00 USDT (plus 5.00 in this
    // ad)", so a limit of 8 can be understood. A new ad holds nothing and gets the shorter
    // sentence.
    amountHelp =
      desk.lockedByAd > 0
        ? tr("In your P2P wallet: {amount} {coin} (plus {locked} in this ad)", {
            ...args,
            locked: coinText(desk.coin, desk.lockedByAd),
          })
        : tr("In your P2P wallet: {amount} {coin}", args);
  }
  // One message for both limit fields, since they are judged as a pair. It takes the place of the
  // worth line beneath them until the limits are valid.
  const limitErr = limitError(desk.min, desk.max);
  // Parsed only for the worth line: a price of 84 and an amount of 3 show 252.00. Both must be
  // above 0; otherwise, NaN included, the line explains the limits instead.
  const price = entryValue(desk.price);
  const amount = entryValue(desk.amount);
  // The heading picks a whole sentence per side and does not join a translated verb to the rest,
  // so a language is free to put the verb elsewhere.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }} data-ad-step={1}>
      <span style={t(17, { w: 700, color: P2P.ink })}>
        {tr(sell ? "Sell {coin} for {fiat}" : "Buy {coin} for {fiat}", {
          coin: coinOf(desk.coin).name,
          fiat: desk.fiat,
        })}
      </span>
      <Field
        name="price"
        label={txt("Your price")}
        value={desk.price}
        onChange={(v) => desk.setNumber("price", v)}
        decimals={desk.decimalsOf("price")}
        unit={`${desk.fiat}/${desk.coin}`}
        error={priceError(desk.price)}
        help={priceHelp}
        onHelp={desk.best !== null ? () => desk.takeBest() : null}
      />
      <Field
        name="amount"
        label={sell ? txt("Total amount to sell") : txt("Total amount to buy")}
        value={desk.amount}
        onChange={(v) => desk.setNumber("amount", v)}
        decimals={desk.decimalsOf("amount")}
        unit={desk.coin}
        error={amountError(desk.amount, desk.amountContext)}
        help={amountHelp}
        trailing={
          sell && available > 0 ? (
            <Press
              action={() => desk.setNumber("amount", heldText(desk.coin, available).replaceAll(",", ""))}
            >
              <span data-max="">
                <Tx text="Max" style={t(13, { w: 650, color: P2P.brand })} />
              </span>
            </Press>
          ) : null
        }
      />
      {sell && !(available > 0) ? (
        <Notice
          kind={NoticeKind.info}
          message={tr(
            "A sell ad locks its {coin} from your P2P wallet when it is posted. Move {coin} there from Spot first (Wallet, Transfer).",
            { coin: desk.coin },
          )}
        />
      ) : null}
      <Caption text={txt("Order limit")} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <NumberInput
          name="min"
          value={desk.min}
          onChange={(v) => desk.setNumber("min", v)}
          decimals={desk.decimalsOf("min")}
          prompt={txt("Min")}
          unit={desk.fiat}
        />
        <span style={t(15, { color: P2P.grey })}>~</span>
        <NumberInput
          name="max"
          value={desk.max}
          onChange={(v) => desk.setNumber("max", v)}
          decimals={desk.decimalsOf("max")}
          prompt={txt("Max")}
          unit={desk.fiat}
        />
      </div>
      <span data-limit-line={limitErr !== null ? "error" : "info"}>
        {limitErr !== null ? (
          <Tx text={limitErr} style={t(12.5, { color: RED })} />
        ) : price > 0 && amount > 0 ? (
          <span style={t(12.5, { color: P2P.grey })}>
            {tr("The whole ad is worth {amount} {fiat}", {
              amount: fiatText(price * amount),
              fiat: desk.fiat,
            })}
          </span>
        ) : (
          <span style={t(12.5, { color: P2P.grey })}>
            {tr("The smallest and largest single order, in {fiat}.", { fiat: desk.fiat })}
          </span>
        )}
      </span>
    </div>
  );
}

/** The body of the desk's current step. */
export function StepBody({ desk, actions }: { desk: NewAdDesk; actions: StepActions }) {
  // Subscribes by itself, so the body follows the desk even if the component around it does not
  // redraw.
  useListen(desk);
  // goTo clamps the step to 0 to 2, so whatever is neither 0 nor 1 below is the last step.
  if (desk.step === 0) return <StepOne desk={desk} a={actions} />;
  if (desk.step === 1) return <StepTwo desk={desk} />;
  return <StepThree desk={desk} />;
}
