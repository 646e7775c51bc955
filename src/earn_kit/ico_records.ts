/*
 * Turns the launchpad's JSON answers into sales, rounds and contributions. Numbers and many texts
 * are read leniently with defaults, while a missing id, or a wrong kind of value where a strict
 * reader is used, fails the whole read. A sale keeps its rounds as sent, and its getters work out
 * phase, span and progress from them on each call, so no derived value is stored. Phase goes by
 * the local clock and live and next by the server's word, so the two can disagree.
 */
import { hasValueAt, isoTimeAt, trueOr1At, truncAt, truncOrNullAt } from "../data/lenient_read";
import { numAt, ShapeError, strict, textAt } from "../json/read";

/**
 * The strict readers take this as their last argument and call on it to build the error for a
 * field; the hub's calls use it too.
 */
export const icoFail = (key: string, wanted: string) => new ShapeError(key, wanted, "launchpad answer");

/** The text of a server's HTML fragment: breaks and paragraphs kept as line breaks, tags dropped. */
export function plainText(html: string | null): string | null {
  if (html === null) return null;
  // The order matters. Breaks and paragraph ends become newlines before the other tags are
  // dropped, and entities are decoded after that, so an escaped "&lt;b&gt;" survives as a visible
  // "<b>". "<p>A</p><p>Two</p>" becomes "A", a blank line and "Two", and the trim removes the
  // newlines left at the end.
  const t = html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p>/gi, "\n\n")
    .replace(/<[^>]*>/g, "")
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .trim();
  // A fragment of nothing but tags gives null, like a missing one, so callers have a single empty
  // case to test.
  return t === "" ? null : t;
}

/** Ranked, coloured and labelled in this order. */
export const SalePhase = {
  ongoing: "ongoing",
  upcoming: "upcoming",
  paused: "paused",
  ended: "ended",
} as const;
/**
 * Derived from the object above, so a phase added there joins the type by itself.
 */
export type SalePhase = (typeof SalePhase)[keyof typeof SalePhase];

export interface IcoRound {
  readonly id: number;
  readonly name: string;
  readonly tokenPrice: number;
  readonly allocation: number;
  readonly soldTokens: number;
  readonly minContribution: number;
  /**
   * Null when the answer gives no upper limit, which keeps that apart from a limit of 0.
   */
  readonly maxContribution: number | null;
  readonly startsAt: Date;
  readonly endsAt: Date;
  /** The server's own state: "upcoming", "live" or "ended". */
  readonly computedStatus: string;
}

export const IcoRound = {
  // Only the id must be there. A round without times gets the moment of reading for both, so it
  // has already ended when the phase is asked for; one with an end but no start runs from the read
  // on.
  fromJson(m: unknown): IcoRound {
    return {
      id: strict.requiredInt(m, "id", icoFail),
      name: textAt(m, "name"),
      tokenPrice: numAt(m, "token_price"),
      allocation: numAt(m, "allocation"),
      soldTokens: numAt(m, "sold_tokens"),
      minContribution: numAt(m, "min_contribution"),
      maxContribution: numAt(m, "max_contribution", null),
      startsAt: isoTimeAt(m, "starts_at") ?? new Date(),
      endsAt: isoTimeAt(m, "ends_at") ?? new Date(),
      computedStatus: textAt(m, "computed_status", "upcoming"),
    };
  },
};

export interface IcoAsset {
  readonly currency: string;
  readonly walletType: string;
  /**
   * 0 when the answer carries no rate, so it must be checked before dividing by it.
   */
  readonly rateToBase: number;
}

export interface IcoVesting {
  readonly tgePct: number;
  readonly cliffDays: number;
  readonly vestingDays: number;
  /**
   * 30 when the answer gives no number of days.
   */
  readonly unlockEveryDays: number;
  readonly tgeDate: Date | null;
}

/**
 * Pairs of label and JSON key. Links come out in this order, and those without an http(s) address
 * are left out.
 */
const LINKS = [
  ["Website", "website_url"],
  ["Whitepaper", "whitepaper_url"],
  ["X", "twitter_url"],
  ["Telegram", "telegram_url"],
  ["Discord", "discord_url"],
  ["GitHub", "github_url"],
] as const;

