/*
 * Checks the pure functions behind the airdrop screens: the wording of the hub, the one action a
 * campaign page offers, and the timing and amounts in My airdrops. Cards, details and rows come
 * from fixture builders that take just the fields a case cares about, and the fixed NOW is passed
 * in so that the countdowns don't depend on the real clock. Most of the cases are tables of input
 * and expected text. Those that change the language do so on the shared Lang.i and must put
 * English back.
 */
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { Phase } from "./airdrop_api";
import {
  actionOf,
  datesChip,
  detailWhen,
  figuresOf,
  rulesOf,
  secondStepBody,
  shareOf,
} from "./airdrop_detail";
import { card, DAY, detailOf, HOUR, hubOf, iso, NOW, row } from "./airdrop_fixture";
import { audienceLine, bannerText, count, hubWhen, summaryLine, tabAfterLoad } from "./airdrop_hub";
import { historyAmount, mineWhen } from "./airdrop_mine";

describe("the hub's texts", () => {
  // Halves round away from zero: 999.5 gives 1,000 and -2.5 gives −3, where Math.round would give
  // -2. The expected minus is the typographic sign, not a hyphen, so the two don't compare equal.
  it.each([
    [1234567.5, "1,234,568"],
    [-2.5, "−3"],
    [0.4, "0"],
    [999.5, "1,000"],
  ])("counts %d as %s", (v, text) => {
    expect(count(v)).toBe(text);
  });

  it("says airdrop for one card and rewards for several", () => {
    expect(summaryLine(hubOf([card()], 0, 1234567.5))).toBe(
      "1,234,568 USDT in prize pools across 1 airdrop.",
    );
    expect(summaryLine(hubOf([card(), card()]))).toBe("1,000 USDT in prize pools across 2 airdrops.");
    expect([bannerText(1), bannerText(3)]).toEqual(["1 reward ready to claim", "3 rewards ready to claim"]);
  });

  // Exactly 3 hours ahead is expected to read "3h 1m", so the extra minute is part of the format
  // and not a slip in the table. The ended phase gives "Ended" whatever end date the fixture card
  // carries.
  it.each([
    [{ phase: "upcoming", startsAt: iso(NOW + 3 * HOUR) }, "Opens in 3h 1m"],
    [{ expiresAt: null }, "No end date"],
    [{}, "Ends in 2d 3h"],
    [{ phase: "ended" }, "Ended"],
  ])("times a voucher %j as %s", (json, text) => {
    expect(hubWhen(card(json), NOW)).toBe(text);
  });

  // The "vip" case stands for an audience the code doesn't know: it falls back to the widest
  // wording instead of showing the raw value.
  it.each([
    [{ audience: "kyc" }, "Verified accounts"],
    [{ audience: "specific", emptyOnly: true }, "Selected accounts holding no balance"],
    [{ audience: "vip" }, "Every active account"],
  ])("names the audience of %j", (json, text) => {
    expect(audienceLine(card(json))).toBe(text);
  });

  // The audience and the "no balance" part have to come from one translated sentence. Turkish puts
  // the balance part first and Russian puts it last, so gluing two fragments together would break
  // one of them.
  it.each([
    ["tr", { audience: "kyc", emptyOnly: true }, "Bakiyesi olmayan doğrulanmış hesaplar"],
    ["ru", { audience: "vip", emptyOnly: true }, "Все активные аккаунты без баланса"],
  ])("in %s names the audience of %j as one whole text", async (lang, json, text) => {
    // The language is shared by all tests in this file, so it is put back in finally; otherwise
    // one failed expectation would leave the later tests reading Russian or Turkish.
    await Lang.i.set(lang);
    try {
      expect(audienceLine(card(json))).toBe(text);
    } finally {
      await Lang.i.set("en");
    }
  });

  // A tab that still has cards is kept, even when ongoing cards exist beside it. An empty one
  // gives way to a phase that has cards, upcoming before ended, whatever the order of the cards.
  // With no cards at all the current tab stays.
  it.each([
    [["upcoming", "upcoming"], Phase.ongoing, Phase.upcoming],
    [["ended"], Phase.ongoing, Phase.ended],
    [["ongoing", "ended"], Phase.ended, Phase.ended],
    [["ended", "upcoming"], Phase.ongoing, Phase.upcoming],
    [[], Phase.ended, Phase.ended],
  ] as const)("with cards %j, a load on %s shows %s", (phases, current, shown) => {
    expect(tabAfterLoad(hubOf(phases.map((phase) => card({ phase }))), current)).toBe(shown);
  });
});

