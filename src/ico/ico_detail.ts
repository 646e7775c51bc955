/**
 * What the token sale page works out from the loaded sale on every build: the shown round, the user's
 * totals, the contribute form's figures and check, the distribution, the detail rows and the share text.
 */

import { cutDown } from "../data/cut_down";
import { Dec, Round } from "../data/dec";
import type { Holding } from "../data/holding";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { type IcoAsset, IcoContribution, type IcoProject, type IcoRound } from "../earn_kit/ico_records";
import { shareLink } from "../earn_kit/share_link";
import { tr, txt } from "../l10n";
import { Lang } from "../l10n/lang";
import { planText, span } from "./ico_format";
import type { IcoAccess } from "./ico_unlocks";

const SLACK = 1e-9;

/** The live round, else the next, else the last to start. */
export function shownRound(p: IcoProject): IcoRound | null {
  return p.live ?? p.next ?? p.sorted.at(-1) ?? null;
}

export function tgeReached(p: IcoProject, now = Date.now()): boolean {
  const tge = p.vesting?.tgeDate ?? null;
  return tge !== null && tge.getTime() <= now;
}

/** Allowed by level and, for a sale that asks for it, approved; false while no access is known. */
export function verified(p: IcoProject, access: IcoAccess | null): boolean {
  return access?.allowed === true && (!p.requireKyc || access.kycApproved);
}

const baseSum = (list: readonly IcoContribution[]) => list.reduce((s, c) => s + c.baseAmount, 0);

export function participating(mine: readonly IcoContribution[]): number {
  return baseSum(mine.filter(IcoContribution.open));
}

export function confirmed(mine: readonly IcoContribution[]): number {
  return baseSum(mine.filter((c) => c.status === "confirmed"));
}

/** The available amount of an asset in its own wallet, from the portfolio's holdings. */
export function balanceOf(asset: IcoAsset, holdings: readonly Holding[]): number {
  const coin = asset.currency.toUpperCase();
  return holdings
    .filter((h) => h.coin === coin && h.wallet.name === asset.walletType)
    .reduce((s, h) => s + Math.max(0, h.total - h.locked), 0);
}

