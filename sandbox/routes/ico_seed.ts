/** The launchpad's seeded sales; times are relative to the sandbox's start, so every phase shows. */
const DAY = 86_400_000;

/**
 * One selling period of a sale. `from` and `to` are day offsets that mean nothing until `at` adds
 * them to a start time: -2 to 12 is a round that opened two days before the start and runs 14 days
 * in all.
 */
export interface SaleRound {
  id: number;
  name: string;
  /**
   * Text or number, so convert before doing arithmetic: round 111 carries "0.02" and round 112
   * carries 0.05, and `+` on the text form would join strings instead of adding.
   */
  token_price: number | string;
  allocation: number;
  /**
   * Counted in tokens, not in money. Equal to `allocation` when the round is sold out, as in round
   * 111.
   */
  sold_tokens: number;
  min_contribution?: number;
  /**
   * Can be missing, null or a number; a reader has to treat the first two without comparing
   * against them. Round 112 is the seeded one that sets it, together with the minimum.
   */
  max_contribution?: number | null;
  /** Days from the sandbox's start. */
  from: number;
  to: number;
}

/**
 * A sale split by where its fields are answered, plus the figures kept as plain numbers. Those
 * figures are typed in by hand and not computed from the rounds, so changing a round's price or
 * sold tokens means revisiting `raised` and `hardCap` too.
 */
export interface SeedSale {
  id: number;
  slug: string;
  /**
   * Loosely typed because the seeds differ in shape: `featured` is 1, true or absent, and `status`
   * is left out for some sales. Nothing here ties a given `status` to the dates of the rounds.
   */
  short: Record<string, unknown>;
  /** What only the sale's own page answers. */
  more: Record<string, unknown>;
  /**
   * May be empty, as for terra-vault, so taking the first round without a check can give
   * undefined.
   */
  rounds: SaleRound[];
  /**
   * Null means no cap, so dividing by it is not possible. `raised` may also exceed it: pulse-swap
   * has 150,000 against 100,000, which is 150 %, and a progress bar has to cope with that.
   */
  hardCap: number | null;
  /**
   * For nova-chain this is 5,000,000 × 0.02 = 100,000 from the first round plus 2,240,000 × 0.05 =
   * 112,000 from the second, together 212,000.
   */
  raised: number;
  contributors: number;
  /** Days from the start to the distribution date; null: not announced. */
  tgeIn: number | null;
}

/**
 * Fills in a round with nothing sold and no contribution limits. `more` is spread last, so it
 * replaces the default `sold_tokens` and would also win over the positional values if it named
 * them.
 */
const round = (
  id: number,
  name: string,
  price: number | string,
  allocation: number,
  from: number,
  to: number,
  more: Partial<SaleRound> = {},
): SaleRound => ({
  id,
  name,
  token_price: price,
  allocation,
  sold_tokens: 0,
  from,
  to,
  ...more,
});

/**
 * Builds new objects and arrays on each call, so a caller can change sold tokens or totals in its
 * own list without altering what the next call returns.
 */
