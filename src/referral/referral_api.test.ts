/*
 * Checks the referral client without a server: masking an address, reading one page of friends,
 * and the whole load. A stub client is installed as Api.i, answers each path from a table and
 * records what was asked, so a test can check both the result and the requests behind it. The load
 * cases fix which failure wins when several happen, and that a closed programme is told apart from
 * a broken one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { ShapeError } from "../json/read";
import { ReferralApi, ReferralOff, referralLink } from "./referral_api";
import { maskEmail, treePageOf } from "./referral_records";

/**
 * A record is returned as the response body; an ApiError is thrown as the failed request.
 */
type Answer = Record<string, unknown> | ApiError;

/** A scripted client: answers by path, and records the order of requests. */
function script(answers: Record<string, Answer>): string[] {
  const asked: string[] = [];
  const api = {
    origin: "https://ex.example",
    get: async (path: string) => {
      // Recorded before the answer is looked up, so refused and unknown paths show in the list
      // too.
      asked.push(path);
      const a = answers[path];
      // A path the test left out fails as a 404 instead of passing undefined on to the readers.
      if (a === undefined) throw new ApiError("missing", {}, null, 404);
      if (a instanceof ApiError) throw a;
      return a;
    },
  };
  Api.install(api as unknown as Api);
  return asked;
}
afterEach(() => Api.install(null));

const S = "/api/network-rewards/settings";
const O = "/api/network-rewards/overview";
/**
 * Must equal the path load builds, query included, because the stub looks answers up by the exact
 * string.
 */
const T = (l: number) => `/api/network-rewards/tree?level=${l}&perPage=200`;
const denied = () => new ApiError("no", {}, null, 403);
const broken = () => new ApiError("down", {}, null, 500);

describe("masking", () => {
  it.each([
    ["alice@x.io", "al•••@x.io"],
    ["a@x.io", "a•••@x.io"],
    ["@x.io", "•••@x.io"],
    ["ab@c@d", "ab•••@c@d"],
    ["nobody", ""],
  ])("%s → %s", (e, m) => expect(maskEmail(e)).toBe(m));
});

describe("treePageOf", () => {
  // A fixed clock: the unreadable date "bad" falls back to it, which is why the first friend's
  // time is 0.
  const now = () => new Date(0);
  it("reads friends leniently and keeps the server's total", () => {
    const page = treePageOf(
      {
        partners: [
          { email: "bob@x.io", name: "  ", joined_at: "bad", earned_from: "-2", milestones: { kyc: "yes" } },
          7,
          { email: "cy@x.io", name: "Cy", level: 3, joined_at: "2025-03-05T10:00:00Z", milestones: null },
        ],
        total: 350,
      },
      now,
    );
    // The total stays 350 although two friends are read; the bare 7 among the partners is skipped
    // without failing the page.
    expect(page.total).toBe(350);
    expect(
      page.friends.map((f) => [f.name, f.maskedEmail, f.level, f.joinedAt.getTime(), f.earned, f.milestones]),
    ).toEqual([
      ["bo•••@x.io", "bo•••@x.io", 1, 0, -2, { email: false, kyc: false, deposit: false }],
      ["Cy", "cy•••@x.io", 3, Date.parse("2025-03-05T10:00:00Z"), 0, null],
    ]);
  });
  // A step the server words in a state ("pending", "in_review", "rejected") is not done yet: the row
  // shows it grey, never as failed, and only true ticks it.
  it.each([
    [true, true],
    [false, false],
    ["pending", false],
    ["in_review", false],
    ["rejected", false],
    ["true", false],
    [1, false],
  ])("reads a milestone of %j as done: %s", (kyc, done) => {
    const [friend] = treePageOf({ partners: [{ email: "a@x.io", milestones: { kyc } }] }).friends;
    expect(friend.milestones?.kyc).toBe(done);
  });

  it("fails on partners or milestones of the wrong shape", () => {
    // Leniency ends at the containers: partners that are not a list, or milestones that are
    // neither a record nor null, fail the whole page.
    expect(() => treePageOf({ partners: {} })).toThrow(ShapeError);
    expect(() => treePageOf({ partners: [{ milestones: 1 }] })).toThrow(ShapeError);
  });
});

describe("ReferralApi.load", () => {
  const on = { enabled: true, max_levels: 2 };
  it("reads settings, overview, then every level, and encodes the link", async () => {
    const asked = script({
      [S]: on,
      [O]: { referral_code: "A B&c", total_earned: "12.5" },
      [T(1)]: { partners: [{ email: "a@b.c" }], total: 1 },
      [T(2)]: { partners: [] },
    });
    const d = await ReferralApi.load();
    // The levels are requested together, yet the order is fixed because each request is recorded
    // as it is made, from level 1 up.
    expect(asked).toEqual([S, O, T(1), T(2)]);
    expect([d.code, d.totalEarned, d.friends.length, d.tierCounts]).toEqual(["A B&c", 12.5, 1, [1, 0]]);
    // Unencoded, the & in "A B&c" would end the ref value and start a second parameter.
    expect(d.link).toBe("https://ex.example/register?ref=A%20B%26c");
    expect(referralLink("https://ex.example", "HV123")).toBe("https://ex.example/register?ref=HV123");
  });

  // In "one level refused" level 1 fails with a 500 and level 2 with a 403: the 403 wins even
  // though it is not the first failure. Without a 403 the first failure comes out unchanged,
  // whether ApiError or ShapeError.
  it.each<[string, Record<string, Answer>, unknown]>([
    ["switched off", { [S]: { enabled: "true" } }, ReferralOff],
    ["settings refused", { [S]: denied() }, ApiError],
    ["overview refused", { [S]: on, [O]: denied() }, ReferralOff],
    ["one level refused", { [S]: on, [O]: {}, [T(1)]: broken(), [T(2)]: denied() }, ReferralOff],
    ["a level down", { [S]: on, [O]: {}, [T(1)]: {}, [T(2)]: broken() }, ApiError],
    ["a bad level", { [S]: on, [O]: {}, [T(1)]: { partners: 3 }, [T(2)]: {} }, ShapeError],
  ])("%s", async (_, answers, kind) => {
    script(answers);
    await expect(ReferralApi.load()).rejects.toBeInstanceOf(kind);
  });

  it("asks nothing more once the settings say off", async () => {
    const asked = script({ [S]: { enabled: false } });
    await expect(ReferralApi.load()).rejects.toBeInstanceOf(ReferralOff);
    expect(asked).toEqual([S]);
  });
});
