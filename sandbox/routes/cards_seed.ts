/** The card plans on offer and the demo user's seeded cards, holders and statement lines. */

export interface SandCard {
  id: number;
  userId: number;
  programId: number;
  programName: string;
  form: "virtual" | "physical";
  network: string;
  currency: string;
  design: string;
  nameOnCard: string;
  /**
   * Kept apart from pan and not derived from it, so a card that overrides pan must end it in the
   * same digits: card 502 sets both to end in 7319.
   */
  last4: string;
  pan: string;
  cvv: string;
  expMonth: number;
  expYear: number;
  status: string;
  frozenBy: string | null;
  /**
   * Money is in whole units of the card's currency with decimals, not in cents: 240.5 is 240 euros
   * 50.
   */
  balance: number;
  held: number;
  feeDue: number;
  controls: { online: boolean; contactless: boolean; atm: boolean };
  limits: { tx: number; daily: number; monthly: number; atmDaily: number };
  maxLimits: { tx: number; daily: number; monthly: number; atmDaily: number };
  /**
   * Running totals that stand against limits.daily, limits.monthly and limits.atmDaily. The tx
   * limit has no counter here because it concerns a single payment.
   */
  spent: { today: number; month: number; atmToday: number };
  pinSet: boolean;
  trackingNo: string | null;
  testMode: boolean;
  provider: string;
}

/**
 * Carries no card id: a holder and a card belong together through userId and provider.
 */
export interface SandHolder {
  id: number;
  userId: number;
  provider: string;
  status: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  kycUrl: string | null;
  detail: string | null;
  fields: Record<string, string>;
}

export interface SandTx {
  id: number;
  cardId: number;
  kind: string;
  status: string;
  direction: "credit" | "debit";
  /**
   * Positive in each seeded line; direction tells whether money came in or went out, so a sum must
   * look at both.
   */
  amount: number;
  fee: number;
  currency: string;
  merchantAmount?: number;
  merchantCurrency?: string;
  merchantName?: string;
  mcc?: string;
  category: string;
  city?: string;
  country?: string;
  channel?: string;
  declineReason?: string;
  cashback: number;
  cashbackStatus: string;
  note?: string;
  dispute?: { status: string } | string;
  disputable: boolean;
  createdAt: string;
}

export interface SandFunding {
  id: number;
  cardId: number;
  userId: number;
  direction: "topup" | "withdraw";
  coin: string;
  coinAmount: number;
  rate: number;
  net: number;
  status: string;
  createdAt: string;
  code: string | null;
  /**
   * A number, while createdAt is a string, so convert one of them before comparing the two.
   */
  expiresAt: number;
}

/**
 * The Aurum plan holds this very array, not a copy, and "as const" does not freeze it: changing it
 * at run time changes the plan's shipping list.
 */
const EU = ["DE", "FR", "ES", "IT", "NL", "PT", "IE", "AT", "BE", "FI"];

/**
 * Pct fields are percentages, not fractions: cashbackPct 3 is the "3% cashback" of the perks.
 * Plain amounts are in the plan's own currency, so atmFreeMonthly 400 is the €400 in the Aurum
 * text. A plan with available false also carries the reason to show; the others hold null there.
 */
