import { act, createEvent, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { cardInput } from "../data/cards_format";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { inLanguage } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { marketRow, mineRow } from "./loans_fixture";
import { loanPct, loanPrice, loanUsd } from "./loans_format";
import { HUB_RELOAD_MS } from "./loans_hub_page";
import { thumbCentre } from "./loans_ltv";
import { ltvPos, sliderValue } from "./loans_ltv_paint";
import { loanPageSuite } from "./loans_page_rig";
import { Quote } from "./loans_quote";
import { LoanMarket } from "./loans_records";
import { openLoans } from "./open_loans";

const toasts = vi.hoisted(() => [] as { title: string; body?: string | null }[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string | null } = {}) => void toasts.push({ title, body: o.body }),
}));

// Where each watched element is told whether it is near the screen.
const watched = vi.hoisted(() => new Map<Element, (near: boolean) => void>());
vi.mock("../ui/in_view", async (original) => ({
  ...(await original<typeof import("../ui/in_view")>()),
  observeInView: (el: Element, _marginPx: number, report: (near: boolean) => void) => {
    watched.set(el, report);
    return () => watched.delete(el);
  },
}));

const suite = loanPageSuite();
let m: MemoryHost;
beforeEach(() => {
  m = suite.m;
  toasts.length = 0;
});

const MARKET = "GET /api/loans/market";
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const markets = () => m.http.seen(MARKET).length;
const ok = (more: Record<string, unknown> = {}, delay?: number): MemoryAnswer => ({
  json: { market: marketRow(more) },
  delay,
});
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const resume = () => {
  act(() => m.lifecycle.set("inactive"));
  act(() => m.lifecycle.set("resumed"));
};

async function open(coin?: string) {
  void openLoans({ coin });
  await frames();
}

describe("loans hub loading", () => {
  it("a failed first load shows the notice; the timer keeps trying and the form replaces it", async () => {
    m.http.answer(MARKET, { status: 503, json: { message: "Loans are resting" } });
    await open();
    expect(screen.getByText("Couldn't load Crypto Loans")).toBeTruthy();
    m.http.answer(MARKET, ok());
    await frames(HUB_RELOAD_MS);
    expect(q("[data-borrow-card]")).not.toBeNull();
    m.http.answer(MARKET, { status: 503, json: { message: "Again" } });
    resume();
    await frames();
    expect(q("[data-borrow-card]")).not.toBeNull();
  });

  it("an older market answering last is dropped", async () => {
    m.http.answer(MARKET, ok({ summary: { open: 1 } }, 5000));
    await open();
    m.http.answer(MARKET, ok({ summary: { open: 4 } }));
    resume();
    await frames(6000);
    expect(q("[data-summary]")?.textContent).toContain("My loans: 4 open");
  });

  it("reloads every 20 s and on resume, and stops when closed", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    await frames(HUB_RELOAD_MS);
    resume();
    await frames();
    expect(markets()).toBe(3);
    act(() => rootNavigator.pop());
    await frames(HUB_RELOAD_MS * 2);
    resume();
    await frames();
    expect(markets()).toBe(3);
  });

  it("a market without assets picks again on the next load", async () => {
    m.http.answer(MARKET, ok({ assets: [] }));
    await open("ETH");
    type("I want to borrow", "5");
    expect(screen.getByRole("alert").textContent).toBe("No coin can be borrowed right now");
    m.http.answer(MARKET, ok(), Infinity);
    await frames(HUB_RELOAD_MS);
    expect(q("[data-borrow-card]")?.textContent).toContain("ETH");
  });
});

