import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { featureSwitch } from "./switch_script";

const DAY = 86_400_000;

interface Sale {
  short: Record<string, unknown>;
  /** What only the sale's own page answers: rounds and the long texts. */
  full: (now: number) => Record<string, unknown>;
}

const at = (now: number, days: number) => new Date(now + days * DAY).toISOString();

const SALES: readonly Sale[] = [
  {
    short: {
      id: 11,
      slug: "nova-chain",
      title: "Nova Chain",
      token_symbol: "NOVA",
      hard_cap: 500_000,
      total_raised: 212_000,
    },
    full: (now) => ({
      description: "<p>A fast <b>layer one</b>&nbsp;chain.</p><p>Built for payments.</p>",
      require_kyc: 1,
      rounds: [
        {
          id: 111,
          name: "Seed",
          token_price: "0.02",
          allocation: 5_000_000,
          starts_at: at(now, -20),
          ends_at: at(now, -10),
        },
        {
          id: 112,
          name: "Public",
          token_price: 0.05,
          allocation: 8_000_000,
          starts_at: at(now, -2),
          ends_at: at(now, 12),
        },
      ],
      payment_assets: [
        { currency: "USDT", rate_to_base: 1 },
        { currency: "BTC", is_enabled: false },
      ],
      website_url: "https://nova.example",
      twitter_url: "javascript:alert(1)",
    }),
  },
  {
    short: { id: 12, slug: "orbit-pay", title: "Orbit Pay", token_symbol: "ORB", status: "live" },
    full: (now) => ({
      rounds: [
        {
          id: 121,
          name: "Public",
          token_price: 0.1,
          allocation: 1_000_000,
          starts_at: at(now, 5),
          ends_at: at(now, 19),
        },
      ],
    }),
  },
  {
    short: { id: 13, slug: "old-coin", title: "Old Coin", token_symbol: "OLD", status: "ended" },
    full: () => ({}),
  },
  {
    // No hard cap: the progress is taken against what the rounds are worth (100,000).
    short: { id: 14, slug: "helio-grid", title: "Helio Grid", token_symbol: "HLO", total_raised: 25_000 },
    full: (now) => ({
      rounds: [
        {
          id: 141,
          name: "Public",
          token_price: 0.5,
          allocation: 200_000,
          starts_at: at(now, -4),
          ends_at: at(now, 9),
        },
      ],
    }),
  },
  {
    // Raised past its cap: shown as 100%.
    short: {
      id: 15,
      slug: "pulse-swap",
      title: "Pulse Swap",
      token_symbol: "PLS",
      hard_cap: 100_000,
      total_raised: 130_000,
    },
    full: (now) => ({
      rounds: [
        {
          id: 151,
          name: "Public",
          token_price: 1,
          allocation: 150_000,
          starts_at: at(now, -6),
          ends_at: at(now, 3),
        },
      ],
    }),
  },
  {
    short: { id: 16, slug: "terra-vault", title: "Terra Vault", token_symbol: "TVT", status: "upcoming" },
    full: () => ({}),
  },
];

const fullSale = (s: Sale, now: number) => ({ ...s.short, ...s.full(now) });

/**
 * The launchpad: the switch, the sales (short in the list, full on their own page) and the user's
 * contributions. `PUT /api/test/ico {"enabled": false}` switches it off ("enabled": false).
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/ico");
  router.get("/api/ico/settings", ({ res }) => sendJson(res, 200, { enabled: sw.on }));
  router.get("/api/ico/projects", ({ res }) => sendJson(res, 200, { projects: SALES.map((s) => s.short) }));
  router.get("/api/ico/projects/:slug", ({ res, params }) => {
    const sale = SALES.find((s) => s.short.slug === params.slug);
    if (!sale) {
      sendError(res, 404, "NOT_FOUND", "Sale not found.");
      return;
    }
    sendJson(res, 200, { project: fullSale(sale, Date.now()) });
  });
  router.get(
    "/api/ico/contributions",
    ({ res, user }) => {
      const mine =
        user?.email === "demo@halvora.test"
          ? [
              {
                id: 501,
                project_slug: "nova-chain",
                token_symbol: "NOVA",
                payment_amount: 100,
                status: "confirmed",
              },
              {
                id: 502,
                project_slug: "nova-chain",
                token_symbol: "NOVA",
                payment_amount: 40,
                status: "refunded",
              },
            ]
          : [];
      sendJson(res, 200, { contributions: mine });
    },
    { auth: true },
  );
}