export const PLANS = [
  {
    id: 1,
    name: "Virtual Test",
    tagline: "A free test card for trying every feature",
    provider: "sandpay",
    form: "virtual",
    network: "visa",
    currency: "EUR",
    design: "midnight",
    issueFee: 0,
    monthlyFee: 0,
    feeWaiverSpend: null,
    topupFeePct: 0,
    fxFeePct: 1,
    atmFee: 0,
    atmFeePct: 0,
    atmFreeMonthly: 0,
    cashbackPct: 1,
    cashbackCapMonthly: 20,
    limitMonthly: 5000,
    perks: ["Free to issue", "Works online at once", "1% cashback"],
    features: { pin: false, threeDsPassword: false, shipCountries: [] },
    testMode: true,
    available: true,
    unavailableReason: null,
  },
  {
    id: 2,
    name: "Aurum Metal",
    tagline: "Brushed-gold physical card with 3% cashback",
    provider: "aurumbank",
    form: "physical",
    network: "mastercard",
    currency: "EUR",
    design: "aurum",
    issueFee: 49,
    monthlyFee: 4.99,
    feeWaiverSpend: 1000,
    topupFeePct: 0.5,
    fxFeePct: 0,
    atmFee: 1.5,
    atmFeePct: 1,
    atmFreeMonthly: 400,
    cashbackPct: 3,
    cashbackCapMonthly: null,
    limitMonthly: 25000,
    perks: ["3% cashback", "Free cash machines up to €400 a month", "No foreign-currency fee"],
    features: { pin: true, threeDsPassword: true, shipCountries: EU },
    testMode: false,
    available: true,
    unavailableReason: null,
  },
  {
    id: 3,
    name: "Glacier USD",
    tagline: "A dollar card for travel",
    provider: "sandpay",
    form: "virtual",
    network: "visa",
    currency: "USD",
    design: "glacier",
    issueFee: 0,
    monthlyFee: 1.99,
    feeWaiverSpend: null,
    topupFeePct: 1,
    fxFeePct: 0,
    atmFee: 0,
    atmFeePct: 0,
    atmFreeMonthly: 0,
    cashbackPct: 0.5,
    cashbackCapMonthly: 10,
    limitMonthly: 10000,
    perks: ["Spend in dollars"],
    features: { pin: false, threeDsPassword: false, shipCountries: [] },
    testMode: false,
    available: false,
    unavailableReason: "Dollar cards are not offered in your region yet.",
  },
] as const;

/**
 * Starting limits of a seeded card. Each figure stays at or below its counterpart in MAX, for
 * example 2000 of 5000 per payment.
 */
const LIMITS = { tx: 2000, daily: 3000, monthly: 10_000, atmDaily: 500 };
const MAX = { tx: 5000, daily: 10_000, monthly: 25_000, atmDaily: 1000 };

/**
 * Builds new objects on each call, nested ones included, so changes to one set of cards do not
 * reach the next. PLANS is not consulted: a card repeats its plan's name, form, network, design
 * and provider by hand, and a change to a plan must be made here too.
 */
export function seedCards(): SandCard[] {
  // Fills in the defaults of the virtual card, then spreads `c` last so that its values win. The
  // type demands id, programId and last4 because they have no default. The merge is shallow: an
  // override of spent or controls replaces the whole object and must list all its keys.
  const card = (c: Partial<SandCard> & Pick<SandCard, "id" | "programId" | "last4">): SandCard => ({
    userId: 1,
    programName: "Virtual Test",
    form: "virtual",
    network: "visa",
    currency: "EUR",
    design: "midnight",
    nameOnCard: "DANA DEMO",
    pan: `4000123456${String(c.id).padStart(2, "0")}${c.last4}`,
    cvv: "123",
    expMonth: 9,
    expYear: 2029,
    status: "active",
    frozenBy: null,
    balance: 0,
    held: 0,
    feeDue: 0,
    controls: { online: true, contactless: true, atm: false },
    limits: { ...LIMITS },
    maxLimits: { ...MAX },
    spent: { today: 0, month: 0, atmToday: 0 },
    pinSet: false,
    trackingNo: null,
    testMode: true,
    provider: "sandpay",
    ...c,
  });
  // seedTxs writes 501 as the cardId of its lines, so the first id here and that number must
  // change together.
  return [
    card({
      id: 501,
      programId: 1,
      last4: "4242",
      balance: 240.5,
      held: 12,
      spent: { today: 18.4, month: 420, atmToday: 0 },
    }),
    card({
      id: 502,
      programId: 2,
      last4: "7319",
      programName: "Aurum Metal",
      form: "physical",
      network: "mastercard",
      design: "aurum",
      pan: "5500005555557319",
      status: "shipped",
      trackingNo: "HV123456789DE",
      testMode: false,
      provider: "aurumbank",
      feeDue: 4.99,
      controls: { online: true, contactless: true, atm: true },
    }),
  ];
}

