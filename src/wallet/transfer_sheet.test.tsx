/*
 * Drives the real transfer sheet through the DOM, over an in-memory HTTP host and fake timers.
 * Each test gets fresh balances, a signed-in session and a stage with its own navigator; it opens
 * the sheet, acts on it, then reads back the sides, coin, amount and button text. For sends it
 * inspects the recorded requests, mainly their idempotency keys, and counts the balance reloads.
 * Answers that must stay open are held by a deferred promise, which the test resolves once it has
 * tried to disturb the running transfer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../data/holding";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { type Books, row, walletRig } from "../test/wallet_rig";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { showTransfer, type TransferOptions } from "./transfer_sheet";
import { WalletApi } from "./wallet_api";

const PATH = "POST /api/wallets/transfer";
/**
 * The numbers set the order of coins by free value in dollars. In spot, USDT ($500) comes before
 * ETH ($300), and BTC is fully locked, so it is never free. In p2p, SOL ($200) comes before USDT
 * ($50) although its quantity is smaller. Changing a price or a lock can change which coin the
 * tests expect.
 */
const BOOKS: Books = {
  spot: [
    row("USDT", 500),
    row("ETH", 0.1, { usdPrice: 3000 }),
    row("BTC", 1.5, { locked: 1.5, usdPrice: 50_000 }),
    row("DOGE", 2, { locked: 0.5, usdPrice: 0.1 }),
  ],
  funding: [row("BNB", 1, { usdPrice: 600 })],
  p2p: [row("USDT", 50), row("SOL", 2, { usdPrice: 100 })],
  fiat: [row("EUR", 100, { usdPrice: 1.1 })],
};

let r: Awaited<ReturnType<typeof walletRig>>;
let stage: SheetStage;
let callerShown: boolean;

beforeEach(async () => {
  r = await walletRig(BOOKS);
  // Needed for the reload tests: `showTransfer` reloads the balances only while the session is
  // signed in.
  r.signedIn();
  stage = sheetStage();
  callerShown = true;
});
afterEach(() => {
  stage.dispose();
  r.dispose();
});

/**
 * Advancing inside `act` lets React apply the state changes that the timers cause before the next
 * line reads the DOM.
 */
const advance = (ms = 300) => act(() => vi.advanceTimersByTime(ms));
/**
 * A picker opens over the transfer sheet and both stay in the document, so each lookup is limited
 * to one route by name.
 */
const inSheet = (name: string, selector: string) =>
  document.querySelector<HTMLElement>(`[data-route=${name}] ${selector}`);

/**
 * The promise settles only after the sheet has closed and any success has been handed over. Tests
 * that leave the sheet open therefore discard it with `void`; awaiting it there would hang.
 */
function open(options: TransferOptions = {}, withFunding = false): Promise<void> {
  const caller = {
    navigator: stage.nav,
    // A getter, because `showTransfer` reads `shown` after the transfer has ended. A plain value
    // would freeze what was true at opening, and a test could not make the caller leave midway.
    get shown() {
      return callerShown;
    },
  };
  return stage.open(() => showTransfer(caller, withFunding, options));
}

const amount = () => screen.getByLabelText<HTMLInputElement>("Amount");
/**
 * Replaces the whole value in one change, like a paste, so "1.5," reaches the filter as one text
 * and not as a single added comma.
 */
const type = (text: string) => fireEvent.change(amount(), { target: { value: text } });
const side = (which: "from" | "to") => inSheet("transfer", `[data-side=${which}]`)?.dataset.wallet;
const chip = () => inSheet("transfer", "[data-coin-chip]")?.textContent;
const button = () => inSheet("transfer", "[data-look]")!;
/** The button's text once its cross-fade has ended. */
const label = () => {
  advance(200);
  return button().textContent;
};
const available = () => screen.getByText(/^Available in/).textContent;
const tapText = (text: string) => fireEvent.click(screen.getByText(text));

/**
 * The flush after the second wait lets the picker's promise resolve, since the sheet changes its
 * route only in the code after that `await`.
 */
async function pickWallet(which: "from" | "to", wallet: string) {
  fireEvent.click(inSheet("transfer", `[data-side=${which}]`)!);
  advance();
  fireEvent.click(inSheet("transfer-wallets", `[data-wallet=${wallet}]`)!);
  advance();
  await stage.flush();
}

