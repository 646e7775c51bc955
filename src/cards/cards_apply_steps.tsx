/** The wizard's plan, card and review steps. */

import { cardCoin, cardCoinHeld, cardKind, cardMoney, planPrice } from "../data/cards_format";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { CardFace } from "./card_face";
import styles from "./cards_apply.module.css";
import { CountryField } from "./cards_apply_kit";
import {
  type AddressKey,
  addressComplete,
  countryName,
  feeCoins,
  feePayable,
  nameValid,
  passwordValid,
  shipOptions,
} from "./cards_apply_rules";
import { LINE1 } from "./cards_holder_step";
import type { CardHub, CardPlan } from "./cards_records";
import { CardBox, CardButton, CardField, CardKV, ErrorNote } from "./cards_ui";

/**
 * Holds the text as the fields deliver it. Name and address are trimmed where they are checked,
 * shown or sent, so spaces can be typed between words without being eaten.
 */
export interface CardDraft {
  name: string;
  address: Record<AddressKey, string>;
  /**
   * A country code, or "" while none is chosen, which addressComplete refuses.
   */
  country: string;
  password: string;
  /**
   * Compared with password on the device; the order sends password alone.
   */
  repeat: string;
  /**
   * Preset to the hub's first coin even for a free plan, where it is ignored.
   */
  payCoin: string;
}

/**
 * Shows the offers as tiles and keeps no choice itself: a tap calls onPick, and the tile matching
 * planId is drawn as chosen. The name from the draft is used just for the small card pictures.
 */
export function PlanStep({
  offers,
  planId,
  name,
  onPick,
  onContinue,
  enabled,
}: {
  offers: readonly CardPlan[];
  planId: number | null;
  name: string;
  onPick: (id: number) => void;
  onContinue: () => void;
  /**
   * The page allows Continue with a plan chosen and nothing blocking the application.
   */
  enabled: boolean;
}) {
  // Returns before the Continue button, since without an offer there is nothing to continue with.
  if (offers.length === 0)
    return (
      <Tx text={txt("No cards are offered right now.")} align="center" style={t(14, { color: 0xff686b71 })} />
    );
  return (
    <>
      {offers.map((p) => {
        const on = p.id === planId;
        // Announced as a checkbox, yet at most one plan is on, because all tiles compare with the
        // same planId. Tapping the chosen tile picks it again and does not clear it.
        return (
          <Press key={p.id} action={() => onPick(p.id)} pressedScale={0.99} role="checkbox" checked={on}>
            <span className={on ? `${styles.tile} ${styles.tileOn}` : styles.tile} data-plan-tile={p.id}>
              <span className={styles.mini}>
                <CardFace
                  design={p.design}
                  network={p.network}
                  physical={p.physical}
                  holderName={name.trim() || "YOUR NAME"}
                  last4={null}
                  expiry="••/••"
                  test={p.testMode}
                  label={p.physical ? tr("Debit") : tr("Virtual")}
                />
              </span>
              <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: 2 }}>
                <span style={t(15, { w: 700, color: 0xff121317 })}>{p.name}</span>
                <span style={t(12.5, { color: 0xff686b71 })}>{planPrice(p)}</span>
              </span>
              <span className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
            </span>
          </Press>
        );
      })}
      <CtaButton label={txt("Continue")} action={onContinue} enabled={enabled} />
    </>
  );
}

/** The card step's Continue: every check of the plan's kind. */
export function cardReady(hub: CardHub, plan: CardPlan, d: CardDraft): boolean {
  // Address, password and fee count just when the plan asks for them, so values left from another
  // plan cannot block this one: a password of 3 characters does not matter on a plan without that
  // feature. A free virtual plan without a password needs a valid name and nothing else.
  return (
    nameValid(d.name) &&
    (!plan.physical || addressComplete(d.address, d.country)) &&
    (!plan.features.threeDsPassword || passwordValid(d.password, d.repeat)) &&
    feePayable(hub, plan, d.payCoin)
  );
}

function Preview({ plan, name }: { plan: CardPlan; name: string }) {
  return (
    <CardFace
      design={plan.design}
      network={plan.network}
      physical={plan.physical}
      holderName={name.trim()}
      last4={null}
      expiry="••/••"
      test={plan.testMode}
      label={plan.name}
      shadow
    />
  );
}