describe("the campaign page's one action", () => {
  // Builds the user's own allocation, which decides the action ahead of the audience rules in the
  // cases below that have one.
  const mine = (state: string) => ({ mine: { id: 9, amount: 2.5, state } });
  // States match by exact spelling: "Claimable" with a capital is unknown and falls back to
  // "Arriving soon", so it offers no claim. "verify" needs all of a kyc audience,
  // inviteUnverified, a user not yet approved and a campaign that hasn't ended; dropping one of
  // these turns it into a still text.
  it.each([
    [mine("claimable"), true, "claim: Claim 2.5 TON"],
    [
      { ...mine("opens"), phase: "upcoming", startsAt: iso(NOW + 2 * HOUR) },
      true,
      "still: Claim opens in 2h 1m",
    ],
    [mine("pending"), true, "still: Arriving soon"],
    [mine("claimed"), true, "still: Claimed"],
    [mine("received"), true, "still: Received"],
    [mine("cancelled"), true, "still: Cancelled"],
    [mine("reversed"), true, "still: Taken back"],
    [mine("expired"), true, "still: Expired"],
    [mine("Claimable"), true, "still: Arriving soon"],
    [{ audience: "kyc", inviteUnverified: true }, false, "verify"],
    [{ audience: "kyc", inviteUnverified: true, phase: "upcoming" }, false, "verify"],
    [{ audience: "kyc", inviteUnverified: true }, true, "still: Not eligible"],
    [{ audience: "kyc" }, false, "still: Not eligible"],
    [{ audience: "kyc", inviteUnverified: true, phase: "ended" }, false, "still: Event ended"],
    [{ audience: "all" }, true, "still: Not eligible"],
    [{ audience: "all", phase: "upcoming" }, true, "still: Not eligible"],
    [{ phase: "ended" }, true, "still: Event ended"],
  ])("%j with kycApproved %s shows %s", (json, kyc, shown) => {
    // Flattens the action to one string so a table row can check kind and text together; for
    // "verify" the kind alone is compared.
    const a = actionOf(detailOf(json, kyc), NOW);
    expect(a.kind === "claim" ? `claim: ${a.label}` : a.kind === "still" ? `still: ${a.text}` : a.kind).toBe(
      shown,
    );
  });
});

