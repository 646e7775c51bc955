/*
 * Drives the referral page against an in-memory host, and the desk behind it with promises settled
 * by hand. Page cases register their answers first, because the page starts loading as soon as it
 * mounts; they then let frames run and read the DOM by text and data-* attributes. The desk case
 * settles overlapping loads out of order, and the last case holds back one answer to see the
 * waiting state.
 */
import { fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openReferral } from "./open_referral";
import type { ReferralData } from "./referral_api";
import { ReferralDesk } from "./referral_desk";
import { ReferralPage } from "./referral_page";

const rig = pageRig();
/**
 * Reassigned before each test, so helpers must read it when they run and not keep a copy.
 */
let m: MemoryHost;
beforeEach(() => {
  m = rig.host();
});

/**
 * A real array in document order, so results can be mapped and compared with toEqual.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Gives "" when the screen is not there, so a text assertion fails normally instead of throwing.
 */
const text = () => q('[data-screen="referral"]')?.textContent ?? "";

/**
 * A friend in the server's own field names. extra is spread last and can replace any default;
 * joined_at has no zone and is therefore read as local time.
 */
const friend = (level: number, i: number, extra: Record<string, unknown> = {}) => ({
  email: `f${i}@mail.example`,
  name: `Friend ${i}`,
  level,
  joined_at: "2025-03-05T10:00:00",
  earned_from: 0,
  ...extra,
});

interface Setup {
  settings?: Record<string, unknown>;
  referral?: Record<string, unknown>;
  /**
   * One list of friends per level; the number of lists also becomes max_levels.
   */
  levels?: unknown[][];
}

/** Answers the three routes (levels by their friend lists), then opens the page. */
async function open({ settings = {}, referral = {}, levels = [[friend(1, 1)]] }: Setup = {}) {
  // The spreads are shallow: passing { rewards: {} } drops all four amounts, not just one.
  // settings comes last, so a referral key inside it would replace the whole object built above.
  m.http.answer(
    "GET /api/network-rewards/settings",
    {
      json: {
        enabled: true,
        max_levels: levels.length,
        referral: {
          active: true,
          currency: "USDT",
          rewards: { email: 5, kyc: 20, deposit: 25, both: 50 },
          ...referral,
        },
        ...settings,
      },
    },
    Infinity,
  );
  m.http.answer(
    "GET /api/network-rewards/overview",
    { json: { referral_code: "HV42", total_earned: 12.5 } },
    Infinity,
  );
  // The array counts from 0 and the route from 1, so the second list answers level=2. The
  // wrong-shape case passes the string "none", whose length still gives a numeric total of 4, so
  // only partners is malformed.
  for (const [i, partners] of levels.entries()) {
    m.http.answer(
      `GET /api/network-rewards/tree?level=${i + 1}&perPage=200`,
      { json: { partners, total: partners.length } },
      Infinity,
    );
  }
  // The result is not awaited; frames() lets the page load and draw, so a case can assert as soon
  // as open() returns.
  void openReferral();
  await frames();
}

