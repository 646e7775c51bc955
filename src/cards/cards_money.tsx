/**
 * Money between the wallet and a card: the top-up and withdrawal sheets with live quotes. Both hold
 * while a submission runs, and once money moved (or is under review) the opener reports true however
 * the sheet is then closed, so the dashboard reloads.
 */

import { type ReactNode, useRef, useState } from "react";
import {
  cardCoin,
  cardCoinHeld,
  cardInput,
  cardInputHeld,
  cardMoney,
  cardNum,
  cardPct,
  cardRate,
} from "../data/cards_format";
import { host } from "../host/index";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CtaButton } from "../widgets/cta_button";
import { useMoneyAction } from "../widgets/money_action";
import { TextLink } from "../widgets/outline_cta";
import { showSheet } from "../widgets/sheet";
import { CardsApi } from "./cards_api";
import styles from "./cards_money.module.css";
import {
  AMBER,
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
import { CardsSheet, CoinChips, DoneView, ErrorNote } from "./cards_ui";
import { WithdrawSheet } from "./cards_withdraw";

/**
 * Both sheets open with the same look, so only the name and label vary. The label arrives as
 * source text and is translated here, at the moment the sheet opens.
 */
const options = (nav: Navigator, name: string, label: string) => ({
  light: true,
  name,
  label: tr(label),
  navigator: nav,
});

/** Shows a money sheet; true once money moved, through "Done" or however it was closed after. */
async function moneySheet(
  nav: Navigator,
  name: string,
  label: string,
  build: (moved: Moved) => ReactNode,
): Promise<boolean> {
  // A fresh record for each opening. The sheet writes to it and this function reads it after the
  // await, so the outcome survives even when the sheet's own state is gone.
  const moved: Moved = { done: false };
  const closed = await showSheet<boolean>(() => build(moved), options(nav, name, label));
  // A sheet dismissed without "Done" need not resolve to true, so the strict test turns any other
  // value into false and the record decides. With closed undefined and moved.done true, the opener
  // still gets true.
  return closed === true || moved.done;
}

export function openTopUp(card: MemberCard, hub: CardHub, nav: Navigator = rootNavigator): Promise<boolean> {
  return moneySheet(nav, "card-topup", txt("Top up card"), (moved) => (
    <TopUpSheet card={card} hub={hub} moved={moved} />
  ));
}

export function openToWallet(
  card: MemberCard,
  hub: CardHub,
  nav: Navigator = rootNavigator,
): Promise<boolean> {
  return moneySheet(nav, "card-withdraw", txt("Move to wallet"), (moved) => (
    <WithdrawSheet card={card} hub={hub} moved={moved} />
  ));
}

/** The first top-up coin the wallet holds, else the first, else "". */
export function topUpCoin(hub: CardHub): string {
  // A coin absent from the balances counts as 0. With BTC and USDT on offer and only 5 USDT held,
  // this picks USDT; with nothing held it picks BTC. An empty list gives "", for which the sheet
  // asks no quote.
  return hub.topupCoins.find((c) => (hub.balances.get(c) ?? 0) > 0) ?? hub.topupCoins[0] ?? "";
}

/**
 * Edits pass through changed, which asks for a new quote; a quote the balance covers opens the
 * review step; confirming submits that quote, and the result replaces the form. "Use all" takes
 * the same path, switching to coin entry and filling in the whole balance with 8 decimals.
 */
function TopUpSheet({ card, hub, moved }: { card: MemberCard; hub: CardHub; moved: Moved }) {
  // The function form runs once, on mount, so a hub that changes later does not override the coin
  // the user has picked.
  const [coin, setCoin] = useState(() => topUpCoin(hub));
  const [amount, setAmount] = useState("");
  const [inCoin, setInCoin] = useState(false);
  const [review, setReview] = useState(false);
  const [result, setResult] = useState<FundingResult | null>(null);
  const action = useMoneyAction({ show: "inline", quiet: true });
  const { busy, error } = action;
  const setError = (message: string | null) => action.setError(message);
  // Mirrors the three inputs outside React state. State set in an event is visible only after the
  // next render, while the quote request may read its inputs before that.
  const input = useRef({ coin, amount, inCoin });
  input.current = { coin, amount, inCoin };
  const q = useQuoting(() => {
    const { coin: c, amount: a, inCoin: byCoin } = input.current;
    const x = cardNum(a);
    // Written as a negated test so that NaN is refused as well; x <= 0 would be false for NaN and
    // let it through. Null means there is nothing to ask for yet.
    if (!(x > 0) || c === "") return null;
    // The request keeps the values read just above, so later typing cannot alter it. A typed 50
    // asks for a net of 50 in card currency, or for a coinAmount of 50 when entry is in the coin.
    return () => CardsApi.quoteTopup(card.id, c, byCoin ? { coinAmount: x } : { net: x });
  });

  // The single way in for edits. The ref is written first so that requote sees the new values, and
  // leaving the review step makes the user look again at figures that follow the edit. Switching
  // the unit also passes an empty amount, because a number typed in euros means something else in
  // coins.
  const changed = (next: Partial<{ coin: string; amount: string; inCoin: boolean }>) => {
    input.current = { ...input.current, ...next };
    if (next.coin !== undefined) setCoin(next.coin);
    if (next.amount !== undefined) setAmount(next.amount);
    if (next.inCoin !== undefined) setInCoin(next.inCoin);
    setReview(false);
    setError(null);
    q.requote();
  };

  const quote = q.quote;
  const balance = hub.balances.get(coin) ?? 0;
  // Compares the quoted coin amount, not the typed one, which may be in card currency. A quote of
  // 0.02 against a balance of 0.015 is short; one equal to the balance is not.
  const short = quote !== null && quote.coinAmount > balance;

  // Sends the quote's own coin amount and rate, not the typed text, so what is submitted matches
  // the figures on show. Without a quote it does nothing.
  const submit = () =>
    quote === null
      ? undefined
      : void action.run({
          draft: quote,
          // The lines after the await run only if the call succeeds. A refusal therefore leaves
          // quoting active and moved.done false, and goes to message below.
          send: async (key) => {
            const r = await CardsApi.topup(card.id, coin, quote.coinAmount, quote.rate, key);
            q.stopQuoting();
            host.haptics.mediumImpact();
            // Set before the result is shown, because the user may close the sheet at any time
            // from here on. It covers the "review" status too, since that arrives as a normal
            // reply.
            moved.done = true;
            return r;
          },
          message: (e) => refusal(e, q),
          done: setResult,
        });

  // This early return must stay below the hooks, as React needs them called in the same order on
  // each render. "review" gets its own wording because the card has not been credited yet.
  if (result !== null)
    return (
      <CardsSheet title={txt("Top up")}>
        {result.status === "review" ? (
          <DoneView
            title={txt("Top-up being checked")}
            text={txt(
              "The card issuer has not confirmed it yet. We will add it to your card as soon as it does.",
            )}
          />
        ) : (
          <DoneView
            title={tr("{amount} added", { amount: cardMoney(card.currency, result.quote.net) })}
            text={tr("Your card ending {last4} is topped up with {coins}.", {
              last4: card.last4 ?? "",
              coins: cardCoin(result.quote.coinAmount, result.quote.coin),
            })}
          />
        )}
      </CardsSheet>
    );

  // The hub's rate is available without a quote, so the line under the field can show an estimate
  // while the amount is empty. When it is null, just the balance is shown.
  const rate = hub.rate(card.currency, coin);
  // The rows are present from the start with "--" as their value, so the box does not grow when
  // the first quote arrives.
  const rows: QuoteRow[] = [
    [txt("You pay"), quote ? cardCoin(quote.coinAmount, quote.coin) : "--", null, false],
    [
      txt(/* ctx: an exchange rate */ "Rate"),
      quote ? `1 ${quote.coin} = ${cardRate(card.currency, quote.rate)}` : "--",
      null,
      false,
    ],
    [
      tr("Top-up fee ({pct})", { pct: cardPct(card.topupFeePct) }),
      quote ? cardMoney(card.currency, quote.fee) : "--",
      null,
      false,
    ],
  ];
  // Owed fees get a line only when the quote settles some. It is pushed before "Card receives" so
  // that the total stays last.
  if (quote !== null && quote.feeDuePaid > 0)
    rows.push([txt("Card fees owed"), cardMoney(card.currency, quote.feeDuePaid), AMBER, false]);
  rows.push([txt("Card receives"), quote ? cardMoney(card.currency, quote.net) : "--", GREEN, true]);
  // A shortage outranks the submission error, which outranks the quote error, so one line is shown
  // at a time.
  const line = short
    ? tr("Not enough {coin}: you have {balance}.", { coin, balance: cardCoinHeld(balance, coin) })
    : (error ?? q.quoteError);
  // An error does not block confirming. After a moved rate the review step stays open with the new
  // quote, and the user can confirm again at once.
  const can = quote !== null && !short;
  return (
    <CardsSheet title={txt("Top up card")}>
      <div className={styles.column}>
        <Tx text="Pay with" style={t(13.5, { w: 650, color: 0xff121317 })} />
        <CoinChips
          coins={hub.topupCoins}
          selected={coin}
          balances={hub.balances}
          onSelect={(c) => changed({ coin: c })}
        />
        <div className={styles.labelRow}>
          <span style={t(13.5, { w: 650, color: 0xff121317 })}>
            {inCoin
              ? tr("Amount of {coin}", { coin })
              : tr("Amount to add ({currency})", { currency: card.currency })}
          </span>
          <TextLink
            text={tr("Enter in {unit}", { unit: inCoin ? card.currency : coin })}
            size={13}
            action={() => changed({ inCoin: !inCoin, amount: "" })}
          />
        </div>
        <AmountInput
          value={amount}
          unit={inCoin ? coin : card.currency}
          decimals={inCoin ? 8 : 2}
          actionLabel={txt("Use all")}
          hint={inCoin ? null : tr("{amount} or more", { amount: cardInput(hub.minTopup, 2) })}
          onChanged={(a) => changed({ amount: a })}
          onAction={() => changed({ inCoin: true, amount: cardInputHeld(balance, 8) })}
        />
        <span style={t(12.5, { color: 0xff686b71, tabular: true })}>
          {rate !== null
            ? tr("Available: {amount} · 1 {coin} ≈ {rate}", {
                amount: cardCoinHeld(balance, coin),
                coin,
                rate: cardRate(card.currency, rate),
              })
            : tr("Available: {amount}", { amount: cardCoinHeld(balance, coin) })}
        </span>
        <QuoteBox rows={rows} ready={quote !== null} loading={q.quoting} />
        <ErrorNote text={line} raw={!short && line !== MOVED} />
        {review ? (
          <ReviewButtons
            label={
              quote ? tr("Confirm {amount}", { amount: cardMoney(card.currency, quote.net) }) : txt("Confirm")
            }
            busy={busy}
            enabled={can}
            onBack={() => setReview(false)}
            onConfirm={() => void submit()}
          />
        ) : (
          <CtaButton label={txt("Review top-up")} action={() => setReview(true)} enabled={can && !busy} />
        )}
      </div>
    </CardsSheet>
  );
}
