/*
 * Pins the pure helpers behind the bot screens to worked values: grid levels and profit, form
 * number parsing, start times, bot and order state, and the display texts. Most cases are tables
 * whose rows are a function's arguments followed by the expected result. Clock readings are passed
 * in as dates, so no fake timers are needed. The cases for local times hold only in the time zone
 * the tests are set to.
 */
import { describe, expect, it } from "vitest";
import {
  botAmt,
  botPct,
  botPrice,
  botWhen,
  dcaSettingsLine,
  everyRuntime,
  fmtRuntime,
  gridSettingsLine,
  jsNum,
  priceDecimals,
} from "./bot_format";
import {
  botStatus,
  bump,
  gridFigures,
  gridLevelsOf,
  inAMinute,
  intOf,
  investmentAt,
  isActiveBot,
  nextAt,
  numOf,
  numOrNaN,
  orderStatus,
  pctRange,
  profitCurve,
  profitPerGrid,
  runtimeOf,
} from "./bot_math";

/**
 * The true minus sign, which botAmt writes for negative amounts; botPct and jsNum write a plain
 * hyphen.
 */
const M = "\u2212";

describe("grid geometry", () => {
  it("lays out levels both ways and refuses unusable input", () => {
    // Four grids need five levels, (200 - 100) / 4 = 25 apart. Below, two geometric grids over a
    // fourfold range double at each step.
    expect(gridLevelsOf(4, "arithmetic", 100, 200)).toEqual([100, 125, 150, 175, 200]);
    expect(gridLevelsOf(2, "geometric", 100, 400)).toEqual([100, 200, 400]);
    // Each row breaks one rule: too few grids, a low price of 0, an empty range, a fractional
    // count.
    for (const [count, low, high] of [
      [1, 100, 200],
      [4, 0, 200],
      [4, 200, 200],
      [2.5, 100, 200],
    ])
      expect(gridLevelsOf(count, "geometric", low, high)).toEqual([]);
  });

  it("gives profit per grid after fees on both sides", () => {
    // Buying at 100 costs 100.1 with the fee and selling at 110 brings 109.89, so the gain is 9.79
    // / 100.1 = 9.78022%. A single pair makes max and min equal.
    const one = profitPerGrid([100, 110], 0.1);
    expect(one?.max).toBeCloseTo(9.78022, 5);
    expect(one?.min).toBeCloseTo(9.78022, 5);
    // Equal steps gain most at the bottom: 100 to 125 gives the maximum, 175 to 200 the minimum.
    const five = profitPerGrid([100, 125, 150, 175, 200], 0.1);
    expect(five?.max).toBeCloseTo(24.7502, 4);
    expect(five?.min).toBeCloseTo(14.0574, 4);
    expect(profitPerGrid([100], 0.1)).toBeNull();
    // A lower level of 0 divides by zero, leaving the minimum infinite, which is turned into null.
    expect(profitPerGrid([0, 100], 0.1)).toBeNull();
  });

  it("derives the figures, taking the suggestion only in Auto mode", () => {
    // The text arguments run count, high, investment, low. Here 1000 over 4 grids is 250 each, and
    // the ratio is null because the spacing is arithmetic.
    const typed = gridFigures(false, "4", "200", "1000", "100", "arithmetic", 0.1, null);
    expect(typed.levels).toEqual([100, 125, 150, 175, 200]);
    expect([typed.perGrid, typed.interval, typed.ratioPct]).toEqual([250, 25, null]);
    const suggested = { count: 2, high: 400, low: 100, mode: "geometric" as const };
    // The suggestion replaces count, prices and mode, but the investment still comes from the
    // typed "50". A geometric grid has no fixed interval, hence NaN, which toEqual treats as equal
    // to itself.
    const auto = gridFigures(true, "4", "200", "50", "100", "arithmetic", 0.1, suggested);
    expect([auto.levels, auto.ratioPct, auto.interval, auto.totalInvestment]).toEqual([
      [100, 200, 400],
      100,
      Number.NaN,
      50,
    ]);
    for (const [low, high, count] of [
      ["0", "200", "4"],
      ["200", "200", "4"],
      ["100", "200", "1"],
    ]) {
      // Refused geometry leaves the levels empty and the amount per grid 0, yet the parsed inputs
      // are kept as typed.
      const f = gridFigures(false, count, high, "100", low, "arithmetic", 0.1, null);
      expect([f.levels, f.profitPerGrid, f.perGrid]).toEqual([[], null, 0]);
      expect([f.priceLow, f.priceHigh, f.gridCount]).toEqual([numOf(low), numOf(high), intOf(count)]);
    }
  });

  // The last row spans 0.003, under the 0.005 limit, so only the minimum is written.
  it.each([
    [null, "--"],
    [{ max: 24.7502, min: 14.0574 }, "14.06% - 24.75%"],
    [{ max: 9.781, min: 9.778 }, "9.78%"],
  ])("writes the range %j as %s", (range, text) => {
    expect(pctRange(range)).toBe(text);
  });
});

