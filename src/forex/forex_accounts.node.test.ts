// Opening, resetting and funding forex accounts and the live onboarding, against the sandbox.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { ANSWERS } from "../../sandbox/routes/forex_onboarding";
import { installHost } from "../host/index";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { ForexApi } from "./forex_api";

/**
 * One rig serves every test here: it starts once, is closed at the end, and its control is reset
 * before each test. A test picks its user with signIn before the first call.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
  installHost(rig.node);
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.sb.control.reset();
});

it("opens a demo account at 10,000, and refuses its reset while a position is open", async () => {
  rig.signIn("hv-session-new");
  const account = await ForexApi.openAccount(false);
  expect([account.balance, account.status]).toEqual([10_000, "active"]);
  // The order below carries this ask as its price, so the buy goes in at the sandbox's own current
  // quote.
  const q = (await ForexApi.markets()).instruments.find((i) => i.symbol === "EUR/USD")!.price!;
  await ForexApi.market({
    live: false,
    symbol: "EUR/USD",
    buy: true,
    lots: 0.1,
    price: q.ask,
    sl: null,
    tp: null,
  });
  // The buy above is still open, and that is what makes the reset fail.
  await expect(ForexApi.resetDemo()).rejects.toMatchObject({ code: "OPEN_POSITIONS" });
});

it("moves USDT in from the spot wallet and back out, the spot balance following", async () => {
  rig.signIn("hv-session-trader");
  const spot = await ForexApi.spotAvailable("USDT");
  await ForexApi.transfer(true, 250.5, "t-1");
  expect(await ForexApi.spotAvailable("USDT")).toBeCloseTo(spot - 250.5, 6);
  // 25,000 was on the live account before the 250.5 came in.
  expect((await ForexApi.account(true)).account?.balance).toBe(25_250.5);
  await ForexApi.transfer(false, 50, "t-2");
  // 250.5 went out and 50 came back, so spot is down 200.5 net. The comparison is to six decimals
  // because the sums are floating point.
  expect(await ForexApi.spotAvailable("USDT")).toBeCloseTo(spot - 200.5, 6);
  await expect(ForexApi.transfer(false, 1e9)).rejects.toMatchObject({ code: "INSUFFICIENT" });
});

it("passes the quiz, accepts the risk text and leaves a pending live account", async () => {
  rig.signIn("hv-session-limited");
  // A risk version is sent here, yet the quiz error comes back: the quiz is checked before the
  // risk text.
  await expect(ForexApi.openAccount(true, "1")).rejects.toMatchObject({ code: "QUIZ_REQUIRED" });
  const o = await ForexApi.onboarding();
  expect([o.questions.length, o.passPct, o.approval, o.riskText?.split("\n\n").length]).toEqual([
    5,
    80,
    true,
    8,
  ]);
  // One answer for each of the five questions. The failed attempt also sets a retry time.
  const failed = await ForexApi.quiz(o.quizVersion!, [2, 2, 2, 2, 2]);
  expect([failed.passed, failed.retryAt !== null]).toEqual([false, true]);
  // Clears the retry time left by the failed attempt, so the attempts below are judged on version
  // and answers.
  await rig.control("PUT", "/__sandbox/forex/onboarding", {
    email: "limited@halvora.test",
    clearRetry: true,
  });
  // Correct answers to an outdated version are still refused.
  await expect(ForexApi.quiz("old", ANSWERS)).rejects.toMatchObject({ code: "QUIZ_CHANGED" });
  expect((await ForexApi.quiz(o.quizVersion!, ANSWERS)).passed).toBe(true);
  // With the quiz passed, the missing risk version is the next thing refused.
  await expect(ForexApi.openAccount(true)).rejects.toMatchObject({ code: "RISK_REQUIRED" });
  const account = await ForexApi.openAccount(true, o.riskVersion!);
  expect(account.status).toBe("pending");
});
