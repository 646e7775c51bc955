/** What the card offer derives from the hub: the top plan, networks, the coin list, the questions. */

import { cardMoney, cardPct } from "../data/cards_format";
import { tr, txt } from "../l10n";
import type { CardHub, CardPlan } from "./cards_records";

/** The plan with the highest cashback; a later plan wins a tie. */
export function topPlan(plans: readonly CardPlan[]): CardPlan | null {
  let best: CardPlan | null = null;
  // Using > here would hand ties to the earlier plan: rates of 1, 2 and 2 return the third plan
  // because of >=. The null check admits the first plan whatever its rate, so null comes back only
  // for an empty list.
  for (const p of plans) if (best === null || p.cashbackPct >= best.cashbackPct) best = p;
  return best;
}

/**
 * No plans gives 0 rather than null, so a caller can compare or format the rate without a check of
 * its own.
 */
export const bestCashback = (plans: readonly CardPlan[]) => topPlan(plans)?.cashbackPct ?? 0;

/** "Visa" for "visa", "Mastercard" for anything else, each once, in order of first appearance. */
export function networksOf(plans: readonly CardPlan[]): string[] {
  const out: string[] = [];
  for (const p of plans) {
    // The match is exact, so "VISA" in capitals would also come out as Mastercard. Only two names
    // are possible, and heroSentence relies on that when it reads no further than the second.
    const name = p.network === "visa" ? "Visa" : "Mastercard";
    if (!out.includes(name)) out.push(name);
  }
  return out;
}

/** "BTC, ETH or USDT"; one coin alone; none gives "". */
export function coinList(coins: readonly string[]): string {
  if (coins.length === 0) return "";
  if (coins.length === 1) return coins[0];
  // BTC, ETH and USDT give the list "BTC, ETH" and the last "USDT"; two coins give "BTC or ETH".
  // The word "or" sits inside the template so that it is translated with the rest.
  return tr("{list} or {last}", { list: coins.slice(0, -1).join(", "), last: coins[coins.length - 1] });
}

/**
 * Picks one of three whole sentences by how many networks the plans use. Keeping each sentence
 * whole lets a translation change its word order, which joined fragments would not allow.
 */
export function heroSentence(hub: CardHub): string {
  const coins = coinList(hub.topupCoins);
  const nets = networksOf(hub.programs);
  if (nets.length === 0)
    return tr(
      "Top up from your wallet with {coins} at the live rate, then pay online, in apps and in shops.",
      { coins },
    );
  if (nets.length === 1)
    return tr(
      "Top up from your wallet with {coins} at the live rate, then pay online, in apps and in shops on the {network} network.",
      { coins, network: nets[0] },
    );
  // Exactly two names are left at this point. They keep the order of the plans, so a Mastercard
  // plan listed first gives "Mastercard and Visa".
  return tr(
    "Top up from your wallet with {coins} at the live rate, then pay online, in apps and in shops on the {a} and {b} networks.",
    { coins, a: nets[0], b: nets[1] },
  );
}