export function seedSales(): SeedSale[] {
  // The sales differ on purpose in what they leave out: terra-vault and relic-fund have no
  // `payment_assets`, and most others name a currency without a rate. Nova's texts hold markup and
  // entities, one of them escaped twice, and its links come with an upper-case scheme, a script
  // scheme and no scheme. All of it is raw data that a reader must parse and filter itself.
  return [
    {
      id: 11,
      slug: "nova-chain",
      short: { title: "Nova Chain", token_symbol: "NOVA", featured: 1, logo_url: "/uploads/ico/nova.png" },
      more: {
        subtitle: "Payments at the speed of light",
        description: "<p>A fast <b>layer one</b>&nbsp;chain.</p><p>Built for payments.</p>",
        overview_content:
          "<p>Nova settles in one second &amp; costs &lt;1 cent.</p><p>Line one<br/>line two &amp;amp; more</p>",
        tokenomics_content: "<p>40% sale, 30% team, 30% treasury.</p>",
        roadmap_content: "<p>Q1: main net.</p><p>Q2: wallets and bridges.</p>",
        team_content: "<p>Ten engineers from payments and chains.</p>",
        require_kyc: 1,
        total_supply: 100_000_000,
        sale_allocation: 13_000_000,
        token_chain: "Halvora Chain",
        token_address: "0x4e6f7661436861696e000000000000000000c0de",
        soft_cap: 100_000,
        payment_assets: [
          { currency: "USDT", wallet_type: "spot", rate_to_base: 1 },
          { currency: "BTC", wallet_type: "spot", rate_to_base: 64_250 },
          { currency: "USDC", wallet_type: "funding", rate_to_base: 1 },
          { currency: "ETH", is_enabled: false },
        ],
        website_url: "https://nova.example",
        whitepaper_url: "HTTPS://nova.example/paper.pdf",
        twitter_url: "javascript:alert(1)",
        github_url: "github.com/nova",
      },
      rounds: [
        round(111, "Seed", "0.02", 5_000_000, -20, -10, { sold_tokens: 5_000_000 }),
        round(112, "Public", 0.05, 8_000_000, -2, 12, {
          sold_tokens: 2_240_000,
          min_contribution: 10,
          max_contribution: 2000,
        }),
      ],
      hardCap: 500_000,
      raised: 212_000,
      contributors: 1234,
      tgeIn: 20,
    },
    {
      id: 12,
      slug: "orbit-pay",
      short: { title: "Orbit Pay", token_symbol: "ORB", status: "live", featured: true },
      more: { payment_assets: [{ currency: "USDT" }] },
      rounds: [round(121, "Public", 0.1, 1_000_000, 5, 19)],
      hardCap: null,
      raised: 0,
      contributors: 0,
      tgeIn: null,
    },
    {
      id: 13,
      slug: "old-coin",
      short: { title: "Old Coin", token_symbol: "OLD", status: "ended" },
      more: { payment_assets: [{ currency: "USDT" }] },
      rounds: [round(131, "Public", 0.3, 100_000, -60, -40, { sold_tokens: 100_000 })],
      hardCap: 30_000,
      raised: 30_000,
      contributors: 310,
      tgeIn: -30,
    },
    {
      // No hard cap: progress is taken against what the rounds are worth (100,000).
      id: 14,
      slug: "helio-grid",
      short: { title: "Helio Grid", token_symbol: "HLO" },
      more: { payment_assets: [{ currency: "USDT" }] },
      rounds: [round(141, "Public", 0.5, 200_000, -4, 9, { sold_tokens: 50_000 })],
      hardCap: null,
      raised: 25_000,
      contributors: 88,
      tgeIn: 12,
    },
    {
      // Raised past its cap.
      id: 15,
      slug: "pulse-swap",
      short: { title: "Pulse Swap", token_symbol: "PLS" },
      more: { payment_assets: [{ currency: "USDT" }] },
      rounds: [round(151, "Public", 1, 150_000, -6, 3, { sold_tokens: 150_000 })],
      hardCap: 100_000,
      raised: 150_000,
      contributors: 940,
      tgeIn: 5,
    },
    {
      // Upcoming without a single round yet.
      id: 16,
      slug: "terra-vault",
      short: { title: "Terra Vault", token_symbol: "TVT", status: "upcoming" },
      more: {},
      rounds: [],
      hardCap: null,
      raised: 0,
      contributors: 0,
      tgeIn: null,
    },
    {
      id: 17,
      slug: "quiet-node",
      short: { title: "Quiet Node", token_symbol: "QND", status: "paused", featured: 1 },
      more: { payment_assets: [{ currency: "USDT" }] },
      rounds: [round(171, "Public", 0.2, 500_000, -3, 10)],
      hardCap: 100_000,
      raised: 8000,
      contributors: 41,
      tgeIn: null,
    },
    {
      id: 18,
      slug: "relic-fund",
      short: { title: "Relic Fund", token_symbol: "RLC", status: "archived" },
      more: {},
      rounds: [round(181, "Public", 0.01, 1_000_000, -400, -380, { sold_tokens: 1_000_000 })],
      hardCap: 10_000,
      raised: 10_000,
      contributors: 1200,
      tgeIn: -370,
    },
  ];
}

/**
 * Turns a day offset into a UTC ISO string; `start` is in epoch milliseconds and negative days lie
 * in the past. With start 0 and 12 days the result is 1970-01-13T00:00:00.000Z. Check a null
 * `tgeIn` before calling: null times DAY is 0 in JavaScript, which would pass off the start itself
 * as the date.
 */
export const at = (start: number, days: number) => new Date(start + days * DAY).toISOString();

/** The plan of the featured sale: 20 % at the distribution date, the rest every 30 days over 180. */
export const NOVA_PLAN = {
  tge_release_pct: 20,
  cliff_days: 30,
  vesting_days: 180,
  unlock_frequency_days: 30,
};