describe("form numbers", () => {
  // The columns after the text are numOf, numOrNaN and intOf. Parsing stops at the first character
  // that does not fit, so "1,5" reads 1, and ".5" has no leading digit for intOf and gives 0.
  it.each([
    ["12.5abc", 12.5, 12.5, 12],
    ["  -3.", -3, -3, -3],
    [".5", 0.5, 0.5, 0],
    ["+7", 7, 7, 7],
    ["1,5", 1, 1, 1],
    ["abc", 0, Number.NaN, 0],
    ["", 0, Number.NaN, 0],
    ["99999999999999999999", 1e20, 1e20, 1e20],
  ])("%j reads as %s, %s and %s", (text, n, nan, int) => {
    expect([numOf(text), numOrNaN(text), intOf(text)]).toEqual([n, nan, int]);
  });

  // The step sets the decimals: 0.5 allows one, so 1.25 + 0.5 = 1.75 becomes "1.8". With 0.0001
  // there are four, so 0.00011 becomes "0.0001".
  it.each([
    ["0.01", -1, 0.01, ""],
    ["", 1, 10, "10"],
    ["1.25", 1, 0.5, "1.8"],
    ["0.1", 1, 0.2, "0.3"],
    ["5", -1, 10, ""],
    ["0.00001", 1, 0.0001, "0.0001"],
  ])("bump(%j, %s, %s) gives %j", (text, dir, step, out) => {
    expect(bump(text, dir as 1 | -1, step)).toBe(out);
  });

  // Cut, not rounded: half of 0.01 is 0.005, which leaves "0", while a balance of zero or less
  // gives an empty text.
  it.each([
    [25, 123.456, "30.86"],
    [100, 2.01, "2.01"],
    [100, 100.00999999, "100"],
    [50, 0.01, "0"],
    [100, 0, ""],
    [100, -5, ""],
  ])("investmentAt(%s, %s) gives %j", (pct, balance, out) => {
    expect(investmentAt(pct, balance)).toBe(out);
  });
});

describe("time of the first buy", () => {
  // Unit tests run in Asia/Kolkata, so this is local time there.
  const at = (h: number, m: number, s = 0, day = 10) => new Date(2025, 5, day, h, m, s);

  // 09:30 is still today at 09:30:45 but moves to tomorrow by 09:31:30. The pattern checks digits
  // only, so "25:00" passes and the date rolls over to 01:00 the next day.
  it.each([
    ["09:30", at(9, 30, 45), at(9, 30)],
    ["09:30", at(9, 31, 30), at(9, 30, 0, 11)],
    ["10:00", at(9, 31), at(10, 0)],
    ["25:00", at(9, 0), at(1, 0, 0, 11)],
    ["9:30", at(9, 0), null],
    ["09:30 ", at(9, 0), null],
  ])("nextAt(%j) at %s", (text, now, out) => {
    expect(nextAt(text, now)).toEqual(out);
  });

  it("rolls the default start over midnight", () => {
    expect(inAMinute(at(23, 59, 30))).toBe("00:00");
    expect(inAMinute(at(8, 5))).toBe("08:06");
  });
});

