/*
 * Opens the transfer and close sheets through their real entry points, over a rig desk with
 * scripted answers, and reads the outcome from the DOM, the recorded requests and the toast log.
 * The transfer cases cover how an amount is edited and cut, which balance limits it, and how a
 * retry is keyed; the close cases cover sizes, the live estimate and refusals. The last block
 * repeats the messages in Russian. Timers are fake, so each case opens its sheet and then calls
 * `advanceUi` before it reads settled content.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { shownToasts } from "../test/toast_log";
import { FPosition } from "../trade_kit/futures_records";
import { rootNavigator } from "../ui/nav/root_navigator";
import { ToastKind } from "../widgets/toast";
import { showCloseSheet } from "./close_sheet";
import {
  advanceUi,
  contract,
  type FuturesRig,
  futuresRig,
  mountWithSheets,
  unmountSheets,
} from "./futures_rig";
import { showFuturesTransfer } from "./transfer_sheet";

// Vitest hoists this call above the imports, so the factory loads the toast log with its own
// dynamic import instead of using the imported binding.
vi.mock("../widgets/toast", async (actual) => (await import("../test/toast_log")).toastSpy(actual));

let r: FuturesRig;
beforeEach(() => {
  vi.useFakeTimers();
  shownToasts.length = 0;
  r = futuresRig([contract("BTCUSDT", { pricePrecision: 1 })]);
  // Ten decimals, two more than the amount field keeps, so cutting and rounding can be told apart.
  r.answers.set("/api/spot/balances", { balances: { USDT: { available: "12.3456789912" } } });
  mountWithSheets();
});
afterEach(() => unmountSheets(r));

const field = () => document.querySelector("[data-sheet-card] input") as HTMLInputElement;
const type = (v: string) => fireEvent.change(field(), { target: { value: v } });
/**
 * Picks the innermost element with exactly this text; the click bubbles up to whatever handles it.
 * Text that is not found fails the case at once, since `fireEvent` gets undefined.
 */
const tap = (text: string) =>
  fireEvent.click(
    [...document.querySelectorAll("[data-sheet-card] *")].find(
      (e) => e.textContent === text && e.children.length === 0,
    )!,
  );
/**
 * Matches the button's whole text, so it returns the element that carries `aria-disabled`, which
 * `tap`'s leaf element need not do.
 */
const button = (label: string) =>
  [...document.querySelectorAll("[data-sheet-card] [role=button]")].find((e) => e.textContent === label)!;
const off = (label: string) => button(label).getAttribute("aria-disabled") === "true";
const posts = () => r.m.http.requests.filter((q) => q.method === "POST");
const sheetOpen = (name: string) => document.querySelector(`[data-${name}]`) !== null;

/**
 * The sheet's promise is returned inside an object: returned bare from an async function it would
 * be awaited, and the helper would not finish until the sheet closed.
 */
async function openTransfer(desk = true) {
  let done: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    done = showFuturesTransfer(desk ? r.desk : null);
  });
  await advanceUi();
  return { done };
}

