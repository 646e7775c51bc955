/*
 * Pins down which message the form checks return for a given input, with an empty string meaning
 * that the form is valid. Small helpers supply a valid form, and each row changes just enough to
 * break one rule or to show which of two broken rules is reported first. The last group puts
 * composed messages through the translations and checks that they change while their figures or
 * currency survive.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Lang, tr } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { gridFigures } from "./bot_math";
import { dcaProblem, gridProblem } from "./bot_rules";

// A valid grid: 100 to 200 in 4 grids, 1000 USDT against a balance of 5000.
const grid = (over: Partial<Record<"count" | "high" | "invest" | "low", string>> = {}, fee = 0.1) =>
  gridFigures(
    false,
    over.count ?? "4",
    over.high ?? "200",
    over.invest ?? "1000",
    over.low ?? "100",
    "arithmetic",
    fee,
    null,
  );

function check(
  f = grid(),
  o: {
    auto?: boolean;
    arrived?: boolean;
    /**
     * Undefined means the usual 5000, while null means that the balance is unknown.
     */
    balance?: number | null;
    sl?: string;
    tp?: string;
    failure?: string;
  } = {},
) {
  // The arguments go by position: 100 and 2 are the most and fewest grids, 100000 and 10 the most
  // and least investment. A plain ?? on the balance would turn a deliberate null into 5000, hence
  // the explicit test for undefined.
  return gridProblem(
    o.auto ?? false,
    o.balance === undefined ? 5000 : o.balance,
    f,
    o.arrived ?? false,
    100,
    2,
    100_000,
    10,
    "USDT",
    o.sl ?? "",
    o.failure ?? "",
    o.tp ?? "",
  );
}

// The default grid has steps of (200 - 100) / 4 = 25. Its narrowest one in relative terms runs
// from 175 to 200, about 14.3%, so a fee of 15 cannot be covered. An investment of 10 over 20
// grids leaves 0.5 for each, below the required 1.
describe("gridProblem, rule by rule", () => {
  // The checks run while this table is built, so a throw in one of them stops the file from
  // loading instead of failing a single row. The balance of 1000 - 1e-10 shows that a
  // rounding-sized shortfall is tolerated.
  it.each([
    ["valid", check(), ""],
    [
      "Auto while loading, even for an empty form",
      check(grid({ low: "", high: "" }), { auto: true }),
      "Loading parameters",
    ],
    ["Auto with a failed suggestion", check(grid(), { auto: true, failure: "No history" }), "No history"],
    ["Auto once the suggestion arrived", check(grid(), { auto: true, arrived: true }), ""],
    ["no low price", check(grid({ low: "0" })), "Enter a price range"],
    ["low equal to high", check(grid({ low: "200" })), "The lower price must be below the upper price"],
    ["one grid", check(grid({ count: "1" })), "Grids: 2 to 100"],
    ["too many grids", check(grid({ count: "101" })), "Grids: 2 to 100"],
    ["fees above the narrowest grid", check(grid({}, 15)), "Grids too close to cover the fees"],
    ["below the least investment", check(grid({ invest: "9.99" })), "Minimum investment is 10 USDT"],
    ["at the least investment", check(grid({ invest: "10", count: "2" })), ""],
    [
      "above the most investment",
      check(grid({ invest: "100000.01" }), { balance: null }),
      "Maximum investment is 100000 USDT",
    ],
    ["above the balance", check(grid(), { balance: 999 }), "Not enough USDT"],
    ["equal to the balance within the slack", check(grid(), { balance: 1000 - 1e-10 }), ""],
    [
      "less than 1 per grid",
      check(grid({ invest: "10", count: "20" })),
      "Investment too small for this many grids",
    ],
    [
      "take-profit at the upper price",
      check(grid(), { tp: "200" }),
      "Take-profit must be above the upper price",
    ],
    ["take-profit without a number", check(grid(), { tp: "x" }), "Take-profit must be above the upper price"],
    ["stop-loss at the lower price", check(grid(), { sl: "100" }), "Stop-loss must be below the lower price"],
    ["both exits set", check(grid(), { tp: "210", sl: "90" }), ""],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe("dcaProblem, rule by rule", () => {
  // The defaults satisfy the balance and first-buy rules, so a row needs to give only the amount,
  // the budget and whatever it breaks.
  const dca = (
    amount: string,
    budget: string,
    o: { balance?: number | null; tp?: string; time?: boolean } = {},
  ) =>
    dcaProblem(
      o.balance === undefined ? 5000 : o.balance,
      budget,
      o.time ?? true,
      amount,
      "USDT",
      o.tp ?? "",
      100_000,
      10,
    );

  // Several rows also fix the order of the rules. An amount of 0.5 with an empty budget is
  // reported for the amount, and 100001 against a budget of 100000 for exceeding the maximum, not
  // the budget.
  it.each([
    ["valid", dca("25", "100"), ""],
    ["amount below 1 before any budget rule", dca("0.5", ""), "Amount per investment: at least 1 USDT"],
    ["amount above the most", dca("100001", "100000"), "Amount per investment: at most 100000 USDT"],
    ["budget below the least", dca("5", "9"), "Minimum budget is 10 USDT"],
    ["budget above the most", dca("5", "100001", { balance: null }), "Maximum budget is 100000 USDT"],
    ["amount above the budget", dca("30", "20"), "The budget must cover at least one buy"],
    ["budget above the balance", dca("25", "100", { balance: 50 }), "Not enough USDT"],
    ["take profit of 0", dca("25", "100", { tp: "0" }), "Take profit must be above 0%"],
    ["no first buy time", dca("25", "100", { time: false }), "Pick a time"],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe("the messages in other languages", () => {
  // The language is global state, so a fresh one is installed after each test to keep translations
  // out of later ones.
  afterEach(() => Lang.install(new Lang()));

  it.each(["es", "fr", "pt", "ru", "tr"])("%s translates every composed message", async (code) => {
    const file = (await import(`../../assets/l10n/${code}.json`)).default;
    installLang({ [code]: file });
    await Lang.i.set(code);
    // A null balance leaves the balance rule out, so the amounts of 100001 reach the maximum rule.
    // The messages are composed in English with their numbers already filled in.
    const messages = [
      check(grid({ count: "1" })),
      check(grid({ invest: "9" })),
      check(grid({ invest: "100001" }), { balance: null }),
      check(grid(), { balance: 1 }),
      dcaProblem(null, "", true, "0", "USDT", "", 100_000, 10),
      dcaProblem(null, "", true, "100001", "USDT", "", 100_000, 10),
      dcaProblem(null, "5", true, "2", "USDT", "", 100_000, 10),
      dcaProblem(null, "100001", true, "2", "USDT", "", 100_000, 10),
    ];
    for (const m of messages) {
      const shown = tr(m);
      // The message is passed along so that a failure names the one without a translation.
      expect(shown, m).not.toBe(m);
      // Checks that a value survived translation. The grid-count message has no currency, so 100
      // or 2 has to do there.
      expect(shown, m).toMatch(/USDT|100|2/);
    }
  });
});
