/*
 * Runs `ProfileStore` over a scripted in-memory client, so each test decides what the four reads
 * answer. `rig` builds the client and the store, with an empty success for any source left out;
 * `loaded` runs a single load and hands back the published record. The tables use `loaded` to
 * check how one source becomes fields, while the load and failure groups hold on to the store
 * itself to watch sharing, publishing and clearing. An answer queued with `http.answer` goes ahead
 * of the handler set in `rig`, which lets a test change what the store hears between loads.
 */
import { describe, expect, it, vi } from "vitest";
import { marketRig, settle } from "../data/test_rig";
import type { MemoryAnswer } from "../host/memory/index";
import { Kyc, type ProfileInfo } from "./profile_info";
import { ProfileStore } from "./profile_store";

/**
 * The order matters: `rig` and the failure tests pick paths by index, 0 for profile, 1 for
 * security, 2 for KYC and 3 for the footer.
 */
const PATHS = ["/api/user/profile", "/api/user/security", "/api/kyc/status", "/api/cms/footer-nav"];

type Answers = Partial<Record<"profile" | "security" | "kyc" | "footer", MemoryAnswer>>;

/**
 * The store turns a failed read into null for that source, which is not the same as a success with
 * no fields in it.
 */
const down: MemoryAnswer = { status: 500, json: { error: "SERVER_ERROR", message: "Server trouble." } };

/** A store over a scripted client; each source answers as given, or with an empty success. */
function rig(answers: Answers = {}) {
  const r = marketRig();
  const store = new ProfileStore({ api: () => r.api });
  const byPath: Record<string, MemoryAnswer | undefined> = {
    [PATHS[0]]: answers.profile,
    [PATHS[1]]: answers.security,
    [PATHS[2]]: answers.kyc,
    [PATHS[3]]: answers.footer,
  };
  // `{}` is a successful answer that says nothing, so a test that scripts one source sees no
  // failures from the other three.
  r.http.handle((req) => byPath[req.path] ?? { json: {} });
  return { ...r, store };
}

/**
 * `load` resolves even when it publishes nothing. With a wrong-typed answer this would return null
 * despite the type, so those cases use `rig` directly.
 */
async function loaded(answers: Answers): Promise<ProfileInfo> {
  const { store } = rig(answers);
  await store.load();
  return store.info.value!;
}

/**
 * Takes `unknown` so that a case can pass malformed entries too.
 */
const levels = (...entries: unknown[]): MemoryAnswer => ({ json: { levels: entries } });

describe("ProfileStore loads", () => {
  it("shares one load among callers, and a later load asks again", async () => {
    const { store, http } = rig();
    const a = store.load();
    const b = store.load();
    // Identity, not equality: `load` hands back the pending promise itself. Making `load` an async
    // method would wrap it in a new promise and fail here.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    // Both lists are sorted because the four reads start together and their order is no part of
    // the contract. Four requests for two calls shows that the load was shared.
    expect(http.requests.map((r) => r.path).sort()).toEqual([...PATHS].sort());
    await store.load();
    // Four requests from the shared load plus four from this one.
    expect(http.requests.length).toBe(8);
  });

  it("publishes a record of unknowns when all four reads fail", async () => {
    const info = await loaded({ profile: down, security: down, kyc: down, footer: down });
    // Verification has no null: unknown there is `Kyc.none` at level 0. Likewise the links become
    // an empty list and `createdAtZoned` is false.
    expect(info).toEqual({
      name: null,
      username: null,
      phone: null,
      bio: null,
      city: null,
      addressLine1: null,
      addressLine2: null,
      postalCode: null,
      accountTier: null,
      createdAt: null,
      createdAtZoned: false,
      emailVerified: null,
      antiPhishingSet: null,
      loginAlertsEnabled: null,
      country: null,
      kyc: Kyc.none,
      kycLevel: 0,
      twoFactorEnabled: null,
      sessionCount: null,
      socials: [],
    });
  });

  it("notifies after every completed load, even with the same answers", async () => {
    const { store } = rig();
    let heard = 0;
    store.info.listen(() => heard++);
    await store.load();
    await store.load();
    // Two loads give two notifications, so subscribing alone does not call the listener.
    expect(heard).toBe(2);
  });
});

