/*
 * Runs the deposit and buy menus against scripted availability answers and records which screen
 * they would open. The real openers are mocked to push a name into one shared array, while the
 * menus, the navigator and the availability cache run for real. A test queues its answers first,
 * then starts a menu, and reads the choices from the document before it picks one or dismisses the
 * sheet.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PayAvailability } from "../pay_kit/pay_availability";
import { PayFlags } from "../pay_kit/pay_flags";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig } from "../test/rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openBuyMenu, openDepositMenu } from "./deposit_menu";

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * array.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../deposit", async (original) => ({
  ...(await original<object>()),
  openDeposit: async () => opened.push("crypto"),
}));
vi.mock("../p2p", async (original) => ({
  ...(await original<object>()),
  openP2P: async () => opened.push("p2p"),
}));
vi.mock("../buy", async (original) => ({
  ...(await original<object>()),
  openBuyCrypto: async () => opened.push("buy"),
}));
// The menu imports its opener from open_fiat, yet the mock sits on the page module behind it, so
// that opener's own code still runs.
vi.mock("./fiat_deposit_page", () => ({ openFiatDeposit: async () => opened.push("fiat") }));

/** `answers`: what each availability check gives; an Error fails it. */
function availability(...answers: (PayFlags | Error)[]) {
  const fetch = vi.fn(async () => {
    // Each check takes the next answer; once the queue is empty, further checks fail.
    const a = answers.shift() ?? new Error("no more");
    if (a instanceof Error) throw a;
    return a;
  });
  PayAvailability.install(new PayAvailability({ fetch }));
  return fetch;
}

beforeEach(() => {
  memoryRig({ install: true });
  // Emptied in place, since the mocks hold this very array.
  opened.length = 0;
  return mountPage();
});
afterEach(async () => {
  await unmountAll();
  PayAvailability.install(null);
});

const choices = () =>
  [...document.querySelectorAll("[data-choice]")].map((e) => e.getAttribute("data-choice"));
const blue = () =>
  [...document.querySelectorAll("[data-choice]")]
    .filter((e) => e.className.includes("blue"))
    .map((e) => e.getAttribute("data-choice"));

/**
 * Starts a menu and lets a timer turn pass inside act, so the check can finish and the sheet can
 * draw. The promise comes back inside an object: returned bare, the async function would wait for
 * it, and it settles only after a choice or a dismissal.
 */
async function menuOf(run: () => Promise<void>) {
  let done = false;
  const p = run().then(() => {
    done = true;
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { p, done: () => done };
}

describe("deposit menu", () => {
  // PayFlags.of takes buying first, then fiat. Each row taps its last choice, so "fiat only" must
  // open fiat.
  it.each<[string, PayFlags, string[], string[]]>([
    ["both open", PayFlags.of(true, true), ["crypto", "fiat", "buy"], ["buy"]],
    ["fiat only", PayFlags.of(false, true), ["crypto", "fiat"], []],
    ["buying only", PayFlags.of(true, false), ["crypto", "buy"], ["buy"]],
  ])("%s", async (_, flags, shown, cards) => {
    availability(flags);
    const { p } = await menuOf(openDepositMenu);
    expect([choices(), blue()]).toEqual([shown, cards]);
    await act(async () => fireEvent.click(document.querySelector(`[data-choice="${shown.at(-1)}"]`)!));
    // Buying is fetched by import(), so the record is complete only once the menu's promise
    // settles.
    await p;
    expect(opened).toEqual([shown.at(-1)]);
  });

  it("both closed opens the crypto deposit without a sheet", async () => {
    availability(PayFlags.of(false, false));
    await openDepositMenu();
    expect([opened, choices()]).toEqual([["crypto"], []]);
  });

  // The failure leaves the value null, which is not the same as both closed: the sheet still
  // opens, with crypto alone.
  it("a failed first check offers crypto only, and redraws when a later check opens more", async () => {
    availability(new Error("offline"));
    const { p } = await menuOf(openDepositMenu);
    expect(choices()).toEqual(["crypto"]);
    act(() => {
      PayAvailability.i.value.value = PayFlags.of(false, true);
    });
    expect(choices()).toEqual(["crypto", "fiat"]);
    act(() => rootNavigator.maybePop());
    await p;
    expect(opened).toEqual([]);
  });

  it("a known value opens the sheet at once and refreshes behind it", async () => {
    const fetch = availability(PayFlags.of(true, true), PayFlags.of(false, true));
    // Uses up the first answer, leaving (false, true) for the new instance's refresh behind the
    // sheet.
    await PayAvailability.i.refresh();
    PayAvailability.install(new PayAvailability({ fetch }));
    PayAvailability.i.value.value = PayFlags.of(true, true);
    const { p } = await menuOf(openDepositMenu);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(choices()).toEqual(["crypto", "fiat"]);
    act(() => rootNavigator.maybePop());
    await p;
  });

  it("stops when the calling view left while the first check ran", async () => {
    let answer: (f: PayFlags) => void = () => {};
    PayAvailability.install(new PayAvailability({ fetch: () => new Promise((r) => (answer = r)) }));
    const page = pageRoute({ name: "caller", build: () => <p>caller</p> });
    act(() => void rootNavigator.push(page));
    // The menu notes the top route before its first wait, so the caller must be pushed before this
    // call and popped after it.
    const p = openDepositMenu();
    act(() => rootNavigator.popToFirst());
    // Both are open here, so only the departed caller can explain the missing sheet.
    answer(PayFlags.of(true, true));
    await act(() => p);
    expect([opened, choices()]).toEqual([[], []]);
  });
});

describe("buy menu", () => {
  it("buying open: P2P as a tile, Buy crypto as the blue card", async () => {
    availability(PayFlags.of(true, false));
    const { p } = await menuOf(openBuyMenu);
    expect([choices(), blue()]).toEqual([["p2p", "buy"], ["buy"]]);
    expect(screen.getByText("Instant")).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('[data-choice="p2p"]')!));
    await p;
    expect(opened).toEqual(["p2p"]);
  });

  // The fiat flag has no say here: buying must be known to be open, so false and null both lead to
  // P2P.
  it.each<[string, PayFlags | Error]>([
    ["buying closed", PayFlags.of(false, true)],
    ["a failed check", new Error("offline")],
  ])("%s goes to P2P without a sheet", async (_, a) => {
    availability(a);
    await openBuyMenu();
    expect([opened, choices()]).toEqual([["p2p"], []]);
  });

  // A dismissal gives null, which must not fall through to P2P as the other choice does.
  it("a dismissed sheet opens nothing", async () => {
    availability(PayFlags.of(true, true));
    const { p } = await menuOf(openBuyMenu);
    act(() => rootNavigator.maybePop());
    await p;
    expect(opened).toEqual([]);
  });
});