/** The typed amount: "," read as ".", 0 when it is no number. */
export function typedAmount(text: string): number {
  const t = text.replaceAll(",", ".").trim();
  const n = /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const FormWords = {
  badRate: txt("This coin can't be used for this sale right now."),
  enter: txt("Enter an amount"),
  tooMuch: txt("More than you have available"),
} as const;

export interface FormFigures {
  readonly typed: number;
  readonly rate: number;
  readonly value: number;
  readonly tokens: number;
  readonly cap: number;
  readonly most: number;
  /** Why "Take part" is disabled, translated; null when it may be sent. */
  readonly reason: string | null;
  readonly hint: string;
}

const leastPayable = (x: number) => Dec.of(x).round(10, Round.halfUp).round(6, Round.up).toDouble();

/** The contribute form against the live round; an asset whose rate is not above 0 cannot be paid with. */
export function formFigures(
  p: IcoProject,
  round: IcoRound,
  asset: IcoAsset,
  mine: readonly IcoContribution[],
  amountText: string,
  balance: number,
): FormFigures {
  const typed = typedAmount(amountText);
  const rate = asset.rateToBase;
  const usable = rate > 0;
  const value = usable && typed > 0 ? typed * rate : 0;
  const tokens = round.tokenPrice > 0 && value > 0 ? value / round.tokenPrice : 0;
  const used = baseSum(mine.filter((c) => IcoContribution.open(c) && c.roundId === round.id));
  const rooms = [Math.max(0, (round.allocation - round.soldTokens) * round.tokenPrice)];
  if (round.maxContribution !== null) rooms.push(Math.max(0, round.maxContribution - used));
  if (p.hardCap !== null && p.hardCap > 0) rooms.push(Math.max(0, p.hardCap - p.totalRaised));
  const cap = Math.min(...rooms);
  const most = usable ? Math.max(0, Math.min(balance, cap / rate)) : 0;
  const min = round.minContribution;
  // The least payable is raised, never lowered, to 6 decimals, so typing the hint's figure passes;
  // division dust (0.9 / 0.3 = 3.0000000000000004) is settled at 10 decimals first.
  const least = usable && min > 0 ? leastPayable(min / rate) : 0;
  const hint = least > 0 ? tr("Min {amount}", { amount: fmtAmt(least, 6) }) : tr("Amount");
  let reason: string | null = null;
  if (!usable) reason = tr(FormWords.badRate);
  else if (!(typed > 0)) reason = tr(FormWords.enter);
  else if (min > 0 && value < min - SLACK)
    reason = tr("The minimum is {amount} {coin}", { amount: fmtAmt(min), coin: p.baseCurrency });
  else if (typed > balance + SLACK) reason = tr(FormWords.tooMuch);
  else if (value > cap + SLACK)
    // Cut, never rounded up: typing the figure it names must pass.
    reason = tr("You can put in up to {amount} {coin}", {
      amount: fmtAmt(cutDown(cap / rate, 6), 6),
      coin: asset.currency,
    });
  return { typed, rate, value, tokens, cap, most, reason, hint };
}

/** "Max": the most payable cut down to 6 decimals, written without grouping. */
export function maxText(most: number): string {
  return fmtAmt(cutDown(most, 6), 6).replaceAll(",", "");
}

export const REST_OF_SUPPLY = txt("Rest of supply");

/** One entry per round, then the rest of the supply when there is any. */
export function distribution(p: IcoProject): Array<readonly [string, number]> {
  const rounds = p.sorted.map((r) => [r.name, r.allocation] as const);
  const rest = p.totalSupply - p.rounds.reduce((s, r) => s + r.allocation, 0);
  return rest > 0 ? [...rounds, [REST_OF_SUPPLY, rest] as const] : rounds;
}

const walletWord = (a: IcoAsset) =>
  a.walletType === "funding"
    ? tr(/* ctx: the Funding wallet's name */ "Funding")
    : tr(/* ctx: the Spot wallet or market; the trade term stays where the language uses it */ "Spot");

export function assetLine(a: IcoAsset, base: string): string {
  const rate = a.currency === base ? "" : `, 1 ${a.currency} = ${fmtAmt(a.rateToBase)} ${base}`;
  return `${a.currency} (${walletWord(a)}${rate})`;
}

const perRound = (p: IcoProject, line: (r: IcoRound) => string) =>
  p.rounds.length === 0 ? "--" : p.sorted.map((r) => `${r.name}: ${line(r)}`).join("\n");

/** The "Token Sale Details" rows: label (English) and value; rows that do not apply are left out. */
export function detailRows(p: IcoProject): Array<readonly [string, string]> {
  const base = p.baseCurrency;
  const hard = p.hardCap === null ? null : fmtAmt(p.hardCap);
  const soft = p.softCap === null ? null : fmtAmt(p.softCap);
  const caps =
    hard !== null && soft !== null
      ? tr("hard cap {hard} {coin}, soft cap {soft} {coin}", { hard, soft, coin: base })
      : hard !== null
        ? tr("hard cap {amount} {coin}", { amount: hard, coin: base })
        : soft !== null
          ? tr("soft cap {amount} {coin}", { amount: soft, coin: base })
          : null;
  const head = `${fmtAmt(p.saleAllocation)} ${p.tokenSymbol}`;
  // The caps go on a line of their own, a soft cap alone after the amount.
  const allocation = caps === null ? head : [head, caps].join(hard !== null ? "\n" : ", ");
  const sorted = p.sorted;
  const tge = p.vesting?.tgeDate ?? null;
  const rows: Array<readonly [string, string]> = [
    [txt("Total Token Supply"), `${fmtAmt(p.totalSupply)} ${p.tokenSymbol}`],
    [txt("Participation Price"), perRound(p, (r) => `${fmtAmt(r.tokenPrice)} ${base}`)],
    [txt("Sale Allocation"), allocation],
    [
      txt("Individual Allocation Cap"),
      perRound(p, (r) =>
        r.maxContribution === null ? tr("no limit") : `${fmtAmt(r.maxContribution)} ${base}`,
      ),
    ],
    [
      txt("Minimum per Contribution"),
      perRound(p, (r) => (r.minContribution > 0 ? `${fmtAmt(r.minContribution)} ${base}` : tr("none"))),
    ],
    [
      txt("Accepted Assets"),
      p.paymentAssets.length === 0 ? "--" : p.paymentAssets.map((a) => assetLine(a, base)).join("\n"),
    ],
    [
      txt("Participation Period"),
      sorted.length === 0 ? "--" : span(sorted[0].startsAt, sorted[sorted.length - 1].endsAt),
    ],
    [
      txt("Token Distribution Date"),
      tge === null ? tr("To be announced") : tr("{date} (UTC), to your Spot account", { date: fmtUtc(tge) }),
    ],
    [txt("Token Distribution Plan"), planText(p.vesting)],
  ];
  const network = [p.tokenChain, p.tokenAddress].filter((x): x is string => x !== null);
  if (network.length > 0) rows.push([txt("Token Network"), network.join(" · ")]);
  if (p.requireKyc) rows.push([txt("Verification"), tr("Identity verification required")]);
  return rows;
}

/** Coin symbols as one "A, B or C" list in the app's language; the language's own "or", never a glued translation. */
function eitherOf(coins: readonly string[]): string {
  try {
    return new Intl.ListFormat(Lang.i.code, { type: "disjunction" }).format(coins);
  } catch {
    return coins.join(", ");
  }
}

/** The coins the "Hold …" requirement names: the payment assets, or the sale currency without any. */
export function holdText(p: IcoProject): string {
  const coins = p.paymentAssets.length === 0 ? [p.baseCurrency] : p.paymentAssets.map((a) => a.currency);
  return tr("Hold {coins} in your account", { coins: eitherOf(coins) });
}

/** The share sheet's text and subject; null when the API origin gives no link of its own. */
export function shareOf(p: IcoProject, origin: string | null): { text: string; subject: string } | null {
  const link = shareLink(origin, "launchpad", p.slug);
  if (link === null) return null;
  return {
    text: tr("{title} ({symbol}) token sale on Halvora: {link}", {
      title: p.title,
      symbol: p.tokenSymbol,
      link,
    }),
    subject: tr("{title} token sale", { title: p.title }),
  };
}