describe("TransferSheet", () => {
  // Each row is a series of whole field values, as an input reports them, followed by what the
  // field must hold at the end. An edit that adds a second decimal mark leaves the earlier text in
  // place, and decimals past the eighth are cut, not rounded: 12.123456789 becomes 12.12345678.
  it.each([
    // A comma is the decimal mark some keyboards offer.
    [["1", "1,", "1,5"], "1.5"],
    [["1,5"], "1.5"],
    // A comma typed after a number that has its mark is a second mark, not a thousands separator.
    [["1.5", "1.5,"], "1.5"],
    [["12.123456789"], "12.12345678"],
    [["3.5", "3.5.1"], "3.5"],
    [["12.12345678", "12.123456789"], "12.12345678"],
    [["abc"], ""],
  ])("keeps an amount from the edits %j", async (edits, kept) => {
    await openTransfer();
    for (const e of edits) type(e);
    expect(field().value).toBe(kept);
  });

  it("focuses the amount, floors Max, and accepts the balance but not a hair above it", async () => {
    await openTransfer();
    expect(document.activeElement).toBe(field());
    expect(screen.getByText("Available: 12.34567899 USDT")).toBeTruthy();
    tap("Max");
    expect(field().value).toBe("12.34567899");
    expect(off("Transfer")).toBe(false);
    // The field cuts this to 12.34567899, which equals the floored balance, so it passes. The next
    // value, 12.34567900, is larger by 0.00000001 and is refused.
    type("12.3456789912");
    expect([off("Transfer"), document.querySelector("[data-over-line]")]).toEqual([false, null]);
    type("12.34567900");
    expect(off("Transfer")).toBe(true);
    expect(document.querySelector("[data-over-line]")?.textContent).toBe(
      "More than your Spot wallet has available.",
    );
  });

  it("swaps without reloading: the input clears and the futures note shows", async () => {
    await openTransfer();
    // Counted after opening, so the later comparison shows that the swap itself asked for nothing.
    const loads = r.count("/api/spot/balances");
    type("5");
    fireEvent.click(screen.getByRole("button", { name: "Swap" }));
    expect(field().value).toBe("");
    expect(screen.getByText("Margin held by open positions and orders stays in Futures.")).toBeTruthy();
    expect(screen.getByText("Available: 80 USDT")).toBeTruthy();
    await advanceUi();
    expect(r.count("/api/spot/balances")).toBe(loads);
  });

  // With no balance to compare against, the over-balance line stays away as well: an unknown
  // balance is not treated as zero.
  it("leaves a balance whose request failed unknown, so Max and Transfer stay off", async () => {
    r.answers.delete("/api/spot/balances");
    await openTransfer();
    type("1");
    expect([screen.getByText("Available: … USDT") !== null, off("Transfer")]).toEqual([true, true]);
    expect(off("Max")).toBe(true);
    expect(document.querySelector("[data-over-line]")).toBeNull();
  });

  // Rounding would give 1,365.19 and 100.00. The cards show two decimals and the available line up
  // to eight, and both must cut: 99.999999999 reads 99.99 in one and 99.99999999 in the other.
  it("cuts the balances toward zero, never up", async () => {
    r.answers.set("/api/spot/balances", { balances: { USDT: { available: "1365.189" } } });
    r.answers.set("/api/futures/account", { account: { availableBalance: 99.999999999 } });
    await openTransfer();
    const balances = [...document.querySelectorAll("[data-balance]")].map((e) => e.textContent);
    expect(balances).toEqual(["1,365.18 USDT", "99.99 USDT"]);
    fireEvent.click(screen.getByRole("button", { name: "Swap" }));
    expect(screen.getByText("Available: 99.99999999 USDT")).toBeTruthy();
  });

  it("reads 0 for an answer without the keys", async () => {
    r.answers.set("/api/spot/balances", { balances: {} });
    await openTransfer();
    expect(screen.getByText("Available: 0 USDT")).toBeTruthy();
  });

  it("without a desk posts the transfer itself and closes with true", async () => {
    const { done } = await openTransfer(false);
    type("2.5");
    fireEvent.click(button("Transfer"));
    await advanceUi();
    await expect(done).resolves.toBe(true);
    // The idempotency key is checked only for being present, because its value is not fixed here.
    // The amount goes out as a number, not as the typed text.
    expect(
      posts().map((q) => [
        q.path,
        JSON.parse(new TextDecoder().decode(q.body)),
        q.headers.some(([k]) => k.toLowerCase() === "idempotency-key"),
      ]),
    ).toEqual([
      ["/api/futures/transfers", { direction: "spot_to_futures", currency: "USDT", amount: 2.5 }, true],
    ]);
    expect(shownToasts).toEqual([["2.5 USDT moved to your Futures wallet", undefined, ToastKind.success]]);
  });

  it("holds itself while busy, keeps the key for a retry after a time-out, and toasts a refusal", async () => {
    let fail: (e: unknown) => void = () => {};
    // Every call replaces `fail`, so it rejects the latest attempt, and an attempt stays pending
    // until the case decides.
    const transfer = vi
      .spyOn(r.desk, "transfer")
      .mockImplementation(() => new Promise<void>((_, no) => (fail = no)));
    await openTransfer();
    type("3");
    fireEvent.click(button("Transfer"));
    // A back step while the request is pending; the sheet must still be there afterwards.
    act(() => void rootNavigator.maybePop());
    await advanceUi();
    expect(sheetOpen("futures-transfer-sheet")).toBe(true);
    await act(async () => fail(new ApiError("Timed out.", {}, "TIMEOUT", 0)));
    await advanceUi();
    fireEvent.click(button("Transfer"));
    await act(async () => fail(new ApiError("Not enough.", {}, "INSUFFICIENT", 400)));
    await advanceUi();
    fireEvent.click(button("Transfer"));
    // The third argument is the idempotency key. After a time-out the first attempt may have gone
    // through, so the second repeats its key. The refusal is a definite answer, so the third
    // attempt is a new transfer with a new key. The amount typed survives both failures.
    const keys = transfer.mock.calls.map((c) => c[2]);
    expect([keys[0] === keys[1], keys[1] === keys[2], field().value]).toEqual([true, false, "3"]);
    expect(shownToasts.map((t) => t[0])).toEqual(["Transfer failed", "Transfer failed"]);
  });
});

/**
 * A long of 0.003 from 100 with the mark at 110; `over` replaces single fields.
 */
const position = (over: Record<string, unknown> = {}) =>
  FPosition.fromJson({
    id: 7,
    symbol: "BTCUSDT",
    side: "long",
    size: 0.003,
    entryPrice: 100,
    markPrice: 110,
    status: "open",
    ...over,
  });

/**
 * Loads the desk before opening, so the sheet starts from a filled desk. The promise is wrapped in
 * an object for the same reason as in `openTransfer`.
 */
async function openClose(p = position()) {
  await act(() => r.desk.load());
  let done: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    done = showCloseSheet(r.desk, p);
  });
  await advanceUi();
  return { done };
}

