import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showToast } from "../widgets/toast";
import { openLiveAccount } from "./forex_open_live";
import { minutesLeft, paragraphsOf, passMark } from "./forex_open_live_steps";
import { forexRig } from "./forex_rig";

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let rig: ReturnType<typeof forexRig>;
let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers({ now: TEST_NOW });
  rig = forexRig();
  nav = new Navigator(pageRoute({ name: "home", build: () => null }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  rig.done();
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const questions = [
  { question: "Q1?", options: ["a", "b"] },
  { question: "Q2?", options: ["c", "d"] },
];
const onboarding = (more: { quiz?: unknown; risk?: unknown; approval?: boolean } = {}) => ({
  onboarding: {
    quiz: { version: "q1", passed: false, passPct: 80, questions },
    risk: { version: "r1", text: "Short risk text." },
    approval: true,
    ...more,
  },
});

async function open(again = false) {
  let result: unknown = "open";
  act(() => {
    void openLiveAccount(rig.desk, { again, navigator: nav }).then((r) => {
      result = r;
    });
  });
  await frames();
  return () => result;
}
const choose = (option: string) => fireEvent.click(screen.getByRole("radio", { name: option }));
const button = (name: string) => screen.getByRole("button", { name });

describe("the steps", () => {
  it("counts Step 1 of 2 over the quiz, then Step 2 of 2 over the risk text after a pass, and ends on Application sent", async () => {
    rig.state.answers.set("GET /api/forex/onboarding", { json: onboarding() });
    rig.state.answers.set("POST /api/forex/quiz", {
      json: { result: { score: 2, total: 2, passed: true, wrong: [] } },
    });
    rig.state.answers.set("POST /api/forex/account", { json: { account: { status: "pending" } } });
    const result = await open();
    expect([screen.getByText("Apply for a live account"), screen.getByText("Step 1 of 2")]).toBeTruthy();
    expect(button("Check my answers").getAttribute("aria-disabled")).toBe("true");
    choose("a");
    choose("d");
    fireEvent.click(button("Check my answers"));
    await frames();
    expect(rig.sent("POST", "/api/forex/quiz")[0].json()).toEqual({ version: "q1", answers: [0, 1] });
    expect([
      screen.getByText("Step 2 of 2"),
      screen.getByText("Knowledge check passed: 2 of 2 right."),
    ]).toBeTruthy();
    // The short text fits its box, so it counts as read after the first frame.
    await frames();
    fireEvent.click(screen.getByRole("checkbox", { name: /I have read and understood/ }));
    fireEvent.click(button("Send application"));
    await frames();
    expect(rig.sent("POST", "/api/forex/account")[0].json()).toEqual({
      type: "live",
      action: "open",
      riskVersion: "r1",
    });
    fireEvent.click(button("Done"));
    await frames();
    expect(result()).toBe(true);
  });

  it("offers each question's answers as a radio group: one Tab stop, arrows choose round the ends", async () => {
    rig.state.answers.set("GET /api/forex/onboarding", { json: onboarding() });
    rig.state.answers.set("POST /api/forex/quiz", {
      json: { result: { score: 2, total: 2, passed: true, wrong: [] } },
    });
    await open();
    const groups = ["1. Q1?", "2. Q2?"].map((name) => screen.getByRole("radiogroup", { name }));
    const radios = within(groups[0]).getAllByRole("radio");
    const state = () =>
      radios.map((r) => [r.getAttribute("aria-checked"), r.tabIndex, r === document.activeElement]);
    expect(state()).toEqual([
      ["false", 0, false],
      ["false", -1, false],
    ]);
    const steps: Array<[string, number]> = [
      ["ArrowDown", 1],
      ["ArrowDown", 0],
      ["ArrowUp", 1],
      ["ArrowLeft", 0],
      ["ArrowRight", 1],
    ];
    for (const [key, chosen] of steps) {
      fireEvent.keyDown(
        document.activeElement === document.body ? radios[0] : (document.activeElement as Element),
        { key },
      );
      expect([key, state()]).toEqual([
        key,
        radios.map((_, j) => [String(j === chosen), j === chosen ? 0 : -1, j === chosen]),
      ]);
    }
    choose("c");
    fireEvent.click(button("Check my answers"));
    await frames();
    expect(rig.sent("POST", "/api/forex/quiz")[0].json()).toEqual({ version: "q1", answers: [1, 0] });
  });

  it("keeps Step 2 of 2 after a refused opening reloads, and stays on the risk text after an ordinary refusal", async () => {
    rig.state.answers.set("GET /api/forex/onboarding", { json: onboarding() });
    rig.state.answers.set("POST /api/forex/quiz", {
      json: { result: { score: 2, total: 2, passed: true, wrong: [] } },
    });
    await open();
    choose("a");
    choose("d");
    fireEvent.click(button("Check my answers"));
    await frames();
    // The quiz is passed now: the server lists the risk text alone.
    rig.state.answers.set("GET /api/forex/onboarding", {
      json: onboarding({ quiz: { version: "q1", passed: true }, risk: { version: "r2", text: "New text." } }),
    });
    rig.state.answers.set("POST /api/forex/account", {
      status: 409,
      json: { error: "RISK_CHANGED", message: "Updated." },
    });
    await frames();
    fireEvent.click(screen.getByRole("checkbox", { name: /I have read and understood/ }));
    fireEvent.click(button("Send application"));
    await frames();
    expect(screen.getByText("Step 2 of 2")).toBeTruthy();
    rig.state.answers.set("POST /api/forex/account", {
      status: 503,
      json: { error: "BUSY", message: "Try later." },
    });
    await frames();
    fireEvent.click(screen.getByRole("checkbox", { name: /I have read and understood/ }));
    fireEvent.click(button("Send application"));
    await frames();
    expect(toasts()).toEqual(["Try later."]);
    expect(button("Send application").getAttribute("aria-disabled")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("waits out a failed attempt's cool-down: Try again in 10 min, then Check my answers within 15 s of its end", async () => {
    const retryAt = new Date(TEST_NOW + 10 * 60_000).toISOString();
    rig.state.answers.set("GET /api/forex/onboarding", {
      json: onboarding({
        quiz: {
          version: "q1",
          passed: false,
          passPct: 80,
          questions,
          last: { score: 1, total: 2, passed: false, wrong: [1], retryAt },
        },
      }),
    });
    await open();
    expect(
      screen.getByText(
        "1 of 2 right, 80% needed. Have another look at the questions marked. You can try again in 10 minutes.",
      ),
    ).toBeTruthy();
    expect(screen.getByText("Not right", { exact: false })).toBeTruthy();
    choose("a");
    choose("c");
    expect(button("Try again in 10 min").getAttribute("aria-disabled")).toBe("true");
    await frames(10 * 60_000 + 15_000);
    expect(button("Check my answers").getAttribute("aria-disabled")).toBeNull();
  });

  it("opens at once without steps, and shows the error with Try again when that opening fails", async () => {
    rig.state.answers.set("GET /api/forex/onboarding", { json: { onboarding: { approval: false } } });
    rig.state.answers.set("POST /api/forex/account", {
      status: 409,
      json: { error: "LIMIT", message: "Too many accounts." },
    });
    await open();
    expect([toasts(), screen.getByText("Too many accounts."), button("Try again")]).toEqual([
      ["Too many accounts."],
      expect.anything(),
      expect.anything(),
    ]);
  });

  it("closes with a toast when the opening needs identity verification, and reloads with a banner on a new risk text", async () => {
    rig.state.answers.set("GET /api/forex/onboarding", {
      json: onboarding({ quiz: { version: "q1", passed: true } }),
    });
    rig.state.answers.set("POST /api/forex/account", {
      status: 409,
      json: { error: "RISK_CHANGED", message: "Updated." },
    });
    const result = await open(true);
    expect([screen.getByText("Apply again"), screen.queryByText("Step 1 of 2")]).toEqual([
      expect.anything(),
      null,
    ]);
    fireEvent.click(screen.getByRole("checkbox", { name: /I have read and understood/ }));
    rig.state.answers.set("GET /api/forex/onboarding", {
      json: onboarding({ quiz: { version: "q1", passed: true }, risk: { version: "r2", text: "New text." } }),
    });
    fireEvent.click(button("Send application"));
    await frames();
    expect(screen.getByText("The risk disclosure was updated: please read it again.")).toBeTruthy();
    expect(rig.sent("GET", "/api/forex/onboarding")).toHaveLength(2);
    rig.state.answers.set("POST /api/forex/account", {
      status: 403,
      json: { error: "KYC_REQUIRED", message: "Verify first." },
    });
    // A new version starts the step over: unticked.
    expect(button("Send application").getAttribute("aria-disabled")).toBe("true");
    await frames();
    fireEvent.click(screen.getByRole("checkbox", { name: /I have read and understood/ }));
    fireEvent.click(button("Send application"));
    await frames();
    expect([toasts(), result()]).toEqual([["Verify first."], null]);
  });
});

it.each([
  [null, 0],
  [TEST_NOW + 61_000, 2],
  [TEST_NOW + 60_000, 1],
  [TEST_NOW - 1, 0],
])("counts minutes left to %s as %d", (at, n) => {
  expect(minutesLeft(at === null ? null : new Date(at), TEST_NOW)).toBe(n);
});

it("prints the pass mark and splits the risk text at blank lines", () => {
  expect([passMark(80), passMark(66.5)]).toEqual(["80", "66.5"]);
  expect(paragraphsOf(" One.\n \nTwo\nlines.\n\n\n")).toEqual(["One.", "Two\nlines."]);
});
