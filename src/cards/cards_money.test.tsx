/*
 * Drives the top-up and withdrawal sheets through their fields and buttons, against an in-memory
 * host that gives prepared HTTP answers. A test queues its answers first, opens a sheet on the
 * stage, types an amount and moves the fake clock on until the quote arrives. It then reviews,
 * confirms and checks the texts, the requests sent and the value the sheet's promise yields. The
 * host and the stage are shared variables rebuilt before each test, so queued answers and recorded
 * requests do not carry over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { inLanguage } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { cardOf } from "./cards_fixture";
import { openTopUp, openToWallet, topUpCoin } from "./cards_money";
import { CardHub } from "./cards_records";

let stage: SheetStage;
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  Api.install(null);
});

/**
 * Overrides replace whole top-level fields: passing balances with USDT alone leaves the wallet
 * without BTC.
 */
const hub = (over: Record<string, unknown> = {}) =>
  CardHub.fromJson({
    topupCoins: ["USDT", "BTC"],
    balances: { USDT: 50, BTC: 0.01 },
    rates: { EUR: { USDT: 0.92, BTC: 60_000 } },
    limits: { minTopup: 10, maxCards: 3 },
    ...over,
  });
/**
 * The default figures agree: 20 less the 0.2 fee is 19.8 net, and 20 / 0.92 is about 21.74 coins.
 * Overrides are not recalculated, so a test changes just the numbers it needs.
 */
const q = (o: Record<string, number | string> = {}) => ({
  coin: "USDT",
  coinAmount: 21.74,
  rate: 0.92,
  amount: 20,
  fee: 0.2,
  feeDuePaid: 0,
  net: 19.8,
  ...o,
});
/**
 * A text can appear more than once on the page; the last match in document order is the one used.
 * It throws when there is none.
 */
const last = (text: string) => screen.getAllByText(text).at(-1)!;
const type = (text: string) =>
  fireEvent.change(document.querySelector("[data-amount-input]")!, { target: { value: text } });
/**
 * The sheet waits a moment after typing before it asks for a quote. 350 ms gets past that wait,
 * and the flush lets the answer reach the screen.
 */
const settleQuote = async () => {
  await act(() => vi.advanceTimersByTimeAsync(350));
  await stage.flush();
};
/**
 * The query is cut off before comparing, so quote requests match whatever their parameters.
 */
const posts = (path: string) => m.http.requests.filter((r) => r.path.split("?")[0] === path);

describe("the top-up sheet", () => {
  // USDT is listed first but empty, so BTC wins; with nothing held, the first listed coin is
  // taken. An empty coin list gives an empty string.
  it.each([
    [{ USDT: 0, BTC: 2 }, "BTC"],
    [{ USDT: 0, BTC: 0 }, "USDT"],
  ])("starts on the first coin the wallet holds (%j → %s)", (balances, coin) => {
    expect(topUpCoin(hub({ balances }))).toBe(coin);
    expect(topUpCoin(hub({ topupCoins: [] }))).toBe("");
  });

  it("blocks a short top-up; equal amounts pass", async () => {
    // The answers are used in order, one for each typed amount. Against a balance of 50 USDT,
    // 50.01 is short and exactly 50 passes; the typed 45 and 46 only trigger the two quotes.
    m.http.answer("GET /api/cards/7/quote", { status: 200, json: { quote: q({ coinAmount: 50.01 }) } });
    m.http.answer("GET /api/cards/7/quote", { status: 200, json: { quote: q({ coinAmount: 50 }) } });
    void stage.open((nav) => openTopUp(cardOf(), hub(), nav));
    type("45");
    await settleQuote();
    expect(screen.getByText("Not enough USDT: you have 50 USDT.")).toBeTruthy();
    type("46");
    await settleQuote();
    expect(screen.queryByText(/Not enough/)).toBeNull();
    expect(last("Review top-up").closest("[data-look]")?.getAttribute("data-look")).toBe("active");
  });

  it("takes a moved rate, confirms it with the same key, holds while busy, and yields true after a drag", async () => {
    // Infinity keeps this answer for every quote request, as the sheet may ask again while it is
    // open.
    m.http.answer("GET /api/cards/7/quote", { status: 200, json: { quote: q() } }, Infinity);
    // Holds the second top-up's answer back until the test resolves it, which leaves time to look
    // at the busy sheet.
    const second = held<void>();
    m.http.answer("POST /api/cards/7/topup", {
      status: 409,
      json: { error: "The rate moved.", code: "requote", quote: q({ rate: 0.93, coinAmount: 21.5 }) },
    });
    m.http.answer("POST /api/cards/7/topup", async () => {
      await second.promise;
      return {
        status: 200,
        json: { result: { status: "completed", quote: q({ rate: 0.93, coinAmount: 21.5 }), fundingId: 3 } },
      };
    });
    const done = stage.open((nav) => openTopUp(cardOf(), hub(), nav));
    type("19,8");
    await settleQuote();
    // A decimal comma is accepted and reaches the server as a point.
    expect(posts("/api/cards/7/quote")[0].url).toContain("net=19.8");
    fireEvent.click(last("Review top-up"));
    fireEvent.click(last("Confirm €19.80"));
    await stage.flush();
    expect(screen.getByText("The rate moved. Check the new figures and confirm again.")).toBeTruthy();
    fireEvent.click(last("Confirm €19.80"));
    await stage.flush();
    // The top-up is still running, so this attempt to close must be refused and the route must
    // remain.
    stage.nav.maybePop();
    await stage.flush();
    expect(document.querySelector("[data-route=card-topup]")).not.toBeNull();
    second.resolve();
    await stage.flush();
    expect(screen.getByText("€19.80 added")).toBeTruthy();
    const [a, b] = posts("/api/cards/7/topup");
    // The second confirmation sends the moved quote's coin amount and rate, not those first
    // reviewed.
    expect([a.json(), b.json()]).toEqual([
      { coin: "USDT", coinAmount: 21.74, expectRate: 0.92 },
      { coin: "USDT", coinAmount: 21.5, expectRate: 0.93 },
    ]);
    // The figures changed between the two confirmations, and each one goes out under its own
    // idempotency key.
    expect(a.header("idempotency-key")).not.toBe(b.header("idempotency-key"));
    // Closing without the Done button still yields true, because the top-up has already completed.
    stage.nav.maybePop();
    expect(await done).toBe(true);
  });

  it("a dismissal before any result yields false", async () => {
    const done = stage.open((nav) => openTopUp(cardOf(), hub(), nav));
    stage.nav.maybePop();
    expect(await done).toBe(false);
  });
});