describe("CloseSheet", () => {
  // Shares of the 0.003 position: a quarter is 0.00075, written in full with no trailing zeros.
  it.each([
    [25, "0.00075"],
    [50, "0.0015"],
    [100, "0.003"],
  ])("the %i percent chip writes %s", async (pct, text) => {
    await openClose();
    tap(`${pct}%`);
    expect(field().value).toBe(text);
  });

  // The estimate is size times the move from entry: 0.001 × (110 − 100) = +0.01. With the mark at
  // 90 it is −0.01, written with a true minus sign, not a hyphen. The sheet was opened with the
  // old position object, so the change can only come from the desk's list.
  it("follows the desk's live mark; an empty size reads --", async () => {
    await openClose();
    const estimate = () => document.querySelector("[data-estimate]")!.textContent;
    expect(estimate()).toBe("--");
    type("0.001");
    expect([document.querySelector("[data-mark]")!.textContent, estimate()]).toEqual(["110.0", "+0.01 USDT"]);
    act(() => {
      r.desk.positions = [position({ markPrice: 90 })];
      r.desk.notify();
    });
    expect(estimate()).toBe("−0.01 USDT");
  });

  // A size equal to the whole position gets the closed message with its side; a smaller one gets
  // the partial message with the size.
  it.each([
    ["0.003", 0.003, "Position closed: Long BTCUSDT"],
    ["0.001", 0.001, "Partially closed 0.001 of BTCUSDT"],
  ])("closing %s sends %d and toasts %j", async (typed, sent, toast) => {
    const close = vi.spyOn(r.desk, "close").mockResolvedValue();
    const { done } = await openClose();
    type(typed);
    tap("Close");
    await advanceUi();
    await expect(done).resolves.toBe(true);
    expect(close.mock.calls[0][1]).toBe(sent);
    expect(shownToasts).toEqual([[toast, undefined, ToastKind.success]]);
  });

  // Enter reaches the submit code without going through the Close button, so the size has to be
  // checked there too. 0.004 is above the 0.003 held and must not reach the desk.
  it("toasts Invalid size from the keyboard's enter for a size above the position", async () => {
    const close = vi.spyOn(r.desk, "close");
    await openClose();
    type("0.004");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect([close.mock.calls.length, shownToasts]).toEqual([
      0,
      [["Invalid size", undefined, ToastKind.error]],
    ]);
  });

  it("holds itself while the close runs and toasts a refusal", async () => {
    let fail: (e: unknown) => void = () => {};
    vi.spyOn(r.desk, "close").mockImplementation(() => new Promise<void>((_, no) => (fail = no)));
    await openClose();
    type("0.001");
    tap("Close");
    act(() => void rootNavigator.maybePop());
    await advanceUi();
    expect(sheetOpen("futures-close-sheet")).toBe(true);
    await act(async () => fail(new ApiError("Reduce only rejected.", {}, "REJECTED", 400)));
    await advanceUi();
    expect(shownToasts).toEqual([["Failed to close", "Reduce only rejected.", ToastKind.error]]);
    // After the refusal the button works again, so the user can retry from the same sheet.
    expect(off("Close")).toBe(false);
  });
});

describe("in Russian, each wallet and side reads as one whole sentence", () => {
  // Runs after the outer setup, so the sheet host is already mounted when the language changes;
  // `act` lets the resulting renders finish before a case starts.
  beforeEach(async () => {
    const lang = installLang({ ru });
    await act(() => lang.set("ru"));
  });
  // The installed language is global, so a new one is put in place to keep Russian out of other
  // cases.
  afterEach(() => Lang.install(new Lang()));

  // 1000 is above both wallets (about 12.35 in Spot, 80 in Futures) and 2 is within both, so the
  // same amounts serve either direction.
  it.each([
    [false, "Больше, чем доступно на спотовом кошельке.", "2 USDT переведено на фьючерсный кошелёк"],
    [true, "Больше, чем доступно на фьючерсном кошельке.", "2 USDT переведены в спотовый кошелёк"],
  ])("transfer (swapped: %s): the over line and the toast", async (swapped, overLine, toast) => {
    vi.spyOn(r.desk, "transfer").mockResolvedValue();
    await openTransfer();
    if (swapped) fireEvent.click(screen.getByRole("button", { name: ru.exact.Swap }));
    type("1000");
    expect(document.querySelector("[data-over-line]")?.textContent).toBe(overLine);
    type("2");
    fireEvent.click(button(ru.exact.Transfer));
    await advanceUi();
    expect(shownToasts.map((t) => t[0])).toEqual([toast]);
  });

  // The typed size equals the position's, which selects the whole-position message; the side must
  // appear as a Russian word inside it.
  it.each([
    ["long", "Позиция закрыта: лонг BTCUSDT"],
    ["short", "Позиция закрыта: шорт BTCUSDT"],
  ])("closing a whole %s position toasts %j", async (side, toast) => {
    vi.spyOn(r.desk, "close").mockResolvedValue();
    await openClose(position({ side }));
    type("0.003");
    tap(ru.exact.Close);
    await advanceUi();
    expect(shownToasts.map((t) => t[0])).toEqual([toast]);
  });
});