describe("the borrow form on the page", () => {
  it("typing fills the collateral, Max lets it lead, the slider gives the lead back", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    expect(field("Collateral").value).toBe("0.03333333");
    expect(q("[data-form-ltv]")?.textContent).toBe("50.00%");
    fireEvent.click(screen.getByText("Max"));
    expect(field("Collateral").value).toBe("0.05");
    expect(q("[data-form-ltv]")?.textContent).toBe("33.33%");
    type("I want to borrow", "1200");
    expect(field("Collateral").value).toBe("0.05");
  });

  it("a typed collateral moves every figure it drives, and an amount typed after it keeps them whole", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    const gauge = () => q("[data-quote]")?.textContent ?? "";
    const liquidation = () => screen.getByText(/^Liquidation price/).closest("div")?.textContent;
    const before = liquidation();
    type("Collateral", "0.04");
    expect(q("[data-form-ltv]")?.textContent).toBe("41.67%");
    expect(gauge()).toContain("41.67%");
    expect(liquidation()).not.toBe(before);
    expect(screen.queryByRole("alert")).toBeNull();
    // More than the wallet's 0.05 BTC: the check and the red box come with the same keystroke.
    type("Collateral", "0.06");
    expect(screen.getByRole("alert").textContent).toMatch(/^Not enough BTC/);
    expect(field("Collateral").getAttribute("aria-invalid")).toBe("true");
    type("I want to borrow", "1500");
    expect(field("Collateral").value).toBe("0.06");
    expect(q("[data-form-ltv]")?.textContent).toBe("41.67%");
    expect(gauge()).toContain("41.67%");
  });

  // A slider touch writes its figures into the page without a render: each must read as a render of
  // the same form draws it, and the field's next edit must start from the text shown.
  it.each([
    ["inside the wallet", 80, null],
    ["beyond the wallet", 50, /^Not enough BTC/],
  ])("a slider touch %s draws every figure a render of the form would", async (_name, x, alert) => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    const figures = () => ({
      collateral: field("Collateral").value,
      invalid: field("Collateral").getAttribute("aria-invalid"),
      quote: q("[data-quote]")?.textContent,
      form: q("[data-borrow-card]")?.textContent,
    });
    const row = screen.getByTestId("ltv-slider");
    row.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 36 }) as DOMRect;
    fireEvent.pointerDown(row, { clientX: x, pointerId: 1, isPrimary: true, button: 0 });
    await frames(1000);
    const dragged = figures();
    expect(dragged.collateral).not.toBe("0.03333333");
    expect(screen.queryByRole("alert")?.textContent ?? null).toEqual(
      alert ? expect.stringMatching(alert) : null,
    );
    // A language round trip renders every card again.
    await act(() => Lang.i.set("es"));
    await act(() => Lang.i.set("en"));
    await frames(1000);
    expect(figures()).toEqual(dragged);
    // A refused edit (a second point) keeps the dragged text, not the one drawn before the touch.
    fireEvent.pointerDown(row, { clientX: x + 20, pointerId: 2, isPrimary: true, button: 0 });
    await frames(50);
    const moved = field("Collateral").value;
    expect(moved).not.toBe(dragged.collateral);
    type("Collateral", `${moved}.`);
    expect(field("Collateral").value).toBe(moved);
  });

  it("a slider touch that brings a check writes its figures at once; the check and red box follow", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    const row = screen.getByTestId("ltv-slider");
    row.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 36 }) as DOMRect;
    const touch = createEvent.pointerDown(row, { clientX: 50, pointerId: 1, isPrimary: true, button: 0 });
    // Outside act, as the browser delivers it: what lands in the touch's own task.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const figures = () => [field("Collateral").value, q("[data-form-ltv]")?.textContent];
    let touched: ReturnType<typeof figures>;
    try {
      row.dispatchEvent(touch);
      touched = figures();
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(touched).not.toEqual(["0.03333333", "50.00%"]);
    await frames();
    expect(figures()).toEqual(touched);
    expect(screen.getByRole("alert").textContent).toMatch(/^Not enough BTC/);
    expect(field("Collateral").getAttribute("aria-invalid")).toBe("true");
  });

  it("a drag writes each figure once a frame, the last move's, and they are the quote's figures", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    await frames();
    const row = screen.getByTestId("ltv-slider");
    row.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 36 }) as DOMRect;
    const collateral = field("Collateral");
    // The field's value is a property, not a node: count what is put into it.
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value") as PropertyDescriptor;
    let fieldWrites = 0;
    Object.defineProperty(collateral, "value", {
      configurable: true,
      get() {
        return own.get?.call(this);
      },
      set(v: string) {
        fieldWrites += 1;
        own.set?.call(this, v);
      },
    });
    const ltv = q("[data-form-ltv]") as HTMLElement;
    const note = collateral.closest("[class*=amountBox]")?.nextElementSibling as HTMLElement;
    const gauge = q("[data-quote] [class*=gaugeValue]") as HTMLElement;
    const arc = document.querySelector<SVGSVGElement>("[data-quote] svg") as SVGSVGElement;
    const thumb = row.querySelector("svg") as SVGSVGElement;
    const priceOf = (label: RegExp) =>
      screen.getByText(label).closest("div")?.querySelector("[class*=liveLine]") as HTMLElement;
    const callPrice = priceOf(/^Margin call price/);
    const liquidationPrice = priceOf(/^Liquidation price/);
    const named = new Map<Node, string>([
      [callPrice, "call"],
      [liquidationPrice, "liquidation"],
      [ltv, "ltv"],
      [note, "note"],
      [gauge, "gauge"],
      [arc, "arc"],
      [thumb, "thumb"],
    ]);
    const nameOf = (n: Node) => {
      for (let at: Node | null = n; at; at = at.parentNode) if (named.has(at)) return named.get(at);
      return "other";
    };
    const records: MutationRecord[] = [];
    const seen = new MutationObserver((list) => records.push(...list));
    seen.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    const writesOf = () => {
      const counts: Record<string, number> = { field: fieldWrites };
      fieldWrites = 0;
      for (const r of [...records.splice(0), ...seen.takeRecords()]) {
        const name = nameOf(r.target) ?? "other";
        counts[name] = (counts[name] ?? 0) + 1;
      }
      return counts;
    };
    // What a render of the quote for the finger's last place shows.
    const quoted = (x: number) => {
      const target = sliderValue(x, 200, 50);
      const qt = Quote.of(LoanMarket.fromJson(marketRow()), {
        amountText: "1000",
        collCoin: "BTC",
        collText: "",
        edited: "amount",
        loanCoin: "USDT",
        target,
        termDays: null,
      });
      return {
        field: cardInput(qt.collateralAmount),
        ltv: loanPct(qt.ltv),
        note: `≈ ${loanUsd(qt.collateralUsd)}`,
        gauge: loanPct(qt.ltv, 2),
        arc: String(ltvPos(qt.ltv)),
        thumb: thumbCentre(qt.ltv),
        call: `${loanPrice(qt.marginCallPrice)} USDT`,
        liquidation: `${loanPrice(qt.liquidationPrice)} USDT`,
      };
    };
    const shown = () => ({
      field: collateral.value,
      ltv: ltv.textContent,
      note: note.textContent,
      gauge: gauge.textContent,
      arc: arc.style.getPropertyValue("--v"),
      thumb: thumb.style.getPropertyValue("--at"),
      call: callPrice.textContent,
      liquidation: liquidationPrice.textContent,
    });
    const one = { field: 1, ltv: 1, note: 1, gauge: 1, arc: 1, thumb: 1, call: 1, liquidation: 1 };
    // Outside act, as the browser delivers them: the moves of a frame wait for it.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const got: unknown[] = [];
    try {
      // Down at 35 %; the drag starts past the slop, from where the finger then is.
      fireEvent.pointerDown(row, { clientX: 70, pointerId: 1, isPrimary: true, button: 0 });
      fireEvent.pointerMove(row, { clientX: 100, pointerId: 1, isPrimary: true });
      await frames();
      writesOf();
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      // Bursts of moves within the wallet (no check comes or goes), each burst in one frame.
      for (const burst of [[104], [106, 110, 113, 117], [115, 112]]) {
        for (const x of burst)
          row.dispatchEvent(createEvent.pointerMove(row, { clientX: x, pointerId: 1, isPrimary: true }));
        const before = writesOf();
        await vi.advanceTimersByTimeAsync(20);
        got.push([before, writesOf(), shown()]);
      }
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
      seen.disconnect();
    }
    // Nothing before the frame; in it, one write of each figure.
    expect(got).toEqual([104, 117, 112].map((x) => [{ field: 0 }, one, quoted(70 + x - 100)]));
  });

  // A new zone renders the gauge's status and colour: they must be the new figure's, not the last one's.
  it.each([
    ["0.03", "55.56%", "Above initial"],
    ["0.02", "83.33%", "Margin call"],
    ["0.0185", "90.09%", "Liquidation"],
  ])("a typed collateral of %s puts the gauge at %s, %s", async (collateral, ltv, zone) => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    type("I want to borrow", "1000");
    type("Collateral", collateral);
    const gauge = q("[data-quote] [class*=gaugeText]");
    expect([gauge?.children[1]?.textContent, gauge?.children[2]?.textContent]).toEqual([ltv, zone]);
  });

  it("Max fills what the wallet holds cut toward zero, never a figure above it", async () => {
    m.http.answer(MARKET, ok({ balances: { BTC: 0.049999999, ETH: 2 } }), Infinity);
    await open();
    fireEvent.click(screen.getByText("Max"));
    expect(field("Collateral").value).toBe("0.04999999");
  });

  // At 60,000 a BTC and 50 %, a balance b secures b × 30,000 USDT.
  it.each([
    [0.0123459000019, "370.377", "370.37700005"],
    [0.0123459017, "370.377", "370.377051"],
  ])("Borrow the most offers and fills the reach of %s BTC cut toward zero", async (btc, shown, fill) => {
    m.http.answer(MARKET, ok({ balances: { BTC: btc, ETH: 2 } }), Infinity);
    await open();
    const most = screen.getByText(/^Borrow the most/);
    expect(most.textContent).toBe(`Borrow the most: ${shown} USDT`);
    fireEvent.click(most);
    expect(field("I want to borrow").value).toBe(fill);
  });

  it("the coin rail marks the loan coin the form holds, and a tap on the rail moves the form", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    await open();
    // The chosen card carries the "on" look besides the card's own.
    const rail = () =>
      [...document.querySelectorAll<HTMLElement>("[data-rail] b")]
        .filter((b) => (b.closest("span")?.parentElement?.classList.length ?? 0) > 1)
        .map((b) => b.textContent);
    expect(rail()).toEqual(["USDT"]);
    type("I want to borrow", "1000");
    fireEvent.click(screen.getByText("ETH", { selector: "[data-rail] b" }));
    await frames();
    expect(rail()).toEqual(["ETH"]);
    expect(screen.getByText("Borrow ETH")).toBeTruthy();
  });

  it("the quote card's figures wait while it is far off the screen and catch up as it comes near", async () => {
    const near = (on: boolean) =>
      act(() => {
        for (const report of watched.values()) report(on);
      });
    try {
      m.http.answer(MARKET, ok(), Infinity);
      await open();
      type("I want to borrow", "1000");
      await frames();
      const card = () => [
        q("[data-quote]")?.textContent?.includes("50.00%"),
        screen.getByText(/^Liquidation price/).closest("div")?.textContent,
      ];
      const before = card();
      expect([watched.size, before[0]]).toEqual([2, true]);
      near(false);
      const row = screen.getByTestId("ltv-slider");
      row.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 36 }) as DOMRect;
      fireEvent.pointerDown(row, { clientX: 80, pointerId: 1, isPrimary: true, button: 0 });
      await frames();
      expect(q("[data-form-ltv]")?.textContent).not.toBe("50.00%");
      expect(card()).toEqual(before);
      near(true);
      const after = card();
      expect(after[0]).toBe(false);
      expect(after[1]).not.toBe(before[1]);
      expect(q("[data-quote]")?.textContent).toContain(q("[data-form-ltv]")?.textContent);
    } finally {
      near(true);
    }
  });

  it("with canBorrow false only the reason and Verify show; paused loans show the alert and the problem", async () => {
    m.http.answer(MARKET, ok({ canBorrow: false, canBorrowReason: "Verify first" }));
    await open();
    expect(screen.getByText("Verify first")).toBeTruthy();
    expect(screen.getByText("Verify your identity")).toBeTruthy();
    expect(screen.queryByText("Borrow USDT")).toBeNull();
    m.http.answer(MARKET, ok({ enabled: false }));
    await frames(HUB_RELOAD_MS);
    expect(screen.getByText(/New loans are paused right now. Open loans/)).toBeTruthy();
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toContain(
      "New loans are paused right now",
    );
  });

  it.each([
    ["funding", "1,000 USDT в финансовом кошельке"],
    ["spot", "1,000 USDT в спотовом кошельке"],
  ])("the opened loan's toast names the %s wallet in one Russian sentence", async (walletType, body) => {
    await inLanguage({ ru: ruJson }, "ru", async () => {
      const settings = { ...marketRow().settings, walletType };
      m.http.answer(MARKET, ok({ settings }), Infinity);
      m.http.answer("GET /api/loans/positions", { json: mineRow([]) }, Infinity);
      m.http.answer("POST /api/loans/borrow", { json: { success: true } });
      await open();
      type(ruJson.exact["I want to borrow"], "1000");
      fireEvent.click(screen.getByText("Взять USDT"));
      await frames();
      fireEvent.click(screen.getByRole("checkbox"));
      fireEvent.click(screen.getByText(ruJson.exact["Confirm loan"]));
      await frames(1000);
      expect(toasts[0]?.body).toBe(body);
    });
  });

  it("a borrow resets the form, reloads the market and balances, and opens My loans", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    m.http.answer("GET /api/loans/positions", { json: mineRow([]) }, Infinity);
    m.http.answer("POST /api/loans/borrow", { json: { success: true } });
    await open();
    type("I want to borrow", "1000");
    fireEvent.click(screen.getByText("Borrow USDT"));
    await frames();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByText("Confirm loan"));
    await frames(1000);
    const [sent] = m.http.seen("POST /api/loans/borrow");
    expect(sent.json()).toEqual({
      loanCurrency: "USDT",
      amount: 1000,
      collateralCurrency: "BTC",
      collateralAmount: 0.0333333334,
      termDays: null,
      autoRepay: false,
    });
    expect(sent.header("idempotency-key")).toMatch(/^[0-9a-f-]{36}$/);
    expect(toasts[0]).toEqual({ title: "Loan opened", body: "1,000 USDT is in your Spot wallet" });
    expect(suite.portfolioLoads).toBe(1);
    expect(markets()).toBe(2);
    expect(q("[data-screen=loans-mine]")).not.toBeNull();
    act(() => rootNavigator.pop());
    await frames(1000);
    expect(field("I want to borrow").value).toBe("");
  });
});

