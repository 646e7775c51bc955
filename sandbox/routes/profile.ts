import type { FaultScript } from "../faults";
import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";

/** The editable profile fields, as the exchange sends them under "profile". */
export interface SeedProfile {
  name: string | null;
  username: string | null;
  phone: string | null;
  bio: string | null;
  city: string | null;
  address_line_1: string | null;
  address_line_2: string | null;
  postal_code: string | null;
  account_tier: string | null;
  created_at: string | null;
  country: string | null;
  kyc_status: string;
}

interface Extra {
  profile: Partial<SeedProfile>;
}

/**
 * By user id: the demo user has the awkward values (names and a country code with spaces around,
 * a blank bio, a level sent as text, one level waiting); the trader is verified to level 2; the new
 * user has filled in nothing. Security settings live in `settings_state.ts`.
 */
const EXTRAS: ReadonlyMap<number, Partial<Extra>> = new Map<number, Partial<Extra>>([
  [
    1,
    {
      profile: {
        name: "  Dana Demo ",
        username: "dana",
        phone: "+44 20 7946 0018",
        bio: "   ",
        city: "London",
        address_line_1: "1 Market Street",
        postal_code: "EC1A 1AA",
        account_tier: "standard",
        created_at: "2024-03-15T09:30:00Z",
        country: " GB ",
      },
    },
  ],
  [
    2,
    {
      profile: {
        username: "tomas",
        city: "Lisbon",
        account_tier: "vip",
        created_at: "2023-11-02T14:05:00+01:00",
        country: "PT",
      },
    },
  ],
  [3, { profile: { name: null, created_at: "2025-01-10T08:00:00Z" } }],
]);

/** The exchange's community links: what the footer of its web site shows. */
export const FOOTER_SOCIAL = [
  { label: "X", href: "https://x.com/halvora" },
  { label: "Telegram", href: "https://t.me/halvora" },
  { label: "YouTube", href: "https://www.youtube.com/@halvora" },
  { label: "Discord", href: "https://discord.gg/halvora" },
  { label: "Instagram", href: "https://instagram.com/halvora" },
];

function extraOf(user: SandboxUser): Partial<Extra> {
  return EXTRAS.get(user.id) ?? {};
}

/** The profile answer; "kyc_status" sums up the user's verification levels as they stand now. */
export function profileOf(user: SandboxUser, state: SandboxState): SeedProfile {
  return {
    name: user.name,
    username: null,
    phone: null,
    bio: null,
    city: null,
    address_line_1: null,
    address_line_2: null,
    postal_code: null,
    account_tier: "standard",
    created_at: "2024-06-01T12:00:00Z",
    country: null,
    ...extraOf(user).profile,
    kyc_status: state.kyc.summary(user.id),
  };
}

/** The profile reads: profile and security flags (per user) and the footer links. */
export function register(router: Router, state: SandboxState): void {
  router.get(
    "/api/user/profile",
    ({ res, user }) => sendJson(res, 200, { profile: profileOf(user!, state) }),
    {
      auth: true,
    },
  );
  router.get("/api/cms/footer-nav", ({ res }) => sendJson(res, 200, { social: FOOTER_SOCIAL }));
}

/** Ready-made fault scripts for the profile reads; `extra` adds `times` and the like. */
export const profileFaults = {
  /** One of the four reads fails with a server error. */
  fails(path: string, extra: Partial<FaultScript> = {}): FaultScript {
    return { path, status: 500, json: { error: "SERVER_ERROR", message: "Something went wrong." }, ...extra };
  },
  /** A profile whose name is a number: the app must refuse the whole answer. */
  wrongType(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      path: "/api/user/profile",
      status: 200,
      json: { profile: { name: 42, city: "Oslo" } },
      ...extra,
    };
  },
  /** Footer links that must be dropped (a look-alike host, no scheme, an unknown network) beside good ones. */
  trickySocials(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      path: "/api/cms/footer-nav",
      status: 200,
      json: {
        social: [
          { label: "x", href: "https://x.com/halvora" },
          { label: "Twitter", href: "https://notx.com/halvora" },
          { label: "Telegram", href: "t.me/halvora" },
          { label: "Facebook", href: "https://facebook.com.evil.example/halvora" },
          { label: "Reddit", href: "https://reddit.com/r/halvora" },
          { label: "YouTube", href: "https://m.youtube.com/@halvora" },
          "not an entry",
        ],
      },
      ...extra,
    };
  },
};
