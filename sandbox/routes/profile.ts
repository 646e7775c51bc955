import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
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
        phone: "+351 912 345 678",
        city: "Lisbon",
        account_tier: "vip",
        created_at: "2023-11-02T14:05:00+01:00",
        country: "PT",
      },
    },
  ],
  [3, { profile: { name: null, created_at: "2025-01-10T08:00:00Z" } }],
]);

/**
 * The exchange's community links: what the footer of its web site shows. One per known network, with
 * a www host, sub-domains and one look-alike host the app must refuse.
 */
export const FOOTER_SOCIAL = [
  { label: "X", href: "https://x.com/halvora" },
  { label: "Telegram", href: "https://t.me/halvora" },
  { label: "YouTube", href: "https://www.youtube.com/@halvora" },
  { label: "Discord", href: "https://discord.gg/halvora" },
  { label: "Instagram", href: "https://instagram.com/halvora" },
  { label: "Facebook", href: "https://m.facebook.com/halvora" },
  { label: "LinkedIn", href: "https://www.linkedin.com/company/halvora" },
  { label: "Twitter", href: "https://mobile.twitter.com/halvora" },
  { label: "Telegram", href: "https://faket.me/halvora" },
];

function extraOf(user: SandboxUser): Partial<Extra> {
  return EXTRAS.get(user.id) ?? {};
}

type Editable = Exclude<keyof SeedProfile, "account_tier" | "created_at" | "kyc_status">;

/** What each user saved through PUT, over the seed; back to nothing at every reset. */
const saved = new WeakMap<SandboxState, Map<number, Partial<SeedProfile>>>();

function savedOf(state: SandboxState): Map<number, Partial<SeedProfile>> {
  let made = saved.get(state);
  if (!made) {
    const fresh = new Map<number, Partial<SeedProfile>>();
    state.onReset(() => fresh.clear());
    saved.set(state, fresh);
    made = fresh;
  }
  return made;
}

const USERNAME = /^[a-zA-Z0-9._-]{3,30}$/;
const PHONE = /^\+?[0-9\s()-]{6,20}$/;

/** The page's own rules, then the limits; null when the value may be stored. */
function problemOf(key: Editable, v: string): string | null {
  switch (key) {
    case "name":
      if (v === "") return "Your name is required.";
      return v.length > 255 ? "Name must be under 255 characters." : null;
    case "username":
      return v !== "" && !USERNAME.test(v)
        ? "Username must be 3-30 characters: letters, numbers, dots, hyphens, underscores."
        : null;
    case "phone":
      return v !== "" && !PHONE.test(v) ? "Please enter a valid phone number." : null;
    case "bio":
      return v.length > 500 ? "Bio must be under 500 characters." : null;
    case "city":
    case "country":
      return v.length > 100 ? "Must be under 100 characters." : null;
    case "address_line_1":
    case "address_line_2":
      return v.length > 255 ? "Address must be under 255 characters." : null;
    case "postal_code":
      return v.length > 20 ? "Postal code must be under 20 characters." : null;
  }
}

const EDITABLE: ReadonlySet<string> = new Set<Editable>([
  "name",
  "username",
  "phone",
  "bio",
  "city",
  "address_line_1",
  "address_line_2",
  "postal_code",
  "country",
]);

