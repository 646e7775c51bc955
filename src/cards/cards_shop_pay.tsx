/** A test card's payment at a fixed test shop: approved or declined, as a real card payment would be. */
import { FlaskIcon } from "@phosphor-icons/react/Flask";
import { useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { cardMoney, cardNum } from "../data/cards_format";
import { numText } from "../data/num_text";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { NumberField } from "../widgets/number_field";
import { Press } from "../widgets/press";
import { CardsApi } from "./cards_api";
import type { MemberCard } from "./cards_records";
import styles from "./cards_statement.module.css";
import { CardButton, TonePill } from "./cards_ui";

/**
 * One choice in the test shop picker. `amount` is just the prefill of the amount field, in units
 * of `currency`; a null `currency` means the card's own currency is charged. `atm` marks a shop
 * that is offered for physical cards alone.
 */
export interface TestShop {
  readonly name: string;
  readonly mcc: string;
  readonly city: string;
  readonly country: string;
  readonly channel: string;
  readonly amount: number;
  readonly currency: string | null;
  readonly atm: boolean;
}

/**
 * Kept as a constant because it is both the shop's stored name and the value `shopName` compares
 * with to decide whether to translate.
 */
const CASH = txt("Cash machine");
/**
 * Order matters: the first entry is the one selected at the start, and it must not be an `atm`
 * shop, or a virtual card would begin on a different one. Names must stay unique, since they serve
 * as React keys in the picker.
 */
export const SHOPS: readonly TestShop[] = [
  {
    name: "Netflix",
    mcc: "4899",
    city: "Amsterdam",
    country: "NL",
    channel: "online",
    amount: 13.99,
    currency: null,
    atm: false,
  },
  {
    name: "Starbucks",
    mcc: "5814",
    city: "Paris",
    country: "FR",
    channel: "contactless",
    amount: 5.6,
    currency: null,
    atm: false,
  },
  {
    name: "Amazon Marketplace",
    mcc: "5999",
    city: "Luxembourg",
    country: "LU",
    channel: "online",
    amount: 64.9,
    currency: null,
    atm: false,
  },
  {
    name: "Uber",
    mcc: "4121",
    city: "Amsterdam",
    country: "NL",
    channel: "online",
    amount: 18.4,
    currency: null,
    atm: false,
  },
  {
    name: "Apple Store",
    mcc: "5732",
    city: "London",
    country: "GB",
    channel: "contactless",
    amount: 129.0,
    currency: "GBP",
    atm: false,
  },
  {
    name: CASH,
    mcc: "6011",
    city: "Berlin",
    country: "DE",
    channel: "atm",
    amount: 100.0,
    currency: null,
    atm: true,
  },
];

const flask = Glyph.of(FlaskIcon);
/**
 * Translates the cash machine and leaves brand names as they are. It is for display; the request
 * carries the untranslated `name`.
 */
const shopName = (s: TestShop) => (s.name === CASH ? tr(CASH) : s.name);

export function TestPayBox({ card, onPaid }: { card: MemberCard; onPaid: () => void }) {
  // Worked out once, on mount: a virtual card gets five shops, a physical one six. A later change
  // of `card.physical` does not alter the list until the box is mounted again.
  const [list] = useState(() => SHOPS.filter((s) => !s.atm || card.physical));
  const [shop, setShop] = useState(list[0]);
  // Held as text so that half-typed input survives; `cardNum` turns it into a number when the
  // button is drawn and when the payment is sent.
  const [amount, setAmount] = useState(() => numText(list[0].amount));
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ ok: boolean; text: string } | null>(null);
  // Turns false on unmount, so a late answer sets no state and does not call `onPaid`.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The Apple Store is charged in GBP whatever the card holds; the other shops fall through to the
  // card's currency.
  const currency = shop.currency ?? card.currency;

  // Sends one payment and shows its outcome. It has no amount or double-press check of its own:
  // the button passes a null `onTap` while `busy` is set or the amount is not above zero.
  const pay = async () => {
    setBusy(true);
    setResult(null);
    const s = shop;
    try {
      const r = await CardsApi.testPay(card.id, {
        channel: s.channel,
        city: s.city,
        country: s.country,
        currency,
        mcc: s.mcc,
        amount: cardNum(amount),
        merchantName: s.name,
      });
      if (!shown.current) return;
      // The approved text uses the amount and currency from the answer, not the typed ones. A
      // decline without a reason fills the template with an empty text, leaving "Declined:".
      setResult(
        r.approved
          ? {
              ok: true,
              text: tr("Approved: {amount} at {shop}", {
                amount: cardMoney(r.currency, r.amount),
                shop: shopName(s),
              }),
            }
          : { ok: false, text: tr("Declined: {reason}", { reason: r.reason ?? "" }) },
      );
      // Reached for a decline as well as an approval, because both are answers; a request that
      // throws skips it.
      onPaid();
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (shown.current) setResult({ ok: false, text: e.message });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className={styles.payBox} data-test-pay={card.id}>
      <div className={styles.payHead}>
        <GlyphIcon glyph={flask} size={18} color="#98651A" />
        <Tx text="Try a test payment" style={{ ...t(14.5, { w: 700, color: 0xff121317 }), flex: 1 }} />
        <TonePill label={txt("Test card")} tone="warn" />
      </div>
      <Tx
        text="This is a test card: no shop accepts it. Pay at a test shop to see how payments, declines and cashback work."
        style={{ ...t(12.5, { color: 0xff5b5e66, h: 1.45 }), marginTop: 6 }}
      />
      <div className={styles.shops}>
        {list.map((s) => (
          <Press
            key={s.name}
            action={() => {
              // Picking a shop replaces a typed amount with that shop's prefill and clears the
              // last result, which spoke of an earlier payment.
              setShop(s);
              setAmount(numText(s.amount));
              setResult(null);
            }}
            pressedScale={0.95}
            role="checkbox"
            checked={s === shop}
          >
            <span className={s === shop ? `${styles.shop} ${styles.shopOn}` : styles.shop} data-shop={s.name}>
              <span style={t(12.5, { w: 650, color: 0xff121317 })}>{shopName(s)}</span>
            </span>
          </Press>
        ))}
      </div>
      <div className={styles.payRow}>
        <div className={styles.payAmount}>
          <NumberField
            className={styles.payInput}
            text={amount}
            decimals={2}
            aria-label={tr("Amount")}
            onText={setAmount}
          />
          <span style={t(13, { color: 0xff686b71 })}>{currency}</span>
        </div>
        <div className={styles.payButton}>
          <CardButton
            label={busy ? txt("Paying") : txt("Pay")}
            primary
            onTap={cardNum(amount) > 0 && !busy ? () => void pay() : null}
          />
        </div>
      </div>
      {result ? (
        <span
          style={{ ...t(13, { w: 650, color: result.ok ? 0xff007864 : 0xffd41931, h: 1.35 }), marginTop: 10 }}
          data-pay-result={result.ok ? "ok" : "no"}
        >
          {result.text}
        </span>
      ) : null}
    </div>
  );
}