describe("verification state", () => {
  it.each([
    [
      "approved 2 and pending 3",
      [
        { level: 2, status: "approved" },
        { level: 3, status: "pending" },
      ],
      Kyc.verified,
      2,
    ],
    [
      "pending and rejected",
      [
        { level: 1, status: "rejected" },
        { level: 2, status: "pending" },
      ],
      Kyc.review,
      0,
    ],
    ["only rejected", [{ level: 1, status: "rejected" }], Kyc.rejected, 0],
    ["nothing", [], Kyc.none, 0],
    ["a level as spaced text", [{ level: " 2 ", status: "approved" }], Kyc.verified, 2],
    ["a level of 2.7", [{ level: 2.7, status: "approved" }], Kyc.verified, 2],
    ["approved at level 0 or none", [{ level: 0, status: "approved" }, { status: "approved" }], Kyc.none, 0],
    ["another letter case", [{ level: 1, status: "Approved" }], Kyc.none, 0],
    [
      "entries that are not objects",
      ["approved", 3, null, { level: 1, status: "approved" }],
      Kyc.verified,
      1,
    ],
  ])("%s", async (_case, entries, kyc, kycLevel) => {
    // An approved entry decides over pending and rejected ones, and the level comes from the
    // approved entry: approved 2 with pending 3 gives 2, not 3. Pending in turn wins over
    // rejected. An approval without a level of at least 1 does not count, and 2.7 is cut to 2.
    const info = await loaded({ kyc: levels(...entries) });
    expect([info.kyc, info.kycLevel]).toEqual([kyc, kycLevel]);
  });

  it.each([
    ["approved", Kyc.verified],
    ["pending", Kyc.none],
  ])("falls back to the profile's kyc_status %s only when the KYC read failed", async (status, kyc) => {
    const profile: MemoryAnswer = { json: { profile: { kyc_status: status } } };
    const fallback = await loaded({ kyc: down, profile });
    // The level stays 0 because `kyc_status` carries no number, even when it says approved.
    expect([fallback.kyc, fallback.kycLevel]).toEqual([kyc, 0]);
    // Here the KYC read succeeds with an empty list. That is an answer in its own right, so the
    // profile's "approved" must not override it.
    const walked = await loaded({ kyc: levels(), profile });
    expect(walked.kyc).toBe(Kyc.none);
  });
});

describe("fields", () => {
  it("trims texts to null when blank and keeps a country as sent", async () => {
    const info = await loaded({
      profile: {
        json: {
          profile: {
            name: "   ",
            username: " dana ",
            country: " GB ",
            city: null,
            created_at: "2024-03-15T09:30:00Z",
          },
        },
      },
    });
    expect([info.name, info.username, info.country, info.city]).toEqual([null, "dana", " GB ", null]);
    expect(info.createdAt?.toISOString()).toBe("2024-03-15T09:30:00.000Z");
    const blank = await loaded({
      profile: { json: { profile: { country: "  ", created_at: "yesterday" } } },
    });
    // A date that cannot be parsed becomes null rather than an invalid `Date`, on which
    // `toISOString` would throw.
    expect([blank.country, blank.createdAt]).toEqual([null, null]);
  });

  it("reads the security flags; an empty anti-phishing code is a known false", async () => {
    const info = await loaded({
      security: {
        json: {
          emailVerified: true,
          antiPhishingCode: "",
          loginAlertsEnabled: false,
          twoFactorEnabled: true,
          activeSessions: [{}, {}, {}],
        },
      },
    });
    expect([
      info.emailVerified,
      info.antiPhishingSet,
      info.loginAlertsEnabled,
      info.twoFactorEnabled,
    ]).toEqual([true, false, false, true]);
    expect(info.sessionCount).toBe(3);
    const set = await loaded({ security: { json: { antiPhishingCode: "X1" } } });
    // A field absent from a successful answer is unknown as well: no `activeSessions` gives null,
    // not a count of 0.
    expect([set.antiPhishingSet, set.sessionCount, set.emailVerified]).toEqual([true, null, null]);
    const missing = await loaded({ security: down });
    expect(missing.antiPhishingSet).toBeNull();
  });
});