/** The profile answer; "kyc_status" sums up the user's verification levels as they stand now. */
export function profileOf(user: SandboxUser, state: SandboxState): SeedProfile & { uid: number } {
  return {
    uid: Number(user.uid),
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
    ...savedOf(state).get(user.id),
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
  router.put(
    "/api/user/profile",
    async ({ req, res, user }) => {
      const body = await readJson(req).catch(() => null);
      if (!isRecord(body)) {
        sendError(res, 400, "BAD_REQUEST", "The request body must be a JSON object.");
        return;
      }
      const u = user!;
      const errors: Record<string, string> = {};
      const next: Partial<SeedProfile> = {};
      for (const [key, value] of Object.entries(body)) {
        if (!EDITABLE.has(key)) errors[key] = "This field cannot be changed here.";
        else if (typeof value !== "string") errors[key] = "Must be a text.";
        else {
          const v = value.trim();
          const problem = problemOf(key as Editable, v);
          if (problem !== null) errors[key] = problem;
          else if (key === "username" && v !== "" && usernameTaken(state, u, v)) {
            errors[key] = "This username is already taken.";
          } else next[key as Editable] = v === "" && key !== "name" ? null : v;
        }
      }
      if (Object.keys(errors).length > 0) {
        sendJson(res, 422, {
          error: "VALIDATION_FAILED",
          message: "Please check the highlighted fields.",
          errors,
        });
        return;
      }
      // "/api/auth/me" answers the same name, so a re-check of the session sees the new one.
      if (next.name) u.name = next.name;
      const store = savedOf(state);
      store.set(u.id, { ...store.get(u.id), ...next });
      sendJson(res, 200, { success: true, profile: profileOf(u, state) });
    },
    { auth: true },
  );
  router.get("/api/cms/footer-nav", ({ res }) => sendJson(res, 200, { social: FOOTER_SOCIAL }));
}

function usernameTaken(state: SandboxState, me: SandboxUser, name: string): boolean {
  const lower = name.toLowerCase();
  return state.users.some((u) => u.id !== me.id && profileOf(u, state).username?.toLowerCase() === lower);
}

/** A demo profile answer with the given country, as a fault script's body. */
function profileWithCountry(country: string) {
  return {
    profile: {
      uid: 10000001,
      name: "Dana Demo",
      username: "dana",
      city: "Mumbai",
      created_at: "2024-03-15T09:30:00Z",
      country,
      kyc_status: "none",
    },
  };
}

const CHECK_FIELDS = "Please check the highlighted fields.";

/** A fault script on "/api/user/profile": every read unless `method` names one. */
function onProfile(
  method: string | null,
  status: number,
  json: unknown,
  extra: Partial<FaultScript>,
): FaultScript {
  return { ...(method === null ? {} : { method }), path: "/api/user/profile", status, json, ...extra };
}

/** Ready-made fault scripts for the profile reads; `extra` adds `times` and the like. */
export const profileFaults = {
  /** One of the four reads fails with a server error. */
  fails(path: string, extra: Partial<FaultScript> = {}): FaultScript {
    return { path, status: 500, json: { error: "SERVER_ERROR", message: "Something went wrong." }, ...extra };
  },
  /** A profile whose name is a number: the app must refuse the whole answer. */
  wrongType(extra: Partial<FaultScript> = {}): FaultScript {
    return onProfile(null, 200, { profile: { name: 42, city: "Oslo" } }, extra);
  },
  /** A save refused with field errors for "postal_code", then "name". */
  saveFieldErrors(extra: Partial<FaultScript> = {}): FaultScript {
    const errors = { postal_code: "Postal code is not valid.", name: "Name is not allowed." };
    return onProfile("PUT", 422, { error: "VALIDATION_FAILED", message: CHECK_FIELDS, errors }, extra);
  },
  /** A save refused for a key the page has no field for. */
  saveUnknownKey(extra: Partial<FaultScript> = {}): FaultScript {
    return onProfile(
      "PUT",
      422,
      { message: CHECK_FIELDS, errors: { nickname: "Nickname is taken." } },
      extra,
    );
  },
  /** A save refused without "errors": its message is all there is. */
  saveRefused(extra: Partial<FaultScript> = {}): FaultScript {
    const message = "Too many profile changes today. Try again tomorrow.";
    return onProfile("PUT", 429, { error: "TOO_MANY_UPDATES", message }, extra);
  },
  /** The profile's country stored as a code ("IN") or a name the app's table lacks. */
  storedCountry(country: "IN" | "Atlantis" | string, extra: Partial<FaultScript> = {}): FaultScript {
    return onProfile("GET", 200, profileWithCountry(country), extra);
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