/**
 * Edits the page's draft through onDraft, and the sections shown follow the plan: address for a
 * physical card, password where the feature is on, coins where there is an issue fee. The
 * conditions must match those in cardReady; otherwise Continue could wait for a field the user
 * cannot see.
 */
export function CardStep({
  hub,
  plan,
  draft: d,
  onDraft,
  error,
  onContinue,
}: {
  hub: CardHub;
  plan: CardPlan;
  draft: CardDraft;
  /**
   * Takes just the changed keys; the page merges them into the draft one level deep.
   */
  onDraft: (next: Partial<CardDraft>) => void;
  error: string | null;
  onContinue: () => void;
}) {
  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would lose focus on each keystroke. The other address
  // lines are spread in because the merge in the page replaces the address as a whole.
  const addr = (key: AddressKey, label: string) => (
    <CardField
      label={label}
      value={d.address[key]}
      autoCapitalize="words"
      onChange={(v) => onDraft({ address: { ...d.address, [key]: v } })}
    />
  );
  const fee = plan.issueFee > 0;
  // The change handlers apply the upper limits of the rules: the name is cut to 26 characters and
  // put in capitals, and both passwords are cut to 36. Typing "dana d" therefore stores "DANA D".
  // The lower limits and the allowed letters are left to cardReady, and the button gives a reason
  // just for the name.
  return (
    <>
      <Preview plan={plan} name={d.name} />
      <Tx text="How your card will look" align="center" style={t(12.5, { color: 0xff686b71 })} />
      <CardField
        label={txt("Name on the card")}
        note={txt("Latin letters, up to 26")}
        value={d.name}
        autoCapitalize="characters"
        onChange={(v) => onDraft({ name: v.toUpperCase().slice(0, 26) })}
      />
      {plan.physical ? (
        <>
          <Tx text="Post the card to" style={t(15.5, { w: 750, color: 0xff121317 })} />
          {addr("line1", LINE1)}
          {addr("line2", txt("Flat, building (optional)"))}
          {addr("city", txt("City"))}
          {addr("postalCode", txt("Postal code"))}
          <CountryField
            value={d.country}
            options={shipOptions(plan)}
            onChanged={(c) => onDraft({ country: c })}
            note={plan.features.shipCountries.length > 0 ? txt("Cards are posted in Europe") : null}
          />
        </>
      ) : null}
      {plan.features.threeDsPassword ? (
        <>
          <CardField
            label={txt("Online payment password")}
            note={txt("8 to 36 characters")}
            value={d.password}
            obscure
            onChange={(v) => onDraft({ password: v.slice(0, 36) })}
          />
          <CardField
            label={txt("Repeat it")}
            value={d.repeat}
            obscure
            error={d.repeat !== "" && d.repeat !== d.password ? tr("The two differ.") : null}
            onChange={(v) => onDraft({ repeat: v.slice(0, 36) })}
          />
          <Tx
            text="Some online shops ask for it to confirm a payment (3-D Secure). Keep it to yourself."
            style={t(12.5, { color: 0xff686b71, h: 1.4 })}
          />
        </>
      ) : null}
      {fee ? (
        <>
          <span style={t(15.5, { w: 750, color: 0xff121317 })}>
            {tr("Pay the {fee} issue fee with", { fee: cardMoney(plan.currency, plan.issueFee) })}
          </span>
          <div className={styles.chips}>
            {hub.topupCoins.map((coin) => {
              // Null when the hub has no usable rate for this coin; the chip then reads "no price"
              // and cannot be chosen.
              const coins = feeCoins(hub, plan, coin);
              // A coin missing from the balances counts as 0 held.
              const balance = hub.balances.get(coin) ?? 0;
              // The same comparison as feePayable, made with the amount already at hand, and the
              // two must stay in step. A fee of 11.12 against a balance of 20 can be chosen;
              // against 5 the chip is dimmed and has no action.
              const payable = coins !== null && coins <= balance;
              // Independent of payable: the preset coin can be highlighted although it does not
              // cover the fee. The hint below the chips then appears and Continue stays off until
              // another coin is picked.
              const on = coin === d.payCoin;
              return (
                <Press
                  key={coin}
                  action={payable ? () => onDraft({ payCoin: coin }) : null}
                  pressedScale={0.96}
                >
                  <span
                    className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                    style={{ opacity: payable ? 1 : 0.45 }}
                    data-fee-coin={coin}
                  >
                    <span style={{ display: "flex", gap: 6, alignItems: "center" }}>
                      <StakeCoin symbol={coin} size={20} />
                      <span style={t(13.5, { w: 700, color: 0xff121317, tabular: true })}>
                        {coins === null ? tr("{coin}: no price", { coin }) : cardCoin(coins, coin)}
                      </span>
                    </span>
                    <span style={t(12, { color: 0xff686b71, tabular: true })}>
                      {tr("You have {balance}", { balance: cardCoinHeld(balance) })}
                    </span>
                  </span>
                </Press>
              );
            })}
          </div>
          {!feePayable(hub, plan, d.payCoin) ? (
            <span style={t(12.5, { color: 0xff98651a, h: 1.4 })}>
              {tr("Add {coin} to your wallet to pay the fee, or choose another coin.", { coin: d.payCoin })}
            </span>
          ) : null}
        </>
      ) : null}
      <ErrorNote text={error} raw />
      <CtaButton
        label={txt("Continue")}
        action={onContinue}
        enabled={cardReady(hub, plan, d)}
        reason={nameValid(d.name) ? null : txt("Write the name in Latin letters")}
      />
    </>
  );
}