describe("community links", () => {
  it.each([
    ["x", "https://x.com/halvora", true],
    ["X", "https://twitter.com/halvora", true],
    ["Twitter", "https://www.x.com/halvora", true],
    ["YouTube", "https://m.youtube.com/@halvora", true],
    ["telegram", "https://t.me/halvora", true],
    ["Twitter", "https://notx.com/halvora", false],
    ["Facebook", "https://facebook.com.evil.example/halvora", false],
    ["Twitter", "https://x.com@evil.example/halvora", false],
    ["Telegram", "t.me/halvora", false],
    ["Discord", "javascript:alert(1)//discord.gg", false],
    ["Discord", "javascript://discord.gg/%0Aalert(1)", false],
    ["Reddit", "https://reddit.com/r/halvora", false],
    ["constructor", "https://x.com/halvora", false],
  ])("%s → %s accepted: %s", async (label, href, ok) => {
    const info = await loaded({ footer: { json: { social: [{ label: ` ${label} `, href }] } } });
    expect(info.socials.length === 1).toBe(ok);
    if (ok) expect(info.socials[0].label).toBe(label);
  });

  it("keeps server order, skips entries that are not objects and normalises the address", async () => {
    const info = await loaded({
      footer: {
        json: {
          social: [
            "x",
            { label: "Discord", href: "https://Discord.GG/halvora" },
            { label: "X", href: "https://x.com" },
          ],
        },
      },
    });
    // The text entry "x" is dropped without failing the load. The host comes back in small
    // letters, and an address without a path gains its "/".
    expect(info.socials).toEqual([
      { label: "Discord", href: "https://discord.gg/halvora" },
      { label: "X", href: "https://x.com/" },
    ]);
  });
});

describe("failures", () => {
  it.each([
    ["a number as name", { profile: { json: { profile: { name: 5 } } } }],
    ["a text as profile", { profile: { json: { profile: "me" } } }],
    ["a text as a flag", { security: { json: { twoFactorEnabled: "yes" } } }],
    ["an object as sessions", { security: { json: { activeSessions: {} } } }],
    ["an object as levels", { kyc: { json: { levels: {} } } }],
    ["a text as social", { footer: { json: { social: "x" } } }],
  ])(
    "%s resolves the load, keeps the record, logs once and frees the next load",
    async (_case, answers: Answers) => {
      const { store, http } = rig();
      // A first good load makes `before` a real record, so the `toBe` below proves that the same
      // object is still held.
      await store.load();
      const before = store.info.value;
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const byPath = { profile: PATHS[0], security: PATHS[1], kyc: PATHS[2], footer: PATHS[3] };
      for (const [source, answer] of Object.entries(answers)) {
        http.answer(byPath[source as keyof Answers], answer);
      }
      await expect(store.load()).resolves.toBeUndefined();
      expect(store.info.value).toBe(before);
      // The whole call list is compared: one line with fixed text, so no value from the answer
      // reaches the log.
      expect(debug.mock.calls).toEqual([["[profile] load failed"]]);
      debug.mockRestore();
      const sent = http.requests.length;
      await store.load();
      // Four new requests show that the failed load was released and not handed out again.
      expect(http.requests.length).toBe(sent + 4);
    },
  );

  it("never publishes a load that began before clear; the next load starts afresh", async () => {
    const { store, http } = rig({ profile: { json: { profile: { name: "New User" } } } });
    // This queued answer serves the first profile request only; the second falls through to the
    // handler and gets "New User". The delay makes the older load finish last, when it could
    // overwrite the newer record.
    http.answer(PATHS[0], { json: { profile: { name: "Old User" } }, delay: 10 });
    const stale = store.load();
    store.clear();
    const fresh = store.load();
    // `clear` drops the pending promise, so the new user does not join a load begun for the
    // previous one.
    expect(fresh).not.toBe(stale);
    await fresh;
    expect(store.info.value?.name).toBe("New User");
    await stale;
    // The old load kept number 0 while `clear` moved the store on to 1, so it returns before
    // publishing.
    expect(store.info.value?.name).toBe("New User");
    store.clear();
    await settle();
    expect(store.info.value).toBeNull();
  });
});