/** One token sale. */
export class IcoProject {
  /**
   * The arguments go by position and many neighbours share a type, so a field added or moved here
   * must move in fromJson too; two swapped texts would still compile.
   */
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly title: string,
    readonly subtitle: string | null,
    readonly description: string | null,
    readonly overview: string | null,
    readonly tokenomics: string | null,
    readonly roadmap: string | null,
    readonly team: string | null,
    readonly tokenSymbol: string,
    readonly tokenName: string,
    readonly tokenChain: string | null,
    readonly tokenAddress: string | null,
    readonly logoUrl: string | null,
    readonly totalSupply: number,
    readonly saleAllocation: number,
    readonly hardCap: number | null,
    readonly softCap: number | null,
    readonly baseCurrency: string,
    readonly links: ReadonlyArray<readonly [label: string, url: string]>,
    readonly status: string,
    readonly requireKyc: boolean,
    readonly featured: boolean,
    readonly rounds: readonly IcoRound[],
    readonly paymentAssets: readonly IcoAsset[],
    readonly vesting: IcoVesting | null,
    readonly totalRaised: number,
    readonly contributorCount: number,
    readonly activePrice: number | null,
  ) {}

  /**
   * A missing optional text, list or object is accepted, but one of the wrong kind throws, so a
   * sale is never built from half an answer. The caps stay null when absent, and the token name
   * falls back to the title. The active price is null both without an active round and when that
   * round has no price.
   */
  static fromJson(m: unknown): IcoProject {
    const vesting = strict.object(m, "vesting_schedule", icoFail);
    const active = strict.object(m, "active_round", icoFail);
    return new IcoProject(
      strict.requiredInt(m, "id", icoFail),
      textAt(m, "slug", "null"),
      textAt(m, "title"),
      strict.trimmed(m, "subtitle", icoFail),
      plainText(strict.trimmed(m, "description", icoFail)),
      plainText(strict.trimmed(m, "overview_content", icoFail)),
      plainText(strict.trimmed(m, "tokenomics_content", icoFail)),
      plainText(strict.trimmed(m, "roadmap_content", icoFail)),
      plainText(strict.trimmed(m, "team_content", icoFail)),
      textAt(m, "token_symbol"),
      textAt(m, !hasValueAt(m, "token_name") ? "title" : "token_name"),
      strict.trimmed(m, "token_chain", icoFail),
      strict.trimmed(m, "token_address", icoFail),
      strict.trimmed(m, "logo_url", icoFail),
      numAt(m, "total_supply"),
      numAt(m, "sale_allocation"),
      numAt(m, "hard_cap", null),
      numAt(m, "soft_cap", null),
      textAt(m, "base_currency", "USDT"),
      LINKS.map(([label, key]) => [label, textAt(m, key)] as const).filter(([, url]) =>
        /^https?:\/\//i.test(url),
      ),
      textAt(m, "status", "live"),
      trueOr1At(m, "require_kyc"),
      trueOr1At(m, "featured"),
      strict.records(m, "rounds", icoFail).map(IcoRound.fromJson),
      strict
        .records(m, "payment_assets", icoFail)
        .filter((a) => a.is_enabled !== false)
        .map((a) => ({
          currency: textAt(a, "currency"),
          walletType: textAt(a, "wallet_type", "spot"),
          rateToBase: numAt(a, "rate_to_base"),
        })),
      vesting === null
        ? null
        : {
            tgePct: numAt(vesting, "tge_release_pct"),
            cliffDays: truncAt(vesting, "cliff_days"),
            vestingDays: truncAt(vesting, "vesting_days"),
            unlockEveryDays: truncOrNullAt(vesting, "unlock_frequency_days") ?? 30,
            tgeDate: isoTimeAt(vesting, "tge_date"),
          },
      numAt(m, "total_raised"),
      truncAt(m, "contributor_count"),
      active === null ? null : numAt(active, "token_price", null),
    );
  }

  /** From the status, then the rounds' times against now; worked out on every read. */
  get phase(): SalePhase {
    // These statuses win over the rounds: a sale archived or paused while a round runs is still
    // ended or paused. Any other status, such as "live", leaves the answer to the clock.
    if (this.status === "ended" || this.status === "archived") return SalePhase.ended;
    if (this.status === "paused") return SalePhase.paused;
    if (this.status === "upcoming") return SalePhase.upcoming;
    // Taken once, so the checks below compare against the same instant.
    const now = Date.now();
    // The start is included and the end is not, so of two rounds back to back only the later one
    // runs at the moment they meet.
    if (this.rounds.some((r) => r.startsAt.getTime() <= now && r.endsAt.getTime() > now)) {
      return SalePhase.ongoing;
    }
    // A sale without rounds reads as upcoming, not ended. So does the gap between rounds: one that
    // ended 2 days ago and one starting in 2 days give upcoming.
    if (this.rounds.length === 0 || this.rounds.some((r) => r.startsAt.getTime() > now)) {
      return SalePhase.upcoming;
    }
    return SalePhase.ended;
  }

  /** The rounds by start time, earliest first. */
  get sorted(): IcoRound[] {
    // Sorting works in place, so it runs on a copy and the stored rounds keep the server's order.
    // Rounds with the same start stay in that order.
    return [...this.rounds].sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  }

  /** The earliest-starting round the server calls live. */
  get live(): IcoRound | null {
    // The clock is not consulted, so this can be null while the phase is ongoing.
    return this.sorted.find((r) => r.computedStatus === "live") ?? null;
  }

  /** The earliest-starting round the server calls upcoming. */
  get next(): IcoRound | null {
    // A round sent without a state counts here too, as "upcoming" is the reader's default.
    return this.sorted.find((r) => r.computedStatus === "upcoming") ?? null;
  }

  get startsAt(): Date | null {
    return this.sorted[0]?.startsAt ?? null;
  }

  /** The latest end among the rounds. */
  get endsAt(): Date | null {
    // Needed before the reduce, which has no starting value and would throw on an empty list.
    if (this.rounds.length === 0) return null;
    // Compares all the ends, since an early round may outlast a later one: 1 to 28 March ends
    // after 20 to 21 March.
    return this.rounds.map((r) => r.endsAt).reduce((a, b) => (a.getTime() > b.getTime() ? a : b));
  }

  /** What the whole sale is worth in the sale currency. */
  get equivalent(): number {
    // Each round is weighed at its own price: 1000 tokens at 0.1 add 100. Without rounds the sum
    // is 0.
    return this.rounds.reduce((sum, r) => sum + r.allocation * r.tokenPrice, 0);
  }

  /** Raised against the hard cap (or the sale's worth without one), in percent; not clamped. */
  get progress(): number {
    // A cap of 0 is treated like a missing one. The base can still be 0 when there are no priced
    // rounds, hence the check before dividing.
    const of = this.hardCap !== null && this.hardCap > 0 ? this.hardCap : this.equivalent;
    return of > 0 ? (this.totalRaised / of) * 100 : 0;
  }
}