/** The review's rows, label then value. */
export function reviewRows(hub: CardHub, plan: CardPlan, d: CardDraft): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    [
      txt("Card"),
      tr("{plan} ({kind})", { plan: plan.name, kind: tr(cardKind(plan.physical, plan.network)) }),
    ],
    [txt("Currency"), plan.currency],
    [txt("Name on the card"), d.name.trim()],
  ];
  if (plan.physical) {
    const parts = [d.address.line1, d.address.line2, d.address.city, d.address.postalCode].map((s) =>
      s.trim(),
    );
    // Falls back to the bare code when the table does not know the country.
    parts.push(countryName(d.country) ?? d.country);
    rows.push([txt("Posted to"), parts.filter((s) => s !== "").join(", ")]);
  }
  // Null for a free plan as well as for a missing rate. The free plan prints "Free" and does not
  // use it, so "--" appears just where there is a fee but no price in the chosen coin.
  const coins = feeCoins(hub, plan, d.payCoin);
  rows.push([
    txt("Issue fee"),
    plan.issueFee > 0
      ? `${cardMoney(plan.currency, plan.issueFee)} (${coins === null ? "--" : cardCoin(coins, d.payCoin)})`
      : tr("Free"),
  ]);
  // Given in the plan's currency alone; the chosen coin concerns the issue fee.
  rows.push([
    txt("Monthly fee"),
    plan.monthlyFee > 0 ? cardMoney(plan.currency, plan.monthlyFee) : tr("Free"),
  ]);
  return rows;
}

/**
 * Shows the draft for a last look and changes nothing in it. It does not run cardReady again,
 * since the page let the draft through on the card step; corrections go through onBack.
 */
export function ReviewStep({
  hub,
  plan,
  draft,
  error,
  busy,
  enabled,
  onBack,
  onOrder,
}: {
  hub: CardHub;
  plan: CardPlan;
  draft: CardDraft;
  error: string | null;
  /**
   * While an order runs, Back loses its action and the order button shows as busy, so the step
   * does not offer to leave or order again midway.
   */
  busy: boolean;
  /**
   * Reflects the hub's block on applying, not the state of the draft.
   */
  enabled: boolean;
  onBack: () => void;
  onOrder: () => void;
}) {
  return (
    <>
      <Preview plan={plan} name={draft.name} />
      <CardBox>
        {reviewRows(hub, plan, draft).map(([label, value]) => (
          <CardKV key={label} label={label} value={value} />
        ))}
      </CardBox>
      <ErrorNote text={error} raw />
      <div className={styles.review}>
        <CardButton label={txt("Back")} onTap={busy ? null : onBack} />
        <CtaButton
          label={plan.issueFee > 0 ? txt("Pay and order") : txt("Order card")}
          action={onOrder}
          enabled={enabled}
          busy={busy}
        />
      </div>
    </>
  );
}
