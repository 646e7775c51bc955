/*
 * Drives the quote cycle on a fake clock, with requests that the test answers by hand. Typing
 * stores the input and asks for a new quote; each request sent is recorded with its input and a
 * promise that can be settled late or out of order. This shows the wait after a change, the
 * refresh and which replies are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { deferred as held } from "../test/deferred";
import { tick } from "../test/waits";
import { Timers } from "../ui/timers";
import { Quoting } from "./cards_quoting";
import type { FundingQuote } from "./cards_records";

const quote = (net: number): FundingQuote => ({
  coin: "USDT",
  coinAmount: net,
  rate: 1,
  amount: net,
  fee: 0,
  feeDuePaid: 0,
  net,
});

let timers: Timers;
beforeEach(() => {
  vi.useFakeTimers();
  timers = new Timers();
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

/** A cycle over a typed input; each request is answered by the test. */
function cycle() {
  let input = "";
  const asked: Array<{ input: string } & ReturnType<typeof held<FundingQuote>>> = [];
  const q = new Quoting(timers, () => {
    const x = Number(input);
    // Written this way round to refuse NaN as well as 0 and below; an empty text counts as 0,
    // while "12." is a valid 12.
    if (!(x > 0)) return null;
    // Fixes the text the request is built for, so later typing cannot change what is recorded.
    const now = input;
    return () => {
      const h = held<FundingQuote>();
      asked.push({ input: now, ...h });
      return h.promise;
    };
  });
  return {
    q,
    asked,
    type(text: string) {
      input = text;
      q.requote();
    },
  };
}

describe("the quote cycle", () => {
  it("five changes within 350 ms send one request, for the last input", async () => {
    const c = cycle();
    // The changes are 60 ms apart, so each one restarts the wait before it ends. The last falls at
    // 240 ms and its request at 590, within the 650 ms that pass.
    for (const text of ["1", "12", "12.", "12.5", "12.50"]) {
      c.type(text);
      await vi.advanceTimersByTimeAsync(60);
    }
    await vi.advanceTimersByTimeAsync(350);
    expect(c.asked.map((a) => a.input)).toEqual(["12.50"]);
  });

  it("an empty or zero input asks nothing and clears the quote", async () => {
    const c = cycle();
    c.type("5");
    await vi.advanceTimersByTimeAsync(350);
    c.asked[0].resolve(quote(5));
    await tick();
    c.type("0");
    // Longer than the 15 s refresh, so the unchanged count also proves that the refresh has
    // stopped.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([c.asked.length, c.q.quote, c.q.quoting]).toEqual([1, null, false]);
  });

  it("drops an answer that a newer request overtook", async () => {
    const c = cycle();
    c.type("5");
    await vi.advanceTimersByTimeAsync(350);
    c.type("6");
    await vi.advanceTimersByTimeAsync(350);
    c.asked[1].resolve(quote(6));
    await tick();
    c.asked[0].resolve(quote(5));
    await tick();
    expect(c.q.quote?.net).toBe(6);
  });

  it("refreshes 15 s after the last change, then every 15 s; stopping drops the late reply", async () => {
    const c = cycle();
    c.type("5");
    // The 15 s run from the change, not from the request at 350 ms. No request is answered here,
    // so the refresh does not wait for a reply.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.asked).toHaveLength(3);
    c.q.stopQuoting();
    c.asked[2].resolve(quote(9));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([c.asked.length, c.q.quote]).toEqual([3, null]);
  });

  it("a refused quote shows its message and no quote", async () => {
    const c = cycle();
    c.type("5");
    await vi.advanceTimersByTimeAsync(350);
    c.asked[0].reject(new ApiError("Below the smallest top-up.", {}, "BELOW_MIN", 400));
    await tick();
    expect([c.q.quote, c.q.quoteError, c.q.quoting]).toEqual([null, "Below the smallest top-up.", false]);
  });
});
