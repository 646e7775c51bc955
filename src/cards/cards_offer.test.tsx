/*
 * Checks the offer shown to a user without a card, from its wording rules up to the rendered page.
 * Plans and hubs are built through the fromJson parsers with few fields set, so the parsers'
 * defaults take part in the expected results. The first group calls the rule functions directly
 * and compares text, rows and order. The second renders Offer and finds its parts through data
 * attributes, which keeps it independent of styling. Tests that depend on a language run inside
 * inLanguage.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { cardPct } from "../data/cards_format";
import { inLanguage } from "../l10n/lang_rig";
import { Offer } from "./cards_offer";
import { benefitTiles, stripNetworks, tiltTransform } from "./cards_offer_parts";
import { coinList, heroSentence, networksOf, offerQuestions, planRows, topPlan } from "./cards_offer_rules";
import { CardHub, CardPlan } from "./cards_records";

// The render tests query the whole document, so a page left over from an earlier test could answer
// in place of the new one.
afterEach(() => document.body.replaceChildren());

/**
 * A minimal available virtual plan. Overrides are spread last and so win over these values.
 */
const plan = (over: Record<string, unknown> = {}) =>
  CardPlan.fromJson({
    id: 1,
    name: "P",
    form: "virtual",
    network: "visa",
    currency: "EUR",
    available: true,
    ...over,
  });
/**
 * Other tests lean on these defaults: the two coins give "BTC or USDT" and "Top up with 2 coins",
 * and the 60 days appear in the dispute answer.
 */
const hub = (over: Record<string, unknown> = {}) =>
  CardHub.fromJson({
    programs: [],
    topupCoins: ["BTC", "USDT"],
    cashbackCoin: "USDT",
    disputeWindowDays: 60,
    ...over,
  });