describe("bot and order state", () => {
  // The phase counts only for a running grid: the same "waiting" is ignored on a DCA bot and on a
  // grid in error.
  it.each([
    [true, true, "waiting", "running", "Waiting for entry price", "warn"],
    [true, true, "funding", "running", "Starting", "warn"],
    [true, false, "waiting", "running", "Running", "up"],
    [true, true, "waiting", "error", "Error", "down"],
    [true, true, null, "stopped", "Not started", "plain"],
    [false, true, null, "stopped", "Stopped", "plain"],
    // States the app does not know are the exchange's words, never "Stopped".
    [false, true, null, "starting", "Starting", "warn"],
    [true, false, null, "pending_funds", "Pending funds", "warn"],
  ])("botStatus(%s, %s, %s, %s)", (active, grid, phase, status, label, tone) => {
    expect(botStatus(active, grid, phase, status)).toEqual([label, tone]);
  });

  // Some expected labels begin with an invisible word joiner, U+2060, so comparing them with the
  // visible word alone fails. A cancelled order that executed in part shares its label with a
  // partly filled one but takes the "up" tone.
  it.each([
    ["CANCELED", true, "Part filled", "up"],
    ["CANCELED", false, "\u2060Cancelled", "plain"],
    ["PARTIALLY_FILLED", true, "Part filled", "warn"],
    ["NEW", false, "Open", "warn"],
    ["PENDING", false, "Pending", "plain"],
    ["FILLED", true, "Filled", "up"],
    ["REJECTED", false, "\u2060Rejected", "down"],
    ["", false, "", "plain"],
    ["PENDING_NEW", false, "Pending new", "plain"],
  ])("orderStatus(%j, %s)", (status, executed, label, tone) => {
    expect(orderStatus(status, executed)).toEqual([label, tone]);
  });

  it("counts a bot active while it runs or holds anything", () => {
    expect(isActiveBot(0, "running", 0, 0)).toBe(true);
    expect(isActiveBot(1, "stopped", 0, 0)).toBe(true);
    expect(isActiveBot(0, "stopped", 0.1, 0)).toBe(true);
    expect(isActiveBot(0, "stopped", 0, 5)).toBe(true);
    expect(isActiveBot(0, "stopped", 0, 0)).toBe(false);
  });

  // The stop time at 50 is ignored while the bot runs. A stopped bot without one is measured to
  // now, and a start in the future gives 0.
  it("measures the runtime to the stop of a stopped bot and never below 0", () => {
    const t = (s: number) => new Date(Date.UTC(2025, 0, 1) + s * 1000);
    expect(runtimeOf(t(100), true, t(0), t(50))).toBe(100);
    expect(runtimeOf(t(100), false, t(0), t(50))).toBe(50);
    expect(runtimeOf(t(100), false, t(0), null)).toBe(100);
    expect(runtimeOf(t(100), true, t(200), null)).toBe(0);
    expect(runtimeOf(t(100), true, null, null)).toBe(0);
  });

  it("builds the cumulative profit curve by UTC day, merging the start day", () => {
    const utc = (d: number, h = 12) => new Date(Date.UTC(2025, 0, d, h));
    expect(profitCurve([], utc(3))).toEqual({ labels: ["2025-01-03"], values: [0] });
    const points = [
      { time: utc(5), profit: 2 },
      { time: utc(3, 20), profit: 1 },
      { time: utc(5, 1), profit: 0.5 },
      { time: new Date(Number.NaN), profit: 9 },
    ];
    // The profit of 1 on the start day replaces the opening 0, and 2 + 0.5 on the 5th brings the
    // total to 3.5. The 4th gets no label, and the point with an invalid time is dropped before
    // toISOString could throw on it.
    expect(profitCurve(points, utc(3, 0))).toEqual({
      labels: ["2025-01-03", "2025-01-05"],
      values: [1, 3.5],
    });
    expect(profitCurve(points, null)).toEqual({ labels: ["2025-01-03", "2025-01-05"], values: [1, 3.5] });
  });
});

describe("formatters", () => {
  it.each([
    [5, "5"],
    [-0, "0"],
    [0.1, "0.1"],
    [1e15, "1000000000000000.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [-2.5, "-2.5"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("jsNum(%s) is %j", (x, text) => {
    expect(jsNum(x)).toBe(text);
  });

  // With 0 decimals there is no point in the text, so no zeros are stripped from a whole number.
  it.each([
    [2, 1234.5, "1,234.5"],
    [2, 100, "100"],
    [2, 0.5, "0.5"],
    [0, 1234, "1,234"],
    [2, -1234.5, `${M}1,234.5`],
    [2, Number.NaN, "--"],
  ])("botAmt(%s, %s) is %j", (dp, x, text) => {
    expect(botAmt(dp, x)).toBe(text);
  });

  it.each([
    [65000, 2, "65,000.00"],
    [0.5, 4, "0.5000"],
    [0.005, 6, "0.005000"],
    [0, 2, "0.00"],
    [Number.POSITIVE_INFINITY, 2, "--"],
  ])("botPrice(%s) keeps %s decimals: %j", (x, dp, text) => {
    expect(priceDecimals(x)).toBe(dp);
    expect(botPrice(x)).toBe(text);
  });

  // Zero takes a plus sign, and so does negative zero.
  it.each([
    [0, "+0.00%"],
    [-0, "+0.00%"],
    [5, "+5.00%"],
    [-1.5, "-1.50%"],
    [Number.NaN, "--"],
  ])("botPct(%s) is %j", (x, text) => {
    expect(botPct(x)).toBe(text);
  });

  // Seconds left over are dropped, so 59 gives "0m" and the extra 4 in the long row vanish.
  it.each([
    [0, "0m"],
    [59, "0m"],
    [3600, "1h 0m"],
    [86_400 + 7200 + 180 + 4, "1d 2h 3m"],
    [-5, "0m"],
  ])("fmtRuntime(%s) is %j", (s, text) => {
    expect(fmtRuntime(s)).toBe(text);
  });

  it("writes the settings lines", () => {
    expect(everyRuntime(14_400)).toBe("every 4h 0m");
    expect(dcaSettingsLine("USDT", "Daily", 25)).toBe("25 USDT, daily");
    expect(gridSettingsLine(20, 60_000, 70_000)).toBe("60,000.00 - 70,000.00, 20 grids");
  });
});

describe("botWhen", () => {
  it("writes local time, zero-padded", () => {
    // The unit tests run in Asia/Kolkata: UTC+05:30.
    expect(botWhen(new Date(Date.UTC(2024, 0, 1, 0, 0, 5)))).toBe("2024-01-01 05:30:05");
    // 20:00 UTC is 01:30 the next day there, which also turns the year.
    expect(botWhen(new Date(Date.UTC(2024, 11, 31, 20, 0)))).toBe("2025-01-01 01:30:00");
  });
});
