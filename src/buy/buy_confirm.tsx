/*
 * Draws the step between the amount form and the payment, from the state of the BuyCryptoDesk it
 * is given. It shows a spinner, a failed price with a retry, or the held quote, whose seconds left
 * set the ring, the colours of the time pill and the button offered. Nothing is kept here: the
 * taps go back to the desk as getQuote(), payNow() or toForm(). The amounts come from the quote,
 * not from the form, so the user confirms what the server priced.
 */
import { TimerIcon } from "@phosphor-icons/react/Timer";
import type { ReactNode } from "react";
import { coinOf } from "../data/coins";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fiatMoney } from "../pay_kit/fiat_core";
import { InfoCard, InfoRow, PayNote } from "../pay_kit/pay_parts";
import { ResultHero, Tone } from "../pay_kit/result_parts";
import { PalVar, t } from "../theme";
import { FitText } from "../ui/fit_text";
import { CoinLogo } from "../widgets/coin_logo";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { ErrorSlot } from "../widgets/notice";
import { OutlineCta } from "../widgets/outline_cta";
import { Spinner } from "../widgets/spinner";
import { coinAmount } from "./buy_core";
import type { BuyCryptoDesk } from "./buy_crypto_desk";
import styles from "./buy_page.module.css";
import { BuyInk, clockText, pctText } from "./buy_rules";

const TIMER = Glyph.of(TimerIcon);

export const NOTE_WALLET = txt(
  "Paid from your Fiat wallet at the locked price. Your crypto lands in your Spot wallet at once.",
);
/**
 * noteOf() fills in {name}, which stands twice in this text and in the next.
 */
export const NOTE_WINDOW = txt(
  "You pay in {name}'s secure window. Your crypto lands in your Spot wallet as soon as {name} confirms the payment.",
);
export const NOTE_PAGE = txt(
  "You pay on {name}'s secure page, then come back here. Your crypto lands in your Spot wallet as soon as {name} confirms the payment.",
);

/** The countdown's colours: held, about to run out, expired. */
interface Look {
  /**
   * The countdown's arc; the other four colours belong to the time pill under it.
   */
  ring: string;
  fill: string;
  border: string;
  glyph: string;
  text: string;
}
const HELD: Look = { ring: "#2b61ff", fill: "#f6f7fb", border: "#eff0f3", glyph: "#2b61ff", text: "#121317" };
const SOON: Look = { ring: "#98651a", fill: "#fff6e5", border: "#f5ddb0", glyph: "#98651a", text: "#98651a" };
const GONE: Look = { ring: "#f6465d", fill: "#fbecef", border: "#f7c5cc", glyph: "#d41931", text: "#d41931" };

/**
 * 11 seconds are still HELD, 10 down to 1 are SOON, 0 is GONE. The 10 is repeated in the pill's
 * data-timer, so change both together.
 */
export const lookOf = (secs: number): Look => (secs <= 0 ? GONE : secs <= 10 ? SOON : HELD);

/**
 * With a stroke of 4 the ring reaches 51 units from the centre at 52 and stays inside the view
 * box.
 */
const R = 49; // (104 − 6) / 2
/**
 * The circumference, about 307.9. It is the dash length, so the offset hides the part of the ring
 * that has run out.
 */
const ROUND = 2 * Math.PI * R;

/** A ring around `child`: the track, then the arc of `progress` from 12 o'clock clockwise. */
export function CountdownRing({
  progress,
  colour,
  child,
}: {
  progress: number;
  colour: string;
  child: ReactNode;
}) {
  // Above 1 the offset would turn negative and below 0 pass the full length, so the value is
  // clamped first. At 0.25 the offset is 0.75 × 307.9, about 230.9, which leaves a quarter drawn.
  const p = Math.min(1, Math.max(0, progress));
  // At 0 the arc is left out, because its round cap could still show as a dot. An SVG circle
  // starts at 3 o'clock, hence the turn by -90 degrees.
  return (
    <div className={styles.ringBox} data-ring={p.toFixed(3)}>
      <svg className={styles.ring} viewBox="0 0 104 104" aria-hidden="true">
        <circle cx={52} cy={52} r={R} fill="none" stroke="#f6f7fb" strokeWidth={4} />
        {p > 0 && (
          <circle
            className={styles.ringArc}
            cx={52}
            cy={52}
            r={R}
            fill="none"
            stroke={colour}
            strokeWidth={4}
            strokeLinecap="round"
            strokeDasharray={ROUND}
            strokeDashoffset={ROUND * (1 - p)}
            transform="rotate(-90 52 52)"
            data-arc=""
          />
        )}
      </svg>
      <div className={styles.ringChild}>{child}</div>
    </div>
  );
}

