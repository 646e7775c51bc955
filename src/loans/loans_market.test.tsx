/*
 * Checks the text and taps of the hub's market sections against markets built by `marketOf`,
 * mostly where data is absent. Each test overrides only the fixture fields it cares about, then
 * either renders a section or calls an option builder directly and reads the strings it returns.
 * The cases separate a missing value from a zero one, since the two read differently on screen.
 * One test swaps the installed language and has to put a fresh one back before it ends.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import trJson from "../../assets/l10n/tr.json";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { faqOf, LoansFaq } from "./loans_faq";
import { marketOf } from "./loans_fixture";
import { bestApr, CoinRail, Collaterals, collateralOptions, Loanables, loanOptions } from "./loans_market";
import { LoanRules } from "./loans_records";

/**
 * No `available` is given here, which is how the pool ends up without a limit and its lent share
 * is left out.
 */
const bare = { currency: "DAI", flexibleEnabled: false, terms: [] };

describe("hub market sections", () => {
  it("a coin with neither flexible loans nor terms shows dashes; a missing pool is no limit", () => {
    const m = marketOf({ assets: [bare] });
    expect(Number.isNaN(bestApr(m.assets[0]))).toBe(true);
    const { container } = render(<Loanables market={m} onBorrow={() => {}} />);
    expect(container.textContent).toContain("No limit");
    expect(container.textContent).not.toContain("of the pool lent");
    render(<CoinRail market={m} selected="DAI" onPick={() => {}} />);
    expect(screen.getByText("APR · -- left")).toBeTruthy();
  });

  it("a collateral without a price shows dashes, a price of 0 keeps the unit; Pledge reports the coin", () => {
    const picked: string[] = [];
    const m = marketOf({ prices: { SOL: 0 } });
    const { container } = render(<Collaterals market={m} onPledge={(c) => picked.push(c)} />);
    // SOL's price of 0 still passes through the formatter and keeps its unit, while BTC has no
    // entry at all, so its dashes run straight into the button's word.
    expect(container.querySelector("[data-collateral=SOL]")?.textContent).toContain("-- USDT");
    expect(container.querySelector("[data-collateral=BTC]")?.textContent).toContain("BTC--Pledge");
    // Index 1 is the second card. Getting BTC back shows that each button reports its own row's
    // coin.
    fireEvent.click(screen.getAllByText("Pledge")[1]);
    expect(picked).toEqual(["BTC"]);
  });

  // Turkish writes the percent sign first: the chooser's figure and its word are one template.
  it("the chooser's initial LTV reads whole in Turkish", async () => {
    const lang = installLang({ tr: trJson });
    try {
      await lang.set("tr");
      expect(collateralOptions(marketOf({ balances: null }), "ETH")[0].trailing).toBe("%50 LTV");
    } finally {
      // Runs even when the expectation fails, so the tests after this one still read English.
      Lang.install(new Lang());
    }
  });

  it("the choosers: APR or from, balances or the initial LTV, the loan coin disabled", () => {
    const m = marketOf({ balances: null });
    expect(loanOptions(m).map((o) => o.trailing)).toEqual(["8.76% APR", "from 3.50%"]);
    const colls = collateralOptions(m, "ETH");
    expect(colls.map((o) => [o.symbol, o.trailing, o.disabled])).toEqual([
      ["SOL", "50% LTV", false],
      ["BTC", "50% LTV", false],
      ["ETH", "60% LTV", true],
    ]);
    // Index 1 is BTC again; with balances present the trailing text is the amount held, not the
    // LTV.
    expect(collateralOptions(marketOf(), "USDT")[1].trailing).toBe("0.05");
    // A balance is what the user holds: cut toward zero, never rounded up past it.
    expect(collateralOptions(marketOf({ balances: { BTC: 1.23456789 } }), "USDT")[1].trailing).toBe("1.2345");
  });

  it("the FAQ fills its values and opens with the first question; a tap on it closes every card", () => {
    const rules = LoanRules.fromJson({ liquidationFeePct: 0.5, overdueMultiplier: 3, overdueGraceHours: 72 });
    const faq = faqOf(rules);
    expect(faq[2][1][1]).toBe(
      "A liquidation charges a 0.5% fee on the debt’s value; whatever collateral is left goes back to your wallet.",
    );
    expect(faq[4][1][0]).toContain("overdue interest is 3x the rate, and 72 hours after");
    expect(faq[4][1][1]).toBe("You can repay a fixed loan early and pay interest only for the hours it ran.");
    const { container } = render(<LoansFaq rules={rules} />);
    // Only an open card renders a paragraph, so counting `p` elements counts what is open: 1 at
    // the start, 0 after the tap.
    expect(container.querySelectorAll("p")).toHaveLength(1);
    fireEvent.click(screen.getByText("What is a crypto loan?"));
    expect(container.querySelectorAll("p")).toHaveLength(0);
  });
});