async function pickCoin(coin: string) {
  fireEvent.click(inSheet("transfer", "[data-coin-chip]")!);
  advance();
  fireEvent.click(inSheet("transfer-coins", `[data-coin=${coin}]`)!);
  advance();
  await stage.flush();
}

function flip() {
  fireEvent.click(screen.getByLabelText("Swap wallets"));
}

describe("opening", () => {
  // BTC has 1.5 in total but 1.5 locked, so nothing is free and `fixCoin` falls back to the first
  // held coin, USDT.
  it("takes the largest free coin when the asked one is not free, and MAX never counts locked funds", () => {
    void open({ coin: "BTC" });
    expect([side("from"), side("to"), chip()]).toEqual(["spot", "p2p", "USDT"]);
    expect(available()).toBe("Available in Spot: 500 USDT");
  });

  // Spot's first target is Funding when that is in use, and a permitted `to` is honoured. P2P may
  // not send to Funding, so the third case falls back to P2P's first target, Spot.
  it.each([
    [{}, "funding"],
    [{ to: Wallet.p2p }, "p2p"],
    [{ from: Wallet.p2p, to: Wallet.funding }, "spot"],
  ])("%j with Funding in use opens toward %s", (options, to) => {
    void open(options, true);
    expect(side("to")).toBe(to);
  });

  it("with nothing free: no coin, no MAX, a picker that does not open and the reason on the button", async () => {
    r.setBooks({ spot: [row("BTC", 1, { locked: 1 })] });
    // The sheet reads balances from the portfolio, so the new books count only once they are
    // loaded, which must happen before opening.
    await act(() => r.portfolio.load());
    void open();
    expect([chip(), available(), label()]).toEqual([
      "Coin",
      "Available in Spot: 0",
      "Nothing to move from Spot",
    ]);
    expect(screen.queryByText("MAX")).toBeNull();
    fireEvent.click(inSheet("transfer", "[data-coin-chip]")!);
    advance();
    expect(stage.nav.top?.name).toBe("transfer");
  });
});

describe("the amount", () => {
  // DOGE has 2 with 0.5 locked, so 1.5 is free. That is what MAX must write.
  it("reads a comma as the decimal mark, refuses a ninth decimal; MAX writes the free amount", async () => {
    void open({ coin: "DOGE" });
    type("1,");
    expect(amount().value).toBe("1.");
    type("1.5");
    expect(amount().value).toBe("1.5");
    // The comma counts as a second decimal mark here, so it is dropped and the earlier text
    // stands.
    type("1.5,");
    expect(amount().value).toBe("1.5");
    type("0.12345678");
    type("0.123456789");
    expect(amount().value).toBe("0.12345678");
    tapText("MAX");
    expect(amount().value).toBe("1.5");
    expect(label()).toBe("Transfer");
    // One unit of the eighth decimal above the free 1.5, the smallest excess the field can
    // express.
    type("1.50000001");
    expect(label()).toBe("Insufficient DOGE in Spot");
    for (const text of ["", "0", "."]) {
      type(text);
      expect(label()).toBe("Enter an amount");
    }
  });
});

