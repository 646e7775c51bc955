/** The sandbox's airdrop campaigns and the demo user's allocations, timed in days around now. */

export interface SeedCampaign {
  /**
   * Copied into the card as it is. Values are untyped, so code that needs one converts it with
   * String() or Number().
   */
  json: Record<string, unknown>;
  /** Days from now; null for no end. */
  starts: number;
  /**
   * Days from now, like `starts`, and negative once the campaign is over.
   */
  expires: number | null;
  /** Raised by claims; kept apart from `json` so every answer reads the current figure. */
  distributed: number;
  /**
   * May hold a fraction in the seed; a claim cuts it off before adding one.
   */
  paidCount: number;
  /** Sends the two figures as texts, as some exchange builds do. */
  textFigures?: boolean;
}

/**
 * The lists OPEN and PAID in the airdrop routes sort these. A state added here but to neither list
 * would land in the history and in no total.
 */
export type AllocationState =
  "claimable" | "opens" | "claimed" | "received" | "pending" | "expired" | "cancelled" | "reversed";

export interface SeedAllocation {
  /**
   * Names the reward in the claim path, so it must be unique across all users.
   */
  id: number;
  userId: number;
  /**
   * Must be the uuid of a seeded campaign, since rows take their name, currency and dates from it.
   */
  uuid: string;
  /**
   * In the campaign's currency; a claim credits exactly this, not the campaign's `perAccount`.
   */
  amount: number;
  state: AllocationState;
  /** Days from now. */
  allocated: number;
  /** When it was claimed or received, in ms; null until then. */
  at: number | null;
}

const DAY = 86_400_000;

// The first five keep the home feed's slides and notices as they were.
export function seedCampaigns(): SeedCampaign[] {
  // Each call makes new objects, so figures raised by claims do not survive into the next seeding.
  // Campaigns that leave out the last arguments start with nothing distributed and numeric
  // figures.
  const c = (
    json: Record<string, unknown>,
    starts: number,
    expires: number | null,
    distributed = 0,
    paidCount = 0,
    textFigures = false,
  ): SeedCampaign => ({ json, starts, expires, distributed, paidCount, textFigures });
  // Cards are sent in this order. `phase` is written by hand and not worked out from the day
  // offsets, so change both together: an "upcoming" campaign needs a positive start, an "ended"
  // one a negative end. The first entry sends its figures as texts, "12500" and "2500.9"; one
  // claim of 5 turns them into "12505" and "2501".
  return [
    c(
      {
        uuid: "a1f0c2e4-spring-drop",
        name: "Spring TON drop",
        description: "  A share of 50,000 TON for verified accounts.  ",
        currency: "TON",
        perAccount: 5,
        pool: 50_000,
        method: "claim",
        wallet: "funding",
        audience: "kyc",
        inviteUnverified: true,
        phase: "ongoing",
      },
      -3,
      11,
      12_500,
      2500.9,
      true,
    ),
    c(
      {
        uuid: "b7d3-summer",
        name: "Summer USDT rain",
        description: "Two USDT for each account on the list, claimable from the first day.",
        currency: "USDT",
        perAccount: 2,
        pool: 10_000,
        method: "claim",
        audience: "specific",
        phase: "upcoming",
      },
      9,
      null,
    ),
    c(
      {
        uuid: "c9e1-winter",
        name: "Winter BTC",
        currency: "BTC",
        perAccount: 0.0001,
        pool: 1,
        audience: "kyc",
        phase: "ended",
      },
      -60,
      -30,
      0.42,
      4200,
    ),
    c(
      {
        uuid: "d4a2-launch-week",
        name: "Launch week",
        currency: "USDT",
        perAccount: 1,
        pool: 1500.5,
        method: "claim",
        audience: "all",
        autoEnroll: true,
        phase: "ongoing",
      },
      -1,
      6,
      310,
      310,
    ),
    c(
      {
        uuid: "e8b5-welcome",
        name: "Welcome bonus",
        currency: "USDT",
        perAccount: 10,
        pool: 0,
        method: "instant",
        audience: "all",
        emptyOnly: true,
        phase: "ongoing",
      },
      -30,
      null,
    ),
    c(
      {
        uuid: "f2c7-autumn-eth",
        name: "Autumn ETH",
        currency: "ETH",
        perAccount: 0.01,
        pool: 20,
        method: "claim",
        audience: "specific",
        phase: "ended",
      },
      -90,
      -70,
      14.2,
      1420,
    ),
    c(
      {
        uuid: "g5d8-partner-arb",
        name: "Partner ARB",
        currency: "ARB",
        perAccount: 25,
        pool: 50_000,
        method: "claim",
        audience: "specific",
        phase: "ended",
      },
      -120,
      -100,
      50_000,
      2000,
    ),
    c(
      {
        uuid: "h1e9-genesis-sol",
        name: "Genesis SOL",
        currency: "SOL",
        perAccount: 0.5,
        pool: 500,
        method: "instant",
        audience: "all",
        phase: "ended",
      },
      -150,
      -140,
      500,
      1000,
    ),
    c(
      {
        uuid: "i3f0-halving-party",
        name: "Halving party",
        currency: "BTC",
        perAccount: 0.0002,
        pool: 0.5,
        method: "instant",
        wallet: "funding",
        audience: "kyc",
        phase: "ended",
      },
      -40,
      -20,
      0.5,
      2500,
    ),
  ];
}

/** The demo user's allocations, one in every state and two claimable (Funding TON, Spot USDT). */
export function seedAllocations(now: number): SeedAllocation[] {
  // `at` goes in as days and comes out as a moment: -45 becomes 45 days before `now`. `allocated`
  // stays a day offset and is turned into a date at each request.
  const a = (
    id: number,
    uuid: string,
    amount: number,
    state: AllocationState,
    allocated: number,
    at: number | null = null,
  ) => ({
    id,
    userId: 1,
    uuid,
    amount,
    state,
    allocated,
    at: at === null ? null : now + at * DAY,
  });
  // One row for each seeded campaign, so verification grants user 1 nothing more. Keep to one per
  // campaign: the card shows the first row found and would hide a second. Amounts repeat the
  // campaign's `perAccount`.
  return [
    a(501, "a1f0c2e4-spring-drop", 5, "claimable", -3),
    a(502, "d4a2-launch-week", 1, "claimable", -1),
    a(503, "b7d3-summer", 2, "opens", -2),
    a(504, "e8b5-welcome", 10, "pending", -1),
    a(505, "c9e1-winter", 0.0001, "claimed", -60, -45),
    a(506, "i3f0-halving-party", 0.0002, "received", -40, -40),
    a(507, "f2c7-autumn-eth", 0.01, "expired", -90),
    a(508, "g5d8-partner-arb", 25, "cancelled", -120),
    a(509, "h1e9-genesis-sol", 0.5, "reversed", -150, -150),
  ];
}