describe("ReferralPage", () => {
  it("shows the info notice when the programme is switched off", async () => {
    await open({ settings: { enabled: false } });
    expect(q("[data-referral-failed]")?.dataset.referralFailed).toBe("off");
    expect(text()).toContain("Referrals are not open");
    // The button to the questions exists only once there is data, so a switched-off programme must
    // not show it.
    expect(q("[data-to-faqs]")).toBeNull();
  });

  // The page receives something other than an ApiError here, so it shows its connection text and
  // not the error's own message.
  it("reads an answer of the wrong shape as a connection problem", async () => {
    await open({ levels: ["none" as unknown as unknown[]] });
    expect(q("[data-referral-failed]")?.dataset.referralFailed).toBe("error");
    expect(text()).toContain("Check your connection, then pull down to try again.");
  });

  // Without amounts the total reads as 0. The tiles test only active and stay, but rewardsOn also
  // needs a total above 0, so the hero and step 3 take their plain form.
  it("with rewards active but no total: the plain hero, the tiles at 0 and the plain third step", async () => {
    await open({ referral: { rewards: {} } });
    expect(text()).toContain("Refer Your Friends to Halvora");
    expect(q('[data-reward="Identity verified"]')?.textContent).toBe("0 USDT");
    expect(q("[data-mode-line]")?.textContent).toBe("Both steps done: 0 USDT in total");
    expect(q('[data-step-text="3"]')?.textContent).toBe("Rewards are paid straight to your Spot wallet");
  });

  it("with rewards on: the figure, the tiles, the mode line and the amount in step 3", async () => {
    await open();
    // There is no space because the number and the currency are two adjacent spans.
    expect(q("[data-figure]")?.textContent).toBe("50USDT");
    expect(q('[data-reward="First deposit"]')?.textContent).toBe("25 USDT");
    expect(q('[data-step-text="3"]')?.textContent).toBe(
      "You earn up to 50 USDT for each friend, paid straight to your Spot wallet",
    );
    expect(q("[data-earned]")?.textContent).toBe("12.50 USDT");
  });

  it("replaces only the tiles and the mode line with the paused notice", async () => {
    await open({ referral: { active: false, mode: "once" } });
    expect(text()).toContain("Referral rewards are paused right now.");
    expect(q("[data-reward]")).toBeNull();
    expect(q("[data-mode-line]")).toBeNull();
    for (const s of ["How to join", "My Referrals", "FAQs", "Friend 1"]) expect(text()).toContain(s);
  });

  it("with one level: no tier chips and a plain count", async () => {
    await open({ levels: [[friend(1, 1), friend(1, 2)]] });
    expect(q("[data-tier-chips]")).toBeNull();
    expect(q("[data-counts]")?.textContent).toBe("2");
  });

  // 45 friends take two presses: 20, then 40, then all 45, when the button goes away. Leaving tier
  // 1 and coming back starts again at 20, so a change of tier resets how many are shown.
  it("shows 20 friends at a time, and an empty tier says so while others have friends", async () => {
    const one = Array.from({ length: 45 }, (_, i) => friend(1, i));
    await open({ levels: [one, []] });
    // textContent runs the counts together: this is "45  Tier 1" followed by "0  Tier 2".
    expect(q("[data-counts]")?.textContent).toBe("45  Tier 10  Tier 2");
    expect(all("[data-friend]")).toHaveLength(20);
    fireEvent.click(q("[data-show-more]")!);
    await frames();
    fireEvent.click(q("[data-show-more]")!);
    await frames();
    expect(all("[data-friend]")).toHaveLength(45);
    expect(q("[data-show-more]")).toBeNull();
    fireEvent.click(q('[data-tier="2"]')!);
    await frames();
    expect(q("[data-no-friends]")).toBeTruthy();
    fireEvent.click(q('[data-tier="1"]')!);
    await frames();
    expect(all("[data-friend]")).toHaveLength(20);
  });

  it("shows earnings with two decimals, green only above 0, and milestones only when sent", async () => {
    await open({
      levels: [
        [
          friend(1, 1, {
            name: "  ann   bee  cat ",
            earned_from: 0,
            milestones: { email: true, kyc: "yes" },
          }),
          friend(1, 2, { earned_from: "3.5", milestones: null }),
        ],
      ],
    });
    const rows = all("[data-friend]");
    // The second friend's earned_from is the text "3.5", which is still read as a number.
    expect(rows.map((r) => r.querySelector<HTMLElement>("[data-friend-earned]")?.textContent)).toEqual([
      "0.00 USDT",
      "3.50 USDT",
    ]);
    expect(
      rows.map((r) => r.querySelector<HTMLElement>("[data-friend-earned]")?.dataset.friendEarned),
    ).toEqual(["flat", "up"]);
    // Three words give the initials of the first two; AppUser.initials would take the first and
    // last and give "AC".
    expect(rows[0].querySelector("[data-initials]")?.textContent).toBe("AB");
    expect(rows[0].textContent).toContain("05 Mar 2025");
    // Only an exact true counts as done, so kyc: "yes" and the absent deposit are both undone, yet
    // their chips are still drawn.
    const chips = [...rows[0].querySelectorAll<HTMLElement>("[data-milestone]")];
    expect(chips.map((c) => [c.dataset.milestone, c.hasAttribute("data-done")])).toEqual([
      ["Email", true],
      ["ID", false],
      ["Deposit", false],
    ]);
    // A null milestones gives no chips at all, unlike an object with steps left undone.
    expect(rows[1].querySelector("[data-milestone]")).toBeNull();
  });

  it("shares the full link, copies code and link, and opens one FAQ by itself", async () => {
    await open();
    fireEvent.click(q("[data-invite]")!);
    await frames();
    // Built against the current API origin, so the case does not depend on a particular address.
    const link = new URL("/register?ref=HV42", Api.i.origin).toString();
    expect(m.share.shares).toEqual([
      { text: `Sign up on Halvora with my link: ${link}`, subject: "Join me on Halvora" },
    ]);
    expect(q("[data-code]")?.textContent).toBe("HV42");
    const faqs = all("[data-faq]");
    expect(faqs).toHaveLength(5);
    fireEvent.click(faqs[0].querySelector("[aria-expanded]")!);
    await frames();
    expect(all("[data-faq][data-open]")).toEqual([faqs[0]]);
    expect(faqs[0].textContent).toContain(
      "20 USDT when a friend you invited confirms their email and verifies their identity, 25 USDT when",
    );
    // An email reward of 5 selects the wording with an amount; at 0 the answer says that an email
    // alone earns nothing.
    expect(faqs[2].textContent).toContain("Confirming their email alone earns you 5 USDT.");
  });
});