describe("the campaign page's texts", () => {
  // The campaign page words things differently from the hub for the same card: "Event ended"
  // against "Ended", and "Open, no end date" against "No end date".
  it.each([
    [{ phase: "upcoming", startsAt: iso(NOW + DAY) }, "Opens in 1d 0h"],
    [{ phase: "ended" }, "Event ended"],
    [{ expiresAt: null }, "Open, no end date"],
    [{}, "Ends in 2d 3h"],
  ])("times %j as %s", (json, text) => {
    expect(detailWhen(card(json), NOW)).toBe(text);
  });

  it("writes the dates chip and rule 3 with and without an end", () => {
    const open = card({ startsAt: "2025-03-07T09:05:00Z", expiresAt: null, wallet: "funding" });
    expect(datesChip(open)).toBe("03/07/2025 09:05 - no end date (UTC)");
    // Index 2 is rule 3. Without an end date the "until" part drops out whole, and the wallet
    // field picks the account named.
    expect(rulesOf(open)[2]).toBe(
      "Claim from 03/07/2025 09:05 (UTC). The reward goes to your Funding account at once. Unclaimed rewards expire when the airdrop ends.",
    );
    const closing = card({ startsAt: "2025-03-07T09:05:00Z", expiresAt: "2025-03-09T00:00:00Z" });
    expect(rulesOf(closing)[2]).toBe(
      "Claim from 03/07/2025 09:05 (UTC) until 03/09/2025 00:00 (UTC). The reward goes to your Spot account at once. Unclaimed rewards expire when the airdrop ends.",
    );
    // An instant campaign swaps the whole rule, since there is nothing to claim and so no claim
    // window to state.
    expect(rulesOf(card({ method: "instant" }))[2]).toBe(
      "Paid automatically to your Spot account when the airdrop starts. No claim needed.",
    );
  });

  it.each([
    [
      "ru",
      "funding",
      false,
      "Получите её на этой странице до окончания аирдропа. Она поступит на финансовый счёт",
    ],
    [
      "fr",
      "funding",
      true,
      "Crédité automatiquement sur votre compte de financement dès le début de l'airdrop.",
    ],
    ["tr", "spot", true, "Airdrop başladığında Spot hesabınıza"],
  ] as const)(
    "in %s names the %s account in the reward step as one whole text",
    async (lang, wallet, instant, text) => {
      // The instant flag of the table selects the method, which changes the sentence as well as
      // the account name placed in it.
      const c = card({ wallet, method: instant ? "instant" : "claim" });
      await Lang.i.set(lang);
      try {
        expect(secondStepBody(c)).toContain(text);
      } finally {
        await Lang.i.set("en");
      }
    },
  );

  it("gives no negative rest when more was paid than the pool", () => {
    // The rest is the pool less what was paid: 100 - 120 would be -20 and is held at 0. The paid
    // count drops its fraction, so 1234.9 reads 1,234 and not 1,235.
    const figs = figuresOf(card({ pool: 100, distributed: 120, paidCount: 1234.9 }));
    expect(figs.map(([v]) => v)).toEqual(["5 TON", "100 TON", "120 TON", "1,234", "0 TON"]);
  });

  it("shares a link on the API origin with the uuid encoded, and refuses a broken origin", () => {
    // The uuid holds a space, slashes, dots and a question mark on purpose. Encoded, it stays one
    // path segment; left raw, "/../" would climb the path and "?" would start a query.
    const c = card({ uuid: "a b/../c?d", name: "Drop", pool: 1500.5 });
    expect(shareOf(c, "https://api.halvora.test")).toEqual({
      text: "Drop: share a 1,500.5 TON prize pool on Halvora. https://api.halvora.test/airdrop/a%20b%2F..%2Fc%3Fd",
      subject: "Drop",
    });
    expect(shareOf(c, "not an origin")).toBeNull();
    expect(shareOf(c, null)).toBeNull();
  });
});

describe("My airdrops' timing", () => {
  // A claimed row without a date reads "Claimed --". Thirty minutes ahead reads "30m" with no
  // added minute, unlike the countdowns that show hours.
  it.each([
    [{ state: "claimable", expiresAt: null }, "No deadline"],
    [{ state: "claimable" }, "Ends in 5h 1m"],
    [{ state: "opens", startsAt: iso(NOW + 30 * 60_000) }, "Opens in 30m"],
    [{ state: "claimed", at: "2025-01-02T03:04:00Z" }, "Claimed 01/02/2025 03:04"],
    [{ state: "claimed" }, "Claimed --"],
    [{ state: "received", at: "2025-01-02T03:04:00Z" }, "Received 01/02/2025 03:04"],
    [{ state: "pending" }, "Arriving soon"],
    [{ state: "expired", expiresAt: "2024-12-31T23:59:00Z" }, "Expired 12/31/2024 23:59"],
    [{ state: "cancelled" }, "Cancelled"],
    [{ state: "reversed" }, "Taken back"],
  ])("times %j as %s", (json, text) => {
    expect(mineWhen(row(json), NOW)).toBe(text);
  });

  // Only claimed and received get the plus sign, as money that reached the user; a reversed amount
  // is shown bare, without a minus.
  it.each([
    ["claimed", "+5 TON"],
    ["received", "+5 TON"],
    ["reversed", "5 TON"],
    ["expired", "5 TON"],
  ])("writes a %s history amount as %s", (state, text) => {
    expect(historyAmount(row({ state }))).toBe(text);
  });
});