describe("wallets and coins", () => {
  // The sheet opens as Spot → P2P. With P2P as the source the old destination would equal it, so
  // the first target, Spot, takes over. ETH is not held in P2P, so the coin becomes SOL. The
  // amount goes because it was typed against another balance.
  it("a new source moves the destination to spot, clears the amount and fixes the coin", async () => {
    void open({ coin: "ETH" });
    type("0.05");
    await pickWallet("from", "p2p");
    expect([side("from"), side("to"), chip(), amount().value]).toEqual(["p2p", "spot", "SOL", ""]);
  });

  it("a flip swaps the sides, clears the amount and fixes the coin", async () => {
    void open({ coin: "ETH" });
    type("0.05");
    flip();
    expect([side("from"), side("to"), chip(), amount().value]).toEqual(["p2p", "spot", "SOL", ""]);
  });

  // A flip is allowed only when the current destination may send back to the source. Spot has no
  // fiat target, so the tap must leave both sides as they are.
  it("never flips from fiat", () => {
    void open({ from: Wallet.fiat });
    expect([side("from"), side("to"), chip()]).toEqual(["fiat", "spot", "EUR"]);
    flip();
    expect([side("from"), side("to")]).toEqual(["fiat", "spot"]);
  });

  // Funding holds BNB in these books, yet it must not be offered: the `withFunding` flag decides,
  // not the balance.
  it("offers spot, p2p and the held fiat as sources, and only p2p from spot without funding", async () => {
    void open();
    fireEvent.click(inSheet("transfer", "[data-side=from]")!);
    advance();
    const offered = () =>
      [...document.querySelectorAll<HTMLElement>("[data-route=transfer-wallets] [data-wallet]")].map(
        (e) => e.dataset.wallet,
      );
    expect(offered()).toEqual(["spot", "p2p", "fiat"]);
    expect(inSheet("transfer-wallets", "[data-chosen]")?.dataset.wallet).toBe("spot");
    // 100 EUR at a price of 1.1 dollars.
    expect(screen.getByText("Fiat wallet").nextElementSibling?.textContent).toBe("$110.00");
    // The source picker has to close first, because `offered` reads every wallet row under the
    // picker's route name.
    act(() => {
      stage.nav.maybePop();
    });
    advance();
    fireEvent.click(inSheet("transfer", "[data-side=to]")!);
    advance();
    expect(offered()).toEqual(["p2p"]);
  });

  // The limit depends on the source and the coin. A new destination changes neither, so "20" stays
  // valid; a new coin has another balance, so the text is cleared.
  it("a new destination keeps amount and coin; a new coin clears the amount", async () => {
    void open({}, true);
    type("20");
    await pickWallet("to", "funding");
    expect([side("to"), chip(), amount().value]).toEqual(["funding", "USDT", "20"]);
    await pickCoin("ETH");
    expect([chip(), amount().value]).toEqual(["ETH", ""]);
  });
});

