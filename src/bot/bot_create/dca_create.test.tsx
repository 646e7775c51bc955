/*
 * Drives the rendered DCA form: the time of the first buy, the pickers, the checks and the body
 * that creation posts. Fake timers fix the clock, so dates can be compared as plain text. Each
 * case gets a new rig and an active desk before the form is rendered, since the form takes its
 * pair from the desk.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../../test/nav_page_rig";
import { resetFeedRig } from "../../test/spot_feed_rig";
import { frames, tick } from "../../test/waits";
import { BotDesk } from "../bot_desk";
import { botRig } from "../bot_rig";
import { DcaCreate } from "./dca_create";

let rig: ReturnType<typeof botRig>;
let desk: BotDesk;
// 10:05:30 in the tests' time zone (UTC+5:30).
const START = new Date(2025, 0, 15, 10, 5, 30);

// The clock is set before the rig and the desk are built, so both start at `START`. `form` relies
// on `desk.info` being filled once the tick has passed.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  rig = botRig();
  desk = new BotDesk(null);
  desk.setActive(true);
  await tick();
});
// The page goes first because a mounted form still listens to the desk.
afterEach(async () => {
  await unmountAll();
  desk.dispose();
  resetFeedRig();
});

async function form() {
  const onCreated = vi.fn();
  await mountPage();
  render(<DcaCreate desk={desk} pair={desk.info!} prefill={null} onCreated={onCreated} />);
  return { onCreated };
}
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
/**
 * The box is found by its hint, so this name holds only while the rig's maximum investment is
 * 100,000.
 */
const amount = (text: string) => type("1-100,000", text);
/**
 * Matched by pattern because the hint contains the minimum, which follows the typed amount.
 */
const budget = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: /^Min: / }), { target: { value: text } });
const firstLine = () => screen.getByText(/^Time of First Investment/).textContent;
/**
 * Null stands for no reason on screen, as in the table of checks.
 */
const reason = () => screen.queryByRole("status")?.textContent ?? null;

describe("the first buy", () => {
  it("starts a minute ahead, stays today until a minute past it, then moves to tomorrow", async () => {
    await form();
    expect(firstLine()).toBe("Time of First Investment: 2025-01-15 10:06");
    // Moving the clock does not redraw the form, so a new amount is typed to make it work out the
    // date again. At 10:06:59 the chosen minute still counts as today; at 10:07:00 it has passed.
    act(() => vi.setSystemTime(new Date(2025, 0, 15, 10, 6, 59)));
    amount("5");
    expect(firstLine()).toBe("Time of First Investment: 2025-01-15 10:06");
    act(() => vi.setSystemTime(new Date(2025, 0, 15, 10, 7, 0)));
    amount("6");
    expect(firstLine()).toBe("Time of First Investment: 2025-01-16 10:06");
  });

  it("takes a picked time on a 24-hour clock, and a cancelled picker changes nothing", async () => {
    await form();
    fireEvent.click(screen.getByRole("button", { name: "Time of first investment" }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByText("Cancel"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(firstLine()).toBe("Time of First Investment: 2025-01-15 10:06");
    fireEvent.click(screen.getByRole("button", { name: "Time of first investment" }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Only the hour is changed; the minute stays at 06 because the picker opens on the form's own
    // time. 08:06 has already passed at 10:05, so the date moves to the 16th.
    fireEvent.click(within(screen.getByRole("listbox", { name: "Hours" })).getByText("08"));
    fireEvent.click(screen.getByText("OK"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(firstLine()).toBe("Time of First Investment: 2025-01-16 08:06");
  });

  it("picks the frequency from the configuration's sheet", async () => {
    await form();
    const row = screen.getByRole("button", { name: "Frequency" });
    expect(row.textContent).toBe("Daily");
    fireEvent.click(row);
    await act(() => vi.advanceTimersByTimeAsync(400));
    const sheet = within(screen.getByRole("dialog"));
    expect(sheet.getByText("Frequency")).toBeTruthy();
    const daily = sheet.getByText("Daily").closest("[role=checkbox]")!;
    expect(daily.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(sheet.getByText("Every hour"));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole("button", { name: "Frequency" }).textContent).toBe("Every hour");
  });
});

describe("checks", () => {
  // The first row expects no reason because the form stays silent until an amount or a budget is
  // typed. In the fourth, 100 covers no whole buy of 200. The last shows that 3% passes where 0 is
  // refused.
  it.each([
    ["", "", "", null],
    ["0.5", "100", "", "Amount per investment: at least 1 USDT"],
    ["20", "5", "", "Minimum budget is 10 USDT"],
    ["200", "100", "", "The budget must cover at least one buy"],
    ["20", "600", "", "Not enough USDT"],
    ["20", "100", "0", "Take profit must be above 0%"],
    ["20", "100", "3", null],
  ])("amount %j, budget %j, take profit %j give %j", async (a, b, tp, expected) => {
    await form();
    amount(a);
    budget(b);
    fireEvent.click(screen.getByText("Advanced Settings (Optional)"));
    type("Sell all at average cost + %", tp);
    expect(reason()).toBe(expected);
  });

  it("counts 3 buys in 3.3 at 1.1", async () => {
    await form();
    // In floating point 3.3 / 1.1 comes out just below 3, so a plain floor would count 2 buys.
    amount("1.1");
    budget("3.3");
    expect(screen.getByText("3 buys of 1.1 USDT")).toBeTruthy();
  });
});

describe("creation", () => {
  it("confirms, then sends an empty take profit as 0 and the first buy in whole milliseconds", async () => {
    const { onCreated } = await form();
    amount("20");
    budget("100");
    // The text "Create" may occur more than once on the page; the last one is the button.
    fireEvent.click(screen.getAllByText("Create").at(-1)!);
    expect(screen.getByText("Confirm your DCA")).toBeTruthy();
    expect(screen.getByText("100 USDT (5 buys)")).toBeTruthy();
    expect(screen.getByText("Off")).toBeTruthy();
    expect(screen.getByText("2025-01-15 10:06")).toBeTruthy();
    fireEvent.click(screen.getByText("Confirm"));
    await frames(0);
    const post = rig.http.requests.find((r) => r.method === "POST");
    // The clock stood at 10:05:30, yet the first buy falls on 10:06:00 exactly, without leftover
    // seconds. There is no `copyFrom` key because the form was opened without a prefill.
    expect(post?.json()).toEqual({
      type: "dca",
      symbol: "BTC/USDT",
      amountPerBuy: 20,
      frequencySeconds: 86_400,
      takeProfitPct: 0,
      totalInvestment: 100,
      firstBuyAt: new Date(2025, 0, 15, 10, 6, 0).getTime(),
      sellBaseOnStop: false,
    });
    expect(onCreated).toHaveBeenCalledTimes(1);
    // The form is back with its budget cleared and its amount kept. The budget's hint reads "Min:
    // 20" because one buy of 20 is more than the configured minimum of 10.
    expect([
      screen.getByRole<HTMLInputElement>("textbox", { name: "Min: 20" }).value,
      screen.getByRole<HTMLInputElement>("textbox", { name: "1-100,000" }).value,
    ]).toEqual(["", "20"]);
  });
});