describe("the borrow key", () => {
  it("a second loan of the same figures after a success gets a key of its own", async () => {
    m.http.answer(MARKET, ok(), Infinity);
    m.http.answer("GET /api/loans/positions", { json: mineRow([]) }, Infinity);
    m.http.answer("POST /api/loans/borrow", { json: { success: true } }, Infinity);
    await open();
    for (let i = 0; i < 2; i++) {
      type("I want to borrow", "1000");
      fireEvent.click(screen.getByText("Borrow USDT"));
      await frames();
      fireEvent.click(screen.getByRole("checkbox"));
      fireEvent.click(screen.getByText("Confirm loan"));
      await frames(1000);
      act(() => rootNavigator.pop());
      await frames(1000);
    }
    const keys = m.http.seen("POST /api/loans/borrow").map((r) => r.header("idempotency-key"));
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe("the confirmation sheet", () => {
  async function toSheet(more: Record<string, unknown> = {}, term?: string) {
    m.http.answer(MARKET, ok(more), Infinity);
    await open();
    type("I want to borrow", "1000");
    if (term) fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${term}`) }));
    fireEvent.click(screen.getByText("Borrow USDT"));
    await frames();
    return q("[data-confirm]") as HTMLElement;
  }

  it("says why it waits until ticked; a flexible loan has no auto-repay line or overdue paragraph", async () => {
    const sheet = await toSheet();
    expect(sheet.textContent).toContain("Tick the box to confirm");
    expect(sheet.textContent).toContain("Flexible, repay any time");
    expect(sheet.textContent).toContain("(set hourly)");
    expect(sheet.textContent).not.toContain("Auto-repay at the end");
    expect(q("[data-overdue-note]")).toBeNull();
    fireEvent.click(screen.getByRole("checkbox"));
    expect(sheet.textContent).toContain("Confirm loan");
  });

  it("a fixed loan names its end, the multiplier without a point and the fee with one decimal", async () => {
    const sheet = await toSheet(
      { settings: { maxOpenLoans: 5, overdueMultiplier: 2, overdueGraceHours: 72, liquidationFeePct: 0.5 } },
      "30D",
    );
    expect(sheet.textContent).toMatch(/30 days, ends \w{3} \d\d, 2025/);
    expect(sheet.textContent).toContain("(fixed)");
    expect(q("[data-overdue-note]")?.textContent).toBe(
      "After the term, overdue interest is 2x the rate and the loan is liquidated 72 hours later if it is still unpaid.",
    );
    expect(sheet.textContent).toContain("a 0.5% fee");
    expect(sheet.textContent).toContain("Margin call at 80%");
  });

  it("cannot be dismissed while it runs; a refusal keeps the tick and the retry is a new draft", async () => {
    const gate = held<MemoryAnswer>();
    m.http.answer("POST /api/loans/borrow", () => gate.promise);
    await toSheet();
    fireEvent.click(screen.getByRole("checkbox"));
    const cta = () => q("[data-confirm] [data-look]") as HTMLElement;
    fireEvent.click(cta());
    fireEvent.click(cta());
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-confirm]")).not.toBeNull();
    expect(m.http.seen("POST /api/loans/borrow")).toHaveLength(1);
    gate.resolve({ status: 422, json: { error: "LTV_TOO_HIGH", message: "Too high" } });
    await frames();
    expect(toasts).toEqual([{ title: "The loan couldn't be opened", body: "Too high" }]);
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    m.http.answer("POST /api/loans/borrow", { json: { success: true } });
    fireEvent.click(cta());
    await frames();
    // The server keeps the refusal under its key: the retry takes a new one.
    const keys = m.http.seen("POST /api/loans/borrow").map((r) => r.header("idempotency-key"));
    expect([keys.length, keys[1] === keys[0]]).toEqual([2, false]);
  });
});

describe("loans hub language", () => {
  it("the memoised parts of the hub follow a language change", async () => {
    m.http.answer(MARKET, ok());
    await open();
    await act(() => Lang.i.set("es"));
    try {
      await frames();
      const page = q("[data-screen=loans-hub]")?.textContent ?? "";
      for (const text of [
        "Monedas disponibles (",
        "disponibles para prestar",
        "TAE · quedan",
        "Préstamos cripto",
      ])
        expect(page).toContain(text);
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });
});