describe("ReferralDesk", () => {
  // Only code is read back below, so the cast lets the other fields be left out.
  const data = (code: string) => ({ code }) as unknown as ReferralData;

  it("applies only the latest of overlapping loads, and a failure after a success keeps the content", async () => {
    // Holds the resolvers of unanswered loads in call order. The flags in fails are used up one
    // per call: loads 1 and 2 wait, load 3 rejects at once.
    const waits: Array<(d: ReferralData) => void> = [];
    const fails: boolean[] = [false, false, true];
    const desk = new ReferralDesk(
      () =>
        new Promise<ReferralData>((resolve, reject) => {
          if (fails.shift()) reject(new Error("offline"));
          else waits.push(resolve);
        }),
    );
    const first = desk.load();
    const second = desk.load();
    // The second load is answered first. The late "old" answer must then be dropped, or it would
    // overwrite newer content.
    waits[1](data("new"));
    await second;
    waits[0](data("old"));
    await first;
    expect(desk.data?.code).toBe("new");
    // Set before the failing load, to show that a failure leaves the chosen tier alone as well as
    // the data.
    desk.setTier(2);
    await desk.load();
    expect([desk.data?.code, desk.tier, desk.shown]).toEqual(["new", 2, 20]);
    desk.dispose();
  });

  it("shows the skeleton until the first answer, then a refusal with its message", async () => {
    let release: (a: MemoryAnswer) => void = () => {};
    // release becomes the real resolver only when the page asks for the settings, so frames must
    // run before it is called.
    m.http.answer("GET /api/network-rewards/settings", () => new Promise<MemoryAnswer>((r) => (release = r)));
    rootNavigator.push(LightRoute(() => <ReferralPage />, { name: "referral" }));
    await frames();
    expect(q("[data-referral-skeleton]")).toBeTruthy();
    // This refusal reaches the page as an ApiError, so the server's own message is shown.
    release({ status: 400, json: { error: "NOPE", message: "Not for you." } });
    await frames();
    expect(text()).toContain("Couldn't load your referrals");
    expect(text()).toContain("Not for you.");
  });
});