describe("offer rules", () => {
  // Covers the joining rule by length: nothing, a lone coin, "or" between two, and commas before
  // the final "or" from three on.
  it.each([
    [[], ""],
    [["USDT"], "USDT"],
    [["BTC", "USDT"], "BTC or USDT"],
    [["BTC", "ETH", "USDT"], "BTC, ETH or USDT"],
  ])("coins %j read %j", (coins, text) => {
    expect(coinList(coins)).toBe(text);
  });

  // The last row pairs "visa" with an empty network and expects Mastercard, so a network that is
  // not recognised counts as Mastercard.
  it.each([
    [[], "Top up from your wallet with BTC or USDT at the live rate, then pay online, in apps and in shops."],
    [[{ network: "visa" }], "… in shops on the Visa network."],
    [[{ network: "visa" }, { network: "" }], "… in shops on the Visa and Mastercard networks."],
  ])("the hero sentence for %j", (plans, text) => {
    const s = heroSentence(hub({ programs: plans.map((p, i) => ({ id: i, ...p })) }));
    // Expected texts that begin with "…" give just the ending: slice(2) drops that character and
    // the space after it. The others must match in full.
    expect(text.startsWith("…") ? s.endsWith(text.slice(2)) : s === text).toBe(true);
  });

  it("two networks sit in one translated sentence, where a language may place them freely", async () => {
    // Used as the dictionary key, so it has to equal the English source sentence character for
    // character. The French text puts the networks ahead of the coins, which works only if the
    // sentence is translated whole and filled in afterwards.
    const whole =
      "Top up from your wallet with {coins} at the live rate, then pay online, in apps and in shops on the {a} and {b} networks.";
    await inLanguage({ fr: { exact: { [whole]: "{a} ou {b} : {coins}." } } }, "fr", async () => {
      const plans = [
        { id: 1, network: "visa" },
        { id: 2, network: "mastercard" },
      ];
      expect(heroSentence(hub({ programs: plans }))).toBe("Visa ou Mastercard : BTC or USDT.");
    });
  });

  // Plans 1 and 2 both pay 2.5 and the expected id is 2, so a tie goes to the later one.
  // Half-to-even rounding would turn 2.5 into 2%; the expected 3% rules that out.
  it("the later plan wins a cashback tie; 1.5 and 2.5 round away from zero", () => {
    const plans = [
      plan({ id: 1, cashbackPct: 2.5 }),
      plan({ id: 2, cashbackPct: 2.5 }),
      plan({ id: 3, cashbackPct: 1.5 }),
    ];
    expect([topPlan(plans)?.id, topPlan([]), cardPct(2.5, 0), cardPct(1.5, 0)]).toEqual([
      2,
      null,
      "3%",
      "2%",
    ]);
    // The unknown network "x" folds into Mastercard, leaving two names in plan order. The strip
    // below uses its own order, with "visa" first even though the Mastercard plan comes first.
    expect(
      networksOf([plan({ network: "mastercard" }), plan({ network: "visa" }), plan({ network: "x" })]),
    ).toEqual(["Mastercard", "Visa"]);
    expect(stripNetworks([plan({ network: "mastercard" }), plan({ network: "visa" })])).toEqual([
      "visa",
      "mastercard",
    ]);
  });

  // The rows cover the edges of the wording: a zero spread and hold drop their clauses, and 30
  // against 1 checks plural and singular days.
  it.each([
    [0, 0, "median price across major exchanges. You see", "once the payment completes"],
    [0.5, 30, "less a 0.5% conversion spread", "USDT 30 days after the payment completes"],
    [0.5, 1, "less a 0.5% conversion spread", "USDT 1 day after the payment completes"],
  ])("spread %s and hold %s days", (spreadPct, cashbackHoldDays, coins, cashback) => {
    const q = offerQuestions(hub({ spreadPct, cashbackHoldDays }));
    // Reads answers by position, so reordering the questions breaks this test: 0 is the conversion
    // rate, 2 the cashback and 5 the dispute window.
    expect([
      q.length,
      q[0][1].includes(coins),
      q[2][1].includes(cashback),
      q[5][1].includes("within 60 days"),
    ]).toEqual([6, true, true, true]);
  });

  it("tiles: no virtual plan, no cashback leaves two", () => {
    expect(benefitTiles(hub({ programs: [{ id: 1, form: "physical" }] })).map((t) => t.title)).toEqual([
      "Top up with 2 coins",
      "In your control",
    ]);
    // Index 1 is the cashback tile because a plan without a form is not physical, so the virtual
    // card tile comes first. The 1.5 reads as 2% since the tile shows no decimals.
    expect(benefitTiles(hub({ programs: [{ id: 1, cashbackPct: 1.5 }] }))[1].title).toBe("Up to 2% cashback");
    // The coin tile is second from the end whichever optional tiles precede it, hence at(-2).
    expect(benefitTiles(hub({ topupCoins: ["USDT"] })).at(-2)?.title).toBe("Top up with 1 coin");
  });

  it("plan rows: cash machines only on physical plans; fees and the waiver", () => {
    const physical = plan({
      form: "physical",
      atmFee: 2,
      atmFeePct: 1,
      atmFreeMonthly: 200,
      monthlyFee: 5,
      feeWaiverSpend: 500,
      limitMonthly: 10_000,
    });
    // Compares the whole list, so row order is checked along with the wording. Fields left out of
    // the plan read as "None", "Free" or "No fee".
    expect(planRows(physical, "USDT")).toEqual([
      ["Cashback", "None"],
      ["Top-up fee", "Free"],
      ["Other currencies", "No fee"],
      ["Cash machines", "Free up to €200.00 a month, then €2.00 + 1%"],
      ["Spend up to", "€10,000.00 a month"],
      ["Monthly fee", "Waived after €500.00 spent"],
    ]);
    expect(planRows(plan({ monthlyFee: 5 }), "USDT").map((r) => r[0])).not.toContain("Cash machines");
    // Index 3 is the cash machine row, right after the three rows before it. With no fees set it
    // shortens to "Free".
    expect(planRows(plan({ form: "physical" }), "USDT")[3]).toEqual(["Cash machines", "Free"]);
    // A waiver threshold without a monthly fee waives nothing.
    expect(planRows(plan({ feeWaiverSpend: 500 }), "USDT").map((r) => r[0])).not.toContain("Monthly fee");
  });

  it("the tilt is the perspective and the three turns, in order, X and Y mirrored for CSS's z", () => {
    // The perspective is 1 / 0.0012 = 833.33. X goes from 0.32 to -0.32 and Y from -0.42 to 0.42,
    // while Z keeps its sign.
    expect(tiltTransform(0.32, -0.42, 0.06)).toBe(
      "perspective(833.33px) rotateX(-0.32rad) rotateY(0.42rad) rotateZ(0.06rad)",
    );
  });
});

