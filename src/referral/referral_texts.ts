/*
 * Turns the reward terms into the sentences the referral page prints. The functions share the same
 * terms object, format amounts through amountText and choose between complete sentences according
 * to the terms. The hero and the third joining step share one test for whether an amount may be
 * named, so they cannot disagree.
 */
import type { ReferralTerms } from "../data/referral_terms";
import { tr, txt } from "../l10n/tr";
import { amountText } from "./referral_format";

/** Rewards are paid and there is a total to show. */
export const rewardsOn = (t: ReferralTerms) => t.active && t.bothReward > 0;

/**
 * Does not look at active: the caller has already returned for paused terms. A total of 0 is
 * printed as it is, "Both steps done: 0 USDT in total".
 */
export function modeLine(t: ReferralTerms): string {
  return t.paysOnce
    ? tr("Paid once, for the first step your friend completes")
    : tr("Both steps done: {amount} in total", { amount: amountText(t.currency, t.bothReward) });
}

/**
 * The amount is the total for both steps, hence "up to". Paused terms and a total of 0 both give
 * the sentence without an amount.
 */
export function earnStep(t: ReferralTerms): string {
  return rewardsOn(t)
    ? tr("You earn up to {amount} for each friend, paid straight to your Spot wallet", {
        amount: amountText(t.currency, t.bothReward),
      })
    : tr("Rewards are paid straight to your Spot wallet");
}

/** The five questions with their answers, each answer one translated sentence built whole. */
export function faqs(t: ReferralTerms): ReadonlyArray<readonly [string, string]> {
  const c = t.currency;
  // Serves both wordings of the first answer, so a key renamed here must be renamed in the braces
  // of both.
  const amounts = {
    kyc: amountText(c, t.kycReward),
    deposit: amountText(c, t.depositReward),
    both: amountText(c, t.bothReward),
  };
  // The page uses each question as a React key, so they must stay distinct. The first answer
  // varies with paysOnce and the third with emailReward; active is not consulted, so paused terms
  // still name their amounts.
  return [
    [
      txt("What do I earn for each friend?"),
      t.paysOnce
        ? tr(
            "{kyc} when a friend you invited confirms their email and verifies their identity, {deposit} when they confirm their email and make a first deposit, and {both} in total when they do both. Each friend pays once, for the first step they complete.",
            amounts,
          )
        : tr(
            "{kyc} when a friend you invited confirms their email and verifies their identity, {deposit} when they confirm their email and make a first deposit, and {both} in total when they do both. When your friend completes another step later, you are topped up to the new total.",
            amounts,
          ),
    ],
    [
      txt("Why is my friend linked to someone else, not me?"),
      tr(
        "A friend is linked to the referral link they signed up with, and that link cannot be changed once the account exists. Ask your friends to open your link before they register.",
      ),
    ],
    [
      txt("When and where are rewards paid?"),
      t.emailReward > 0
        ? tr(
            "Automatically, as soon as your friend completes a step, in {currency} to your Spot wallet. Confirming their email alone earns you {amount}.",
            { currency: c, amount: amountText(c, t.emailReward) },
          )
        : tr(
            "Automatically, as soon as your friend completes a step, in {currency} to your Spot wallet. Confirming an email alone does not earn a reward.",
            { currency: c },
          ),
    ],
    [
      txt("What are the terms of the program?"),
      tr(
        "Each person may hold one account. Referring yourself or creating duplicate accounts is not allowed. Halvora sets the reward amounts and may change them; rewards already paid stay in your wallet.",
      ),
    ],
    [
      txt("Where can I see what I have earned?"),
      tr(
        "Your total is shown under My Referrals on this page, and the list shows what each friend has earned you and how far they have got.",
      ),
    ],
  ];
}