describe("the sheets' pieces", () => {
  const gets = () => m.http.requests.filter((r) => r.path.startsWith("/api/cards/7/quote")).length;

  it("the footer asks for an amount until a quote shows; Back is shut while a top-up runs", async () => {
    m.http.answer("GET /api/cards/7/quote", { status: 200, json: { quote: q() } }, Infinity);
    const sent = held<void>();
    m.http.answer("POST /api/cards/7/topup", async () => {
      await sent.promise;
      return { status: 200, json: { result: { status: "completed", quote: q(), fundingId: 3 } } };
    });
    void stage.open((nav) => openTopUp(cardOf(), hub(), nav));
    await stage.flush();
    expect(screen.getByText("Enter an amount for a quote")).toBeTruthy();
    type("19.8");
    await settleQuote();
    expect(screen.getByText("Rate refreshes every 15 seconds")).toBeTruthy();
    fireEvent.click(last("Review top-up"));
    fireEvent.click(last("Confirm €19.80"));
    await stage.flush();
    // If Back worked here, the form and its "Review top-up" button would return while the money is
    // moving.
    fireEvent.click(last("Back"));
    await stage.flush();
    expect(screen.queryByText("Review top-up")).toBeNull();
    sent.resolve();
    await stage.flush();
    expect(screen.getByText("€19.80 added")).toBeTruthy();
  });

  it("closed while a quote is on its way: no figures from it and no more quotes", async () => {
    const answer = held<void>();
    m.http.answer("GET /api/cards/7/quote", async () => {
      await answer.promise;
      return { status: 200, json: { quote: q() } };
    });
    const done = stage.open((nav) => openTopUp(cardOf(), hub(), nav));
    type("19.8");
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(gets()).toBe(1);
    stage.nav.maybePop();
    expect(await done).toBe(false);
    answer.resolve();
    // 40 seconds spans two of the 15-second refreshes, so a timer left running after the close
    // would raise the count.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(gets()).toBe(1);
  });
});