describe("Offer", () => {
  // The banner needs both an explicit refusal and a reason. The third row leaves canApply out,
  // which must not count as a refusal.
  it.each([
    ["refused with a reason", { canApply: false, canApplyReason: "Verify first." }, true],
    ["refused without a reason", { canApply: false }, false],
    ["undecided with a reason", { canApplyReason: "Verify first." }, false],
  ])("the verify banner when %s", (_name, over, banner) => {
    render(<Offer hub={hub({ programs: [{ id: 1 }], ...over })} onApply={() => {}} />);
    expect(document.querySelector("[data-offer]")?.textContent?.includes("Verify first.")).toBe(banner);
  });

  it("one plan in test mode among others brings the test-mode note", () => {
    render(<Offer hub={hub({ programs: [{ id: 1 }, { id: 2, testMode: true }] })} onApply={() => {}} />);
    expect(document.querySelector("[data-offer]")?.textContent).toContain("Cards are in test mode");
  });

  // One, three and five pick the three Russian plural forms. The tile needs another grammatical
  // case than the plain figure, so its words are listed separately.
  it.each([
    [["USDT"], 1, "1 монета", "Пополнение 1 монетой", "через 1 день после"],
    [["USDT", "BTC", "ETH"], 3, "3 монеты", "Пополнение 3 монетами", "через 3 дня после"],
    [["A", "B", "C", "D", "E"], 5, "5 монет", "Пополнение 5 монетами", "через 5 дней после"],
  ])(
    "counts %j top-up coins and %s hold days in Russian words",
    async (topupCoins, days, figure, tile, hold) => {
      // Uses the app's real Russian dictionary, so changing these entries there can fail the test.
      await inLanguage({ ru: ruJson }, "ru", async () => {
        const h = hub({ topupCoins, cashbackHoldDays: days, programs: [{ id: 1 }] });
        render(<Offer hub={h} onApply={() => {}} />);
        const text = document.querySelector("[data-offer]")?.textContent ?? "";
        expect([
          text.includes(figure),
          benefitTiles(h).at(-2)?.title,
          offerQuestions(h)[2][1].includes(hold),
        ]).toEqual([true, tile, true]);
      });
    },
  );

  it("opens the first question; a tap on it closes all; the picker starts on the last plan and clamps", () => {
    // The second plan is unavailable on purpose: the picker still starts on it, because the start
    // depends on position alone.
    const plans = [
      plan({ id: 1, name: "One" }),
      plan({ id: 2, name: "Two", available: false, unavailableReason: "Soon." }),
    ];
    const view = render(<Offer hub={hub({ programs: plans })} onApply={() => {}} />);
    const open = () =>
      [...document.querySelectorAll("[data-open]")].map((e) => e.getAttribute("data-question"));
    expect(open()).toEqual(["0"]);
    // The second half of the selector matches the question's direct child, the pressable head,
    // which is what the click has to reach.
    fireEvent.click(document.querySelector("[data-question='0'] [data-question], [data-question='0'] > *")!);
    expect(open()).toEqual([]);
    expect(document.querySelector("[data-plan-card]")?.getAttribute("data-plan-card")).toBe("2");
    // A rerender keeps the picker's state, still index 1, while just one plan remains. The clamp
    // brings it to index 0, so plan 1 is shown.
    view.rerender(<Offer hub={hub({ programs: plans.slice(0, 1) })} onApply={() => {}} />);
    expect(document.querySelector("[data-plan-card]")?.getAttribute("data-plan-card")).toBe("1");
  });
});