function noteOf(desk: BuyCryptoDesk): ReactNode {
  // Asked first, since desk.method looks in the gateway list only and the wallet is kept apart
  // from it.
  if (desk.payWallet) return <PayNote text={NOTE_WALLET} />;
  const m = desk.method;
  if (m === null) return null;
  return <PayNote text={m.provider === "RAZORPAY" ? NOTE_WINDOW : NOTE_PAGE} args={{ name: m.brand }} />;
}

/** The confirm stage: the price being fetched, its failure, or the held price with its countdown. */
export function ConfirmStage({ desk, held = true }: { desk: BuyCryptoDesk; held?: boolean }) {
  LangScope.watch();
  const quote = desk.quote;
  if (quote === null || !held) {
    // A quote that is not held counts as still on its way, whatever quoteError says; the failure
    // view needs a null quote and an error.
    if (desk.quoteError === null || quote !== null)
      return (
        <div className={styles.center} data-stage-view="quoting">
          <Spinner size={40} stroke={3} color={BuyInk.accent} />
          <Tx text={txt("Getting your price…")} style={t(15, { w: 600, color: PalVar.text2 })} />
        </div>
      );
    return (
      <div className={styles.confirm} data-stage-view="no-price">
        <ResultHero tone={Tone.bad} title={tr("No price right now")} message={desk.quoteError} live={false} />
        <div className={styles.buttons}>
          <CtaButton label={txt("Try again")} action={() => void desk.getQuote()} />
          <OutlineCta label={txt("Change amount")} action={() => desk.toForm({ keep: true })} />
        </div>
      </div>
    );
  }
  const s = desk.secsLeft;
  const expired = s === 0;
  const look = lookOf(s);
  // With a life of 60 the ring starts at 59 / 60, about 0.983, as secsLeft begins one second
  // short. The lower bound of 1 keeps a life of 0 from dividing by zero.
  const progress = expired ? 0 : s / Math.max(desk.ttl, 1);
  const pay = fiatMoney(quote.fiatAmount, quote.fiatCurrency);
  const method = desk.method;
  const payWith = desk.payWallet ? tr("Fiat wallet") : (method?.name ?? null);
  let label: string;
  if (!desk.paying) label = tr("Pay {amount}", { amount: pay });
  else if (desk.payWallet) label = tr("Paying…");
  else label = tr("Opening {name}…", { name: method?.brand ?? "" });
  // Once the price has expired, the pay button gives way to one that fetches a new quote. "Change
  // amount" is locked during a payment, so the form cannot open under it.
  return (
    <div className={styles.confirm} data-stage-view="confirm">
      <div className={styles.confirmTop}>
        <Tx text={txt("Confirm your purchase")} style={t(14, { color: PalVar.muted })} />
        <CountdownRing
          progress={progress}
          colour={look.ring}
          child={<CoinLogo coin={coinOf(quote.targetCoin)} size={64} />}
        />
        <div className={styles.amountLine}>
          <FitText
            text={`${coinAmount(quote.expectedCryptoAmount)} ${quote.targetCoin}`}
            style={t(30, { w: 750, tabular: true, color: BuyInk.ink })}
          />
        </div>
        <span style={t(14, { color: PalVar.text2 })}>{tr("You pay {amount}", { amount: pay })}</span>
        <span
          className={styles.timer}
          data-timer={expired ? "expired" : s <= 10 ? "soon" : "held"}
          style={{ background: look.fill, borderColor: look.border }}
        >
          <GlyphIcon glyph={TIMER} size={15} color={look.glyph} />
          <span style={t(13, { w: 650, tabular: true, color: look.text })}>
            {expired ? tr("The price has expired") : tr("Price held for {time}", { time: clockText(s) })}
          </span>
        </span>
      </div>
      <InfoCard bordered>
        <InfoRow
          label={txt("Price")}
          value={`1 ${quote.targetCoin} = ${fiatMoney(quote.effectiveRate, quote.fiatCurrency)}`}
        />
        <InfoRow
          label={txt("Spread")}
          value={tr("{pct}%, in the price", { pct: pctText(quote.spreadPercent) })}
        />
        {payWith !== null && <InfoRow label={txt("Pay with")} value={payWith} />}
        <InfoRow label={txt("Credited to")} value={tr("Spot wallet")} />
      </InfoCard>
      {noteOf(desk)}
      <ErrorSlot message={desk.payError} gap={4} />
      <div className={styles.buttons}>
        {expired ? (
          <CtaButton label={txt("Get a new price")} action={() => void desk.getQuote()} />
        ) : (
          <CtaButton label={label} action={() => void desk.payNow()} busy={desk.paying} />
        )}
        <OutlineCta
          label={txt("Change amount")}
          action={() => desk.toForm({ keep: true })}
          enabled={!desk.paying}
        />
      </div>
    </div>
  );
}
