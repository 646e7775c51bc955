import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { inLanguage } from "../l10n/lang_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { loanRow, mineRow } from "./loans_fixture";
import { MINE_RELOAD_MS, openLoansMine } from "./loans_mine_page";
import { loanPageSuite } from "./loans_page_rig";

const toasts = vi.hoisted(() => [] as { title: string; body?: string | null }[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string | null } = {}) => void toasts.push({ title, body: o.body }),
}));

const suite = loanPageSuite();
let m: MemoryHost;
beforeEach(() => {
  m = suite.m;
  toasts.length = 0;
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const opens = () => m.http.seen("GET /api/loans/positions?scope=open&perPage=100").length;
const ok = (json: unknown, delay?: number): MemoryAnswer => ({ json, delay });
const refused = (message: string): MemoryAnswer => ({ status: 422, json: { error: "NOPE", message } });
const answerOpen = (a: MemoryAnswer, times = 1) =>
  m.http.answer("GET /api/loans/positions?scope=open&perPage=100", a, times);
const onScreen = () => q("[data-screen=loans-mine]") !== null;

async function open() {
  void openLoansMine();
  await frames();
}

describe("My loans loading", () => {
  it("a failed first load shows the notice until a timer load succeeds; a later failure keeps the figures", async () => {
    answerOpen(refused("Loans are down"));
    await open();
    expect(screen.getByText("Couldn't load your loans")).toBeTruthy();
    expect(screen.getByText("Loans are down")).toBeTruthy();
    answerOpen(ok(mineRow([loanRow()])));
    await frames(MINE_RELOAD_MS);
    expect(q("[data-loan=LN00000007]")).not.toBeNull();
    answerOpen(refused("Still down"));
    await frames(MINE_RELOAD_MS);
    expect(q("[data-loan=LN00000007]")).not.toBeNull();
    expect(screen.queryByText("Couldn't load your loans")).toBeNull();
  });

  it("an older load that answers last is dropped", async () => {
    answerOpen(ok(mineRow([loanRow({ orderNo: "OLD" })]), 5000));
    await open();
    answerOpen(ok(mineRow([loanRow({ orderNo: "NEW" })])));
    act(() => m.lifecycle.set("inactive"));
    act(() => m.lifecycle.set("resumed"));
    await frames(6000);
    expect(q("[data-loan=NEW]")).not.toBeNull();
    expect(q("[data-loan=OLD]")).toBeNull();
  });

  it("reloads every 15 s and on resume, and stops both when closed", async () => {
    answerOpen(ok(mineRow([])), Infinity);
    await open();
    expect(opens()).toBe(1);
    await frames(MINE_RELOAD_MS);
    expect(opens()).toBe(2);
    act(() => m.lifecycle.set("inactive"));
    act(() => m.lifecycle.set("resumed"));
    await frames();
    expect(opens()).toBe(3);
    act(() => rootNavigator.pop());
    await frames(1000);
    await frames(MINE_RELOAD_MS * 2);
    act(() => m.lifecycle.set("inactive"));
    act(() => m.lifecycle.set("resumed"));
    await frames();
    expect(opens()).toBe(3);
  });
});

describe("My loans content", () => {
  it.each([
    [1, "One loan is at the margin call level. Add collateral or repay part to keep it from liquidation."],
    [3, "3 loans are at the margin call level. Add collateral or repay part to keep them from liquidation."],
  ])("a margin-call count of %s has its own sentence", async (n, text) => {
    const page = mineRow([loanRow()]);
    answerOpen(ok({ ...page, summary: { ...page.summary, marginCall: n } }));
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("an empty list shows the empty state, and Borrow now closes the page", async () => {
    answerOpen(ok(mineRow([], { summary: null })));
    await open();
    expect(screen.getByText("Open loans (0)")).toBeTruthy();
    expect(q("[data-totals]")?.textContent).toContain("--");
    fireEvent.click(screen.getByText("Borrow now"));
    await frames(1000);
    expect(onScreen()).toBe(false);
  });

  it("a loan without live figures: neutral border, dashes, no LTV and only Details", async () => {
    answerOpen(ok(mineRow([loanRow({}, null)])));
    await open();
    const tile = q("[data-loan=LN00000007]");
    expect(tile?.style.borderColor).toBe("#eff0f3");
    expect(tile?.textContent).toContain("1,005 USDT");
    expect(tile?.textContent).not.toContain("LTV");
    // No value, no liquidation price and no price now: the server gave none to show.
    expect(tile?.textContent).toMatch(/Collateral[\d.]+ BTC--/);
    expect(tile?.textContent).toContain("Liquidation price (BTC)--now -- USDT");
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByText("Repay"));
    await frames();
    expect(q("[data-sheet-card]")).toBeNull();
  });

  it("a margin-called tile tells how much to add, and the copy puts the loan number on the clipboard", async () => {
    answerOpen(ok(mineRow([loanRow({}, { ltv: 83.75, collateralPrice: 40_000 })])));
    await open();
    expect(screen.getByRole("alert").textContent).toContain(
      "Margin call: add 0.00865385 BTC to return to 65%",
    );
    fireEvent.click(screen.getByLabelText("Copy loan number"));
    await frames();
    expect(m.clipboard.text).toBe("LN00000007");
    expect(toasts.map((t) => t.title)).toEqual(["Loan number copied"]);
  });

  it.each([
    [21, 30, "30 дней · истекает через 2"],
    [1, 1, "1 день · истекает через 2"],
    [-1, 3, "3 дня · истекает№"],
  ])("a term tile ending in %s days reads its term as one Russian line", async (left, days, pill) => {
    await inLanguage({ ru: ruJson }, "ru", async () => {
      const dueAt = new Date(Date.now() + left * 86_400_000).toISOString();
      answerOpen(ok(mineRow([loanRow({ termDays: days, dueAt })])));
      await open();
      const tile = q("[data-loan=LN00000007]");
      expect(tile?.textContent).toContain(pill);
      expect(tile?.textContent).toContain("№ LN00000007");
    });
  });

  it("a refused auto-repay switch goes back with the server's message", async () => {
    answerOpen(ok(mineRow([loanRow({ termDays: 30, autoRepay: false })])), Infinity);
    m.http.answer("POST /api/loans/7/auto-repay", refused("Not now"));
    await open();
    const sw = screen.getByRole("switch", { name: "Auto-repay" });
    fireEvent.click(sw);
    expect(sw.getAttribute("aria-checked")).toBe("true");
    await frames();
    expect(screen.getByRole("switch", { name: "Auto-repay" }).getAttribute("aria-checked")).toBe("false");
    expect(toasts).toEqual([{ title: "Could not change auto-repay", body: "Not now" }]);
  });
});

describe("auto-repay across reloads", () => {
  it("an unchanged server value keeps the local switch; a changed one wins", async () => {
    const fixed = (autoRepay: boolean) => ok(mineRow([loanRow({ termDays: 30, autoRepay })]));
    answerOpen(fixed(false));
    m.http.answer("POST /api/loans/7/auto-repay", { hang: true });
    await open();
    const on = () => screen.getByRole("switch", { name: "Auto-repay" }).getAttribute("aria-checked");
    fireEvent.click(screen.getByRole("switch", { name: "Auto-repay" }));
    answerOpen(fixed(false));
    await frames(MINE_RELOAD_MS);
    expect(on()).toBe("true");
    answerOpen(fixed(true));
    await frames(MINE_RELOAD_MS);
    answerOpen(fixed(false));
    await frames(MINE_RELOAD_MS);
    expect(on()).toBe("false");
  });
});

describe("after a sheet", () => {
  it("a repayment reloads the balances, the loans and starts the history again", async () => {
    answerOpen(ok(mineRow([loanRow()])), Infinity);
    m.http.answer("GET /api/loans/positions", ok({ items: [], total: 0 }), Infinity);
    m.http.answer("POST /api/loans/7/repay", ok({ success: true }));
    await open();
    fireEvent.click(screen.getByText("History"));
    await frames();
    const closedAsks = () =>
      m.http.seen((r) => r.path.startsWith("/api/loans/positions?scope=closed")).length;
    expect(closedAsks()).toBe(1);
    fireEvent.click(screen.getByText("Open loans (1)"));
    await frames();
    fireEvent.click(screen.getByText("Repay"));
    await frames();
    fireEvent.click(screen.getByText("All"));
    fireEvent.click(screen.getByText("Repay and close the loan"));
    await frames(1000);
    expect(q("[data-sheet-card]")).toBeNull();
    expect(suite.portfolioLoads).toBe(1);
    expect(opens()).toBe(2);
    fireEvent.click(screen.getByText("History"));
    await frames();
    expect(closedAsks()).toBe(2);
  });
});