/** The six questions and their answers, translated. */
export function offerQuestions(hub: CardHub): Array<[string, string]> {
  // Joined with commas alone, unlike coinList, because the list stands as a sentence of its own at
  // the start of the answer.
  const coins = hub.topupCoins.join(", ");
  const coin = hub.cashbackCoin;
  // Two answers change with the hub. A spread of 0 drops the spread clause instead of quoting a
  // deduction of nothing, and a hold below one day says the cashback comes once the payment
  // completes, while a hold of 3 names the 3 days. The hold is passed as a number because its
  // template chooses between "day" and "days".
  return [
    [
      tr("Which coins can I top up with?"),
      hub.spreadPct > 0
        ? tr(
            "{coins}. The coins leave your wallet and become card money in the card's currency at the live market rate, which is the median price across major exchanges, less a {spread} conversion spread. You see the exact amount before you confirm.",
            { coins, spread: cardPct(hub.spreadPct) },
          )
        : tr(
            "{coins}. The coins leave your wallet and become card money in the card's currency at the live market rate, which is the median price across major exchanges. You see the exact amount before you confirm.",
            { coins },
          ),
    ],
    [
      tr("Can I move money back to my wallet?"),
      tr(
        "Yes. Move any amount from the card back to your wallet as a coin of your choice, at the live rate, at any time.",
      ),
    ],
    [
      tr("How does cashback work?"),
      hub.cashbackHoldDays < 1
        ? tr(
            "Card payments earn the cashback of your plan. It is paid into your wallet in {coin} once the payment completes. Cash withdrawals, money transfers and gambling do not earn cashback.",
            { coin },
          )
        : tr(
            "Card payments earn the cashback of your plan. It is paid into your wallet in {coin} {days} {days:day|days} after the payment completes. Cash withdrawals, money transfers and gambling do not earn cashback.",
            { coin, days: hub.cashbackHoldDays },
          ),
    ],
    [
      tr("What if my card is lost or stolen?"),
      tr(
        "Freeze it in a tap, then order a replacement. The old card stops at once and the money on it moves to the new card.",
      ),
    ],
    [
      tr("How do I see my card number?"),
      tr(
        "Open the card and choose Details. For your safety it asks for your second factor first, and hides the number again after a minute.",
      ),
    ],
    [
      tr("Can I question a payment?"),
      tr(
        "Yes. Open the payment and choose Dispute within {days} days. We take it up with the card issuer and the merchant and tell you the outcome.",
        { days: String(hub.disputeWindowDays) },
      ),
    ],
  ];
}

/** The plan card's rows, label then value, in order. */
export function planRows(plan: CardPlan, cashbackCoin: string): Array<[string, string]> {
  // Binds the plan's own currency, so the amounts in these rows cannot mix currencies.
  const m = (v: number) => cardMoney(plan.currency, v);
  // A rate of 0 gives "None" and the cap is ignored. A null cap means no limit is mentioned; the
  // test is against null, so a cap of 0 would still be printed.
  const cashback =
    plan.cashbackPct > 0
      ? plan.cashbackCapMonthly !== null
        ? tr("{pct} in {coin}, up to {cap} a month", {
            pct: cardPct(plan.cashbackPct),
            coin: cashbackCoin,
            cap: m(plan.cashbackCapMonthly),
          })
        : tr("{pct} in {coin}", { pct: cardPct(plan.cashbackPct), coin: cashbackCoin })
      : tr("None");
  const rows: Array<[string, string]> = [
    [txt("Cashback"), cashback],
    [txt("Top-up fee"), plan.topupFeePct > 0 ? cardPct(plan.topupFeePct) : tr("Free")],
    [
      txt("Other currencies"),
      plan.fxFeePct > 0 ? tr("{pct} fee", { pct: cardPct(plan.fxFeePct) }) : tr("No fee"),
    ],
  ];
  // A plan without a physical card gets no cash machine row at all, rather than one saying "Free".
  if (plan.physical) {
    // "Free" stands when both the fixed and the percentage fee are 0; the monthly allowance is not
    // mentioned then, as nothing follows it.
    let atm = tr("Free");
    if (plan.atmFee > 0 || plan.atmFeePct > 0) {
      // A fixed fee of 2, a percentage of 1.5 and an allowance of 200 read as free up to 200 a
      // month, then 2 + 1.5%, each in its own format. Without an allowance the fee stands alone.
      const fee = plan.atmFeePct > 0 ? `${m(plan.atmFee)} + ${cardPct(plan.atmFeePct)}` : m(plan.atmFee);
      atm =
        plan.atmFreeMonthly > 0
          ? tr("Free up to {amount} a month, then {fee}", { amount: m(plan.atmFreeMonthly), fee })
          : fee;
    }
    rows.push([txt("Cash machines"), atm]);
  }
  rows.push([txt("Spend up to"), tr("{amount} a month", { amount: m(plan.limitMonthly) })]);
  if (plan.monthlyFee > 0 && plan.feeWaiverSpend !== null)
    rows.push([txt("Monthly fee"), tr("Waived after {amount} spent", { amount: m(plan.feeWaiverSpend) })]);
  return rows;
}