/**
 * Gives user 1 one approved holder for each provider that seedCards uses. A seeded card with a
 * further provider would need its own entry here.
 */
export function seedHolders(): SandHolder[] {
  const h = (id: number, provider: string): SandHolder => ({
    id,
    userId: 1,
    provider,
    status: "approved",
    emailVerified: true,
    phoneVerified: true,
    kycUrl: null,
    detail: null,
    fields: {},
  });
  return [h(61, "sandpay"), h(62, "aurumbank")];
}

/** 45 statement lines of the test card, every kind and state among them, newest last. */
export function seedTxs(now: number): SandTx[] {
  const out: SandTx[] = [];
  // Repeats set the mix: 4 of 11 entries are purchases, which makes 17 of the 45 lines. Adding or
  // removing an entry shifts the kind of later lines, and with it which of them are declined or
  // disputed.
  const kinds = [
    "purchase",
    "purchase",
    "topup",
    "purchase",
    "atm",
    "fee",
    "cashback",
    "refund",
    "purchase",
    "withdraw",
    "adjustment",
  ];
  // Columns are name, category, merchant category code and city, read by position in the loop.
  // With 5 shops against 11 kinds, the same pair of positions returns only after 55 lines, so none
  // repeats within 45.
  const shops = [
    ["Corner Market", "groceries", "5411", "Berlin"],
    ["Café Lumen", "dining", "5812", "Paris"],
    ["City Rail", "transport", "4111", "Berlin"],
    ["SkyJet", "travel", "4511", "Madrid"],
    ["Arcade Books", "shopping", "5942", "Lisbon"],
  ] as const;
  for (let i = 0; i < 45; i++) {
    const kind = kinds[i % kinds.length];
    const [shop, category, mcc, city] = shops[i % shops.length];
    // Lines lie 7 hours apart and count back from `now`: the first is 315 hours old, the last 7.
    const at = new Date(now - (45 - i) * 7 * 3600_000).toISOString();
    const pay = kind === "purchase" || kind === "atm" || kind === "refund";
    // Optional parts are spread in, so a line without them lacks the keys altogether. Amounts
    // scatter but are the same on each run, between 5.5 and 94.5: for i = 3, 111 % 90 is 21, which
    // gives 26.5.
    out.push({
      id: 9000 + i,
      cardId: 501,
      kind,
      status: i === 44 ? "pending" : i % 13 === 5 ? "declined" : "settled",
      direction: kind === "topup" || kind === "cashback" || kind === "refund" ? "credit" : "debit",
      amount: Number((5 + ((i * 37) % 90) + 0.5).toFixed(2)),
      fee: kind === "fee" ? 1 : 0,
      currency: "EUR",
      ...(pay
        ? {
            merchantName: kind === "atm" ? "Sparkasse ATM" : shop,
            mcc,
            city,
            country: "DE",
            channel: kind === "atm" ? "atm" : i % 2 ? "online" : "contactless",
          }
        : {}),
      ...(i % 13 === 5 ? { declineReason: "Not enough money on the card" } : {}),
      ...(i % 9 === 4 ? { merchantAmount: 30, merchantCurrency: "USD" } : {}),
      ...(kind === "fee" || kind === "adjustment"
        ? { note: kind === "fee" ? "Monthly fee" : "Correction of a double charge" }
        : {}),
      ...(i === 20 ? { dispute: { status: "reviewing" } } : i === 21 ? { dispute: "open" } : {}),
      category: kind === "atm" ? "cash" : category,
      cashback: kind === "purchase" ? 0.25 : 0,
      cashbackStatus: kind === "purchase" ? "paid" : "",
      disputable: kind === "purchase" && i % 13 !== 5,
      createdAt: at,
    });
  }
  return out;
}