describe("sending", () => {
  // The sheet stays open after a refusal, so the user can correct the draft without entering it
  // again.
  it("a refusal shows its reason and keeps every input", async () => {
    r.m.http.answer(PATH, { json: { success: false, error: "Insufficient balance" } });
    void open();
    type("20");
    fireEvent.click(button());
    await stage.flush();
    expect(screen.getByText("Insufficient balance")).toBeTruthy();
    expect([side("from"), side("to"), chip(), amount().value, label()]).toEqual([
      "spot",
      "p2p",
      "USDT",
      "20",
      "Transfer",
    ]);
  });

  // The client itself is made to throw, so no HTTP answer is involved. The user must see the
  // general sentence and not the error's own text.
  it("a failure that is not the server's shows the plain message", async () => {
    vi.spyOn(WalletApi, "transfer").mockRejectedValueOnce(new TypeError("broken"));
    void open();
    type("20");
    fireEvent.click(button());
    await stage.flush();
    expect(screen.getByText("The transfer could not be made.")).toBeTruthy();
  });

  it("sends the same key again for an unchanged draft and a new one after an edit", async () => {
    // With a lost answer nobody knows whether the money moved. Repeating the key lets the server
    // recognise the second request as the same transfer.
    const lost = { failure: new HttpFailure("network", "reset", "head") };
    r.m.http.answer(PATH, lost, 2);
    void open();
    type("20");
    fireEvent.click(button());
    await stage.flush();
    // Right on the answer a tap is its echo: nothing goes; a later one is the user's.
    fireEvent.click(button());
    await stage.flush();
    expect(r.m.http.seen(PATH)).toHaveLength(1);
    // Moves past the quiet time that follows an answer, so the next tap counts as a deliberate
    // retry.
    advance(TAP_QUIET_MS);
    fireEvent.click(button());
    await stage.flush();
    type("21");
    r.m.http.answer(PATH, { json: { success: false } });
    fireEvent.click(button());
    await stage.flush();
    const keys = r.m.http.seen(PATH).map((q) => q.header("idempotency-key"));
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // A clear refusal, in the body or by status, settles the attempt, so the next send gets a new
  // key. Where the outcome is unknown the key is kept, or a retry could move the money twice. The
  // string "true" is not the boolean `true`, so that answer counts as unknown.
  it.each([
    ["a refusal", false, { json: { success: false, error: "Insufficient balance" } }],
    ["a refusal by status", false, { status: 400, json: { error: "Insufficient balance" } }],
    ["an answer that does not say", true, { json: { success: "true" } }],
    ["a lost answer", true, { failure: new HttpFailure("network", "reset", "head") }],
  ])("after %s the same draft goes again with the same key: %s", async (_, same, first) => {
    // This answer serves one request only; the success set further down then meets the retry.
    r.m.http.answer(PATH, first as MemoryAnswer, 1);
    void open();
    type("20");
    fireEvent.click(button());
    await stage.flush();
    advance(TAP_QUIET_MS);
    r.m.http.answer(PATH, { json: { success: true } });
    fireEvent.click(button());
    await stage.flush();
    const keys = r.m.http.seen(PATH).map((q) => q.header("idempotency-key"));
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(same);
  });

  it("cannot be dismissed or edited while it runs; success reloads and confirms", async () => {
    // While the gate is closed the request stays unanswered, so everything up to `gate.resolve`
    // happens during a running transfer.
    const gate = held<MemoryAnswer>();
    r.m.http.answer(PATH, () => gate.promise);
    const done = open({}, true);
    await pickWallet("to", "funding");
    type("20");
    fireEvent.click(button());
    expect(label()).toBe("Transferring");
    fireEvent.click(inSheet("transfer", "[data-barrier]")!);
    act(() => {
      stage.nav.maybePop();
    });
    const panel = inSheet("transfer", "[role=dialog]")!;
    // A primary pointer with its main button, as a finger or mouse dragging the panel would
    // report.
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 10, clientY: y, button: 0 });
    fireEvent.pointerDown(panel, at(100));
    for (const y of [120, 150, 190]) {
      // Time has to pass between moves for the drag to have a speed: 90 px down in 30 ms, a quick
      // flick that must still not close the sheet.
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(panel, at(y));
    }
    fireEvent.pointerUp(panel, at(190));
    flip();
    advance();
    expect([stage.nav.top?.name, side("from")]).toEqual(["transfer", "spot"]);

    // Counted just before the answer is released, so that the difference of one below is the
    // reload caused by the success.
    const loads = r.m.http.seen(/assets\?type=spot/).length;
    gate.resolve({ json: { success: true, fee: 0.1 } });
    await stage.flush();
    advance();
    await done;
    expect(r.m.http.seen(/assets\?type=spot/).length).toBe(loads + 1);
    expect(stage.nav.top?.name).toBe("swap-done");
    expect(screen.getByText("Transfer complete")).toBeTruthy();
    // The default normalizer folds runs of spaces into one, and the headline has three between
    // coin and wallets. Returning the text unchanged lets it match.
    expect(screen.getByText("20 USDT   Spot → Funding", { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText("Fee 0.1 USDT.")).toBeTruthy();
  });

  it("after the calling screen has gone, a success still reloads the balances but shows nothing", async () => {
    const gate = held<MemoryAnswer>();
    r.m.http.answer(PATH, () => gate.promise);
    const done = open();
    type("20");
    fireEvent.click(button());
    // Set after the tap and before the answer: the transfer is already on its way when the caller
    // disappears. The reload does not depend on the caller, only the confirmation does.
    callerShown = false;
    const loads = r.m.http.seen(/assets\?type=spot/).length;
    gate.resolve({ json: { success: true } });
    await stage.flush();
    advance();
    await done;
    expect(r.m.http.seen(/assets\?type=spot/).length).toBe(loads + 1);
    expect(stage.nav.top?.name).toBe("home");
  });

  it("a sheet closed by code while it runs still hands its success over", async () => {
    const gate = held<MemoryAnswer>();
    r.m.http.answer(PATH, () => gate.promise);
    const done = open();
    type("20");
    fireEvent.click(button());
    // Code may close the sheet even while a user cannot. `showSheet` then yields null, and
    // `showTransfer` waits for the promise kept in `run.last`, which is how the success still
    // leads to a reload.
    act(() => stage.nav.popToFirst());
    const loads = r.m.http.seen(/assets\?type=spot/).length;
    gate.resolve({ json: { success: true } });
    await stage.flush();
    await done;
    expect(r.m.http.seen(/assets\?type=spot/).length).toBe(loads + 1);
  });

  // A fee of 0 takes the other branch of `transferNote`, which names no amount.
  it("a success with no fee says so", async () => {
    r.m.http.answer(PATH, { json: { success: true, fee: 0 } });
    const done = open();
    type("5");
    fireEvent.click(button());
    await stage.flush();
    advance();
    await done;
    expect(screen.getByText("No fee was charged.")).toBeTruthy();
  });
});