describe("what the user holds", () => {
  // Reads whichever of the two sheets is open; with neither, the empty text makes the toContain
  // checks fail.
  const text = () =>
    document.querySelector("[data-route=card-topup], [data-route=card-withdraw]")?.textContent ?? "";
  const field = () => (document.querySelector("[data-amount-input]") as HTMLInputElement).value;

  it("the top-up shows and fills the coin balance cut toward zero", async () => {
    void stage.open((nav) => openTopUp(cardOf(), hub({ balances: { USDT: 50.123456789 } }), nav));
    await stage.flush();
    // Cut at eight places. Rounding would give 50.12345679, slightly more than the wallet holds.
    expect(text()).toContain("Available: 50.12345678 USDT");
    expect(document.querySelector("[data-coin-chip=USDT]")?.textContent).toContain("50.12345678");
    fireEvent.click(last("Use all"));
    expect(field()).toBe("50.12345678");
  });

  it("the withdrawal shows and fills the card balance cut toward zero, so All is never over", async () => {
    void stage.open((nav) => openToWallet(cardOf({ balance: 25.006 }), hub(), nav));
    await stage.flush();
    // 25.006 becomes 25.00; rounded to 25.01 it would exceed the balance, and "All" would bring up
    // the warning checked below.
    expect(text()).toContain("On the card: €25.00");
    fireEvent.click(last("All"));
    expect(field()).toBe("25.00");
    expect(screen.queryByText(/The card has/)).toBeNull();
  });
});

describe("the withdrawal sheet", () => {
  it("quotes over the balance but blocks it; challenge, expired code back to the form, then the code", async () => {
    m.http.answer(
      "GET /api/cards/7/quote",
      { status: 200, json: { quote: q({ amount: 30, coinAmount: 32 }) } },
      Infinity,
    );
    // Two challenge answers, one for each pass through the form; the first pass ends with the
    // expired code.
    m.http.answer(
      "POST /api/cards/7/withdraw",
      { status: 200, json: { result: { status: "challenge", quote: q(), fundingId: 5 } } },
      2,
    );
    m.http.answer("POST /api/cards/fundings/5/confirm", {
      status: 400,
      json: { error: "The code has expired.", code: "expired" },
    });
    m.http.answer("POST /api/cards/fundings/5/confirm", {
      status: 200,
      json: { result: { status: "completed", quote: q({ amount: 30, coinAmount: 32 }), fundingId: 5 } },
    });
    const done = stage.open((nav) => openToWallet(cardOf({ balance: 25 }), hub(), nav));
    type("30");
    await settleQuote();
    expect(screen.getByText("The card has €25.00.")).toBeTruthy();
    // An amount over the balance is still quoted, although the sheet warns about it.
    expect(posts("/api/cards/7/quote")).toHaveLength(1);
    fireEvent.click(last("All"));
    await settleQuote();
    fireEvent.click(last("Review"));
    fireEvent.click(last("Confirm"));
    await stage.flush();
    // Looked up anew each time, because the code field goes away when the expired code leads back
    // to the form.
    const code = () => document.querySelector("[data-issuer-code]")!;
    fireEvent.change(code(), { target: { value: "1234" } });
    fireEvent.click(last("Confirm"));
    await stage.flush();
    expect(screen.getByText("The code has expired.")).toBeTruthy();
    // The form returns with the amount kept, so the user need not type it again.
    expect((document.querySelector("[data-amount-input]") as HTMLInputElement).value).toBe("25.00");
    await settleQuote();
    fireEvent.click(last("Review"));
    fireEvent.click(last("Confirm"));
    await stage.flush();
    fireEvent.change(code(), { target: { value: "123456789" } });
    // The field keeps at most eight digits, dropping the 9.
    expect((code() as HTMLInputElement).value).toBe("12345678");
    fireEvent.click(last("Confirm"));
    await stage.flush();
    expect(screen.getByText("32 USDT in your wallet")).toBeTruthy();
    fireEvent.click(last("Done"));
    expect(await done).toBe(true);
  });
});

describe("the withdrawal's result in Russian", () => {
  it.each([
    ["funding", "€20.00 переведено с карты, оканчивающейся на 4242, в финансовый кошелёк."],
    ["spot", "€20.00 переведено с карты, оканчивающейся на 4242, в спотовый кошелёк."],
  ])("names the %s wallet inside one sentence", async (walletType, text) => {
    // The whole flow runs inside the callback, so the sheet is opened and read while Russian is
    // active.
    await inLanguage({ ru: ruJson }, "ru", async () => {
      m.http.answer("GET /api/cards/7/quote", { status: 200, json: { quote: q() } }, Infinity);
      m.http.answer("POST /api/cards/7/withdraw", {
        status: 200,
        json: { result: { status: "completed", quote: q(), fundingId: 5 } },
      });
      stage.open((nav) => openToWallet(cardOf({ balance: 25, last4: "4242" }), hub({ walletType }), nav));
      type("20");
      await settleQuote();
      // Button labels come from the language file itself, so rewording them there does not break
      // the test.
      fireEvent.click(last(ruJson.exact.Review));
      fireEvent.click(last(ruJson.exact.Confirm));
      await stage.flush();
      // The sentence names the 20.00 taken off the card, not the 19.8 net.
      expect(screen.getByText(text)).toBeTruthy();
    });
  });
});
