/** Card money back to the wallet as a coin, through the card issuer's code when it asks for one. */

import { useRef, useState } from "react";
import { cardCoin, cardMoney, cardMoneyHeld, cardNum, cardRate } from "../data/cards_format";
import { cutDown } from "../data/cut_down";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { useMoneyAction } from "../widgets/money_action";
import { CardsApi } from "./cards_api";
import styles from "./cards_money.module.css";
import {
  AmountInput,
  GREEN,
  MOVED,
  type Moved,
  QuoteBox,
  type QuoteRow,
  ReviewButtons,
  refusal,
  useQuoting,
} from "./cards_money_kit";
import type { CardHub, FundingResult, MemberCard } from "./cards_records";
import { IssuerCodeField } from "./cards_reveal";
import { CardsSheet, CoinChips, DoneView, ErrorNote } from "./cards_ui";

/**
 * Walks through up to four screens in one sheet: the amount form, its review state, the issuer's
 * code if asked for, and the outcome. Which one shows follows from result, challenge and review,
 * tested in that order. The caller's moved object is marked once money has been accepted for
 * moving.
 */
export function WithdrawSheet({ card, hub, moved }: { card: MemberCard; hub: CardHub; moved: Moved }) {
  // The first coin on offer is preselected. With none the coin is an empty text, and the quoting
  // callback then asks for nothing.
  const [coin, setCoin] = useState(() => hub.topupCoins[0] ?? "");
  const [amount, setAmount] = useState("");
  const [code, setCode] = useState("");
  const [review, setReview] = useState(false);
  const [result, setResult] = useState<FundingResult | null>(null);
  // The funding id waiting for the issuer's code, or null. While it is set the code screen shows
  // and no quotes are asked for.
  const [challenge, setChallenge] = useState<number | null>(null);
  const action = useMoneyAction({ show: "inline", quiet: true });
  const { busy, error } = action;
  const setError = (message: string | null) => action.setError(message);
  // Mirrors the inputs for the quoting callback. State setters take effect at the next render, so
  // a callback reading state directly could quote the amount before the last keystroke; the ref is
  // written at once in changed and brought level on each render.
  const input = useRef({ coin, amount, challenge });
  input.current = { coin, amount, challenge };
  const q = useQuoting(() => {
    const { coin: c, amount: a, challenge: ch } = input.current;
    const x = cardNum(a);
    // Written as a negation so that NaN from unreadable text is refused along with 0 and negative
    // amounts. Returning null means there is nothing to quote.
    if (!(x > 0) || c === "" || ch !== null) return null;
    return () => CardsApi.quoteWithdraw(card.id, c, x);
  });

  const changed = (next: Partial<{ coin: string; amount: string }>) => {
    // Has to come before requote, which would otherwise work from the old input: after typing "25"
    // over "20" it could ask for a quote on 20.
    input.current = { ...input.current, ...next };
    if (next.coin !== undefined) setCoin(next.coin);
    if (next.amount !== undefined) setAmount(next.amount);
    // Any edit leaves the review state, so figures that changed after the review cannot be
    // confirmed without looking at them again.
    setReview(false);
    setError(null);
    q.requote();
  };

  /** What a completed withdrawal changes whether or not the sheet is still shown. */
  const completed = (r: FundingResult) => {
    q.stopQuoting();
    host.haptics.mediumImpact();
    moved.done = true;
    return r;
  };

  const quote = q.quote;
  // The whole balance is allowed, since only a strictly larger amount counts as over. An empty or
  // unreadable amount that gives NaN compares as false and is held back by the missing quote
  // instead.
  const over = cardNum(amount) > card.balance;

  const submit = () =>
    quote === null
      ? undefined
      : void action.run({
          draft: quote,
          send: async (key) => {
            // Sends the amount and rate of the quote, not the typed text, so the request carries
            // the figures the rows display.
            const r = await CardsApi.withdraw(card.id, coin, quote.amount, quote.rate, key);
            // A challenge is not a completed withdrawal yet: it skips completed, so moved.done
            // stays as it was until the code is accepted.
            return r.status === "challenge" ? r : completed(r);
          },
          message: (e) => refusal(e, q),
          done: (r) => {
            if (r.status === "challenge") {
              q.stopQuoting();
              // Set in the ref as well as in state, so a quoting callback that runs before the
              // next render already sees the challenge and asks for nothing.
              input.current = { ...input.current, challenge: r.fundingId };
              setChallenge(r.fundingId);
            } else setResult(r);
          },
        });

  const confirmCode = () =>
    challenge === null
      ? undefined
      : void action.run({
          draft: { challenge, code },
          send: async (key) => completed(await CardsApi.confirmWithdraw(challenge, code, key)),
          message: (e) => {
            // An expired challenge cannot be confirmed any more, so the sheet returns to the form
            // with coin and amount kept and the code cleared. The ref must lose its challenge
            // before requote, because the callback returns null as long as one is set.
            if (e.code === "expired") {
              input.current = { ...input.current, challenge: null };
              setChallenge(null);
              setReview(false);
              setCode("");
              q.requote();
            }
            return e.message;
          },
          done: setResult,
        });

  // Tested before the challenge, which stays set after a confirmed code; the other way round the
  // code screen would never give way to the outcome.
  if (result !== null) {
    const r = result.quote;
    return (
      <CardsSheet title={txt("Move to wallet")}>
        {result.status === "review" ? (
          <DoneView
            title={txt("Withdrawal being checked")}
            text={txt(
              "The card issuer has not confirmed it yet. The coins reach your wallet as soon as it does.",
            )}
          />
        ) : (
          <DoneView
            title={tr("{coins} in your wallet", { coins: cardCoin(r.coinAmount, r.coin) })}
            text={tr(
              hub.walletType === "funding"
                ? txt("{amount} moved from your card ending {last4} to your Funding wallet.")
                : txt("{amount} moved from your card ending {last4} to your Spot wallet."),
              { amount: cardMoney(card.currency, r.amount), last4: card.last4 ?? "" },
            )}
          />
        )}
      </CardsSheet>
    );
  }

  // The code is entered here and sent with the stored funding id. The button opens at 4 characters
  // and the field is limited to 8.
  if (challenge !== null)
    return (
      <CardsSheet title={txt("Confirm with the card issuer")}>
        <div className={styles.column}>
          <Tx
            text="The card issuer sent a code to your phone. Enter it to move the money to your wallet."
            style={t(13.5, { color: 0xff5b5e66, h: 1.45 })}
          />
          <IssuerCodeField value={code} onChange={setCode} max={8} hint={txt("Code")} />
          <ErrorNote text={error} raw />
          <CtaButton
            label={txt("Confirm")}
            action={() => void confirmCode()}
            enabled={code.length >= 4}
            busy={busy}
          />
        </div>
      </CardsSheet>
    );

  // Without a quote each value reads "--", so the box keeps its rows while a price is being
  // fetched.
  const rows: QuoteRow[] = [
    [txt("From your card"), quote ? cardMoney(card.currency, quote.amount) : "--", null, false],
    [txt("Rate"), quote ? `1 ${quote.coin} = ${cardRate(card.currency, quote.rate)}` : "--", null, false],
    [txt("You receive"), quote ? cardCoin(quote.coinAmount, quote.coin) : "--", GREEN, true],
  ];
  // One line carries three possible messages. Too large an amount comes first, as with 60 typed
  // and 50 on the card, then the error of the last action, then that of the quote.
  const line = over
    ? tr("The card has {balance}.", { balance: cardMoneyHeld(card.currency, card.balance) })
    : (error ?? q.quoteError);
  // Guards both Review and Confirm, so a quote that disappears during the review disables the
  // confirming button too.
  const can = quote !== null && !over;
  return (
    <CardsSheet title={txt("Move to wallet")}>
      <div className={styles.column}>
        <span style={t(13.5, { w: 650, color: 0xff121317 })}>
          {tr("Amount ({currency})", { currency: card.currency })}
        </span>
        <AmountInput
          value={amount}
          unit={card.currency}
          decimals={2}
          actionLabel={txt("All")}
          onChanged={(a) => changed({ amount: a })}
          onAction={() => changed({ amount: cutDown(card.balance, 2).toFixed(2) })}
        />
        <span style={t(12.5, { color: 0xff686b71, tabular: true })}>
          {tr("On the card: {amount}", { amount: cardMoneyHeld(card.currency, card.balance) })}
        </span>
        <Tx text="Receive as" style={t(13.5, { w: 650, color: 0xff121317 })} />
        <CoinChips coins={hub.topupCoins} selected={coin} onSelect={(c) => changed({ coin: c })} />
        <QuoteBox rows={rows} ready={quote !== null} loading={q.quoting} />
        <ErrorNote text={line} raw={!over && line !== MOVED} />
        {review ? (
          <ReviewButtons
            label={txt("Confirm")}
            busy={busy}
            enabled={can}
            onBack={() => setReview(false)}
            onConfirm={() => void submit()}
          />
        ) : (
          <CtaButton label={txt("Review")} action={() => setReview(true)} enabled={can && !busy} />
        )}
      </div>
    </CardsSheet>
  );
}