/** One contribution of the user. */
export interface IcoContribution {
  readonly projectSlug: string;
  readonly projectTitle: string;
  readonly tokenSymbol: string;
  readonly roundId: number;
  readonly roundName: string;
  readonly paymentCurrency: string;
  readonly paymentAmount: number;
  readonly baseAmount: number;
  readonly tokenAmount: number;
  readonly tokenPrice: number;
  /** "pending", "confirmed", "refunded" or "canceled". */
  readonly status: string;
  readonly refundReason: string | null;
  /**
   * The moment of reading when the answer has no usable time.
   */
  readonly createdAt: Date;
}

/** The states a contribution ends in without tokens. */
const CONTRIBUTION_ENDED: ReadonlySet<string> = new Set([
  "refunded",
  "canceled",
  "cancelled",
  "failed",
  "rejected",
  "expired",
]);

export const IcoContribution = {
  fromJson(m: unknown): IcoContribution {
    // The id is not kept in the record; it is read only so that an answer without one fails.
    strict.requiredInt(m, "id", icoFail);
    return {
      projectSlug: textAt(m, "project_slug"),
      projectTitle: textAt(m, "project_title"),
      tokenSymbol: textAt(m, "token_symbol"),
      roundId: truncAt(m, "round_id"),
      roundName: textAt(m, "round_name"),
      paymentCurrency: textAt(m, "payment_currency"),
      paymentAmount: numAt(m, "payment_amount"),
      baseAmount: numAt(m, "base_amount"),
      tokenAmount: numAt(m, "token_amount"),
      tokenPrice: numAt(m, "token_price"),
      status: textAt(m, "status", "pending"),
      refundReason: strict.trimmed(m, "refund_reason", icoFail),
      createdAt: isoTimeAt(m, "created_at") ?? new Date(),
    };
  },

  /** Pending or confirmed, or in a state the app does not know: it still counts against the round's limits. */
  open(c: IcoContribution): boolean {
    // Tests for the known endings and not for the open states, so an unfamiliar status such as
    // "on_hold" counts as open.
    return !CONTRIBUTION_ENDED.has(c.status);
  },
} as const;
