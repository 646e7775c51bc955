import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import trJson from "../../assets/l10n/tr.json";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openCollateral } from "./loans_collateral";
import { openLoanDetails } from "./loans_details";
import { loanOf, loanRow, mineOf } from "./loans_fixture";
import { openRepay } from "./loans_repay";

const toasts = vi.hoisted(() => [] as { title: string; body?: string | null }[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string | null } = {}) => void toasts.push({ title, body: o.body }),
}));

let m: MemoryHost;
beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  toasts.length = 0;
  await mountPage();
});
afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const sheetOpen = () => q("[data-sheet-card]") !== null;
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const REPAY = "POST /api/loans/7/repay";
const cta = () => q("[data-sheet-card] [data-look]") as HTMLElement;
const bodies = (path: string) => m.http.seen(path).map((r) => r.json());

async function show<T>(open: () => Promise<T>): Promise<{ result: T | undefined }> {
  const out: { result: T | undefined } = { result: undefined };
  void open().then((r) => {
    out.result = r;
  });
  await frames();
  return out;
}

describe("repay sheet", () => {
  it("All sends all, closes with true and names the loan", async () => {
    m.http.answer(REPAY, { json: { success: true } });
    const shown = await show(() => openRepay(loanOf(), mineOf()));
    fireEvent.click(screen.getByText("All"));
    expect(screen.getByText("Nothing: the loan closes")).toBeTruthy();
    fireEvent.click(screen.getByText("Repay and close the loan"));
    await frames(1000);
    expect(bodies(REPAY)).toEqual([{ source: "wallet", all: true }]);
    expect(shown.result).toBe(true);
    expect(toasts[0].title).toBe("Loan LN00000007 is repaid; your collateral is back");
  });

  it("an amount above the payoff sends the payoff as an amount", async () => {
    m.http.answer(REPAY, { json: { success: true } });
    await show(() => openRepay(loanOf(), mineOf()));
    type("Amount to repay", "9000");
    fireEvent.click(screen.getByText("Repay and close the loan"));
    await frames(1000);
    expect(bodies(REPAY)).toEqual([{ source: "wallet", amount: 1005 }]);
  });

  it("while it runs a second tap sends nothing and nothing dismisses it; a refusal keeps the input", async () => {
    const gate = held<MemoryAnswer>();
    m.http.answer(REPAY, () => gate.promise);
    const shown = await show(() => openRepay(loanOf(), mineOf()));
    type("Amount to repay", "100");
    fireEvent.click(cta());
    fireEvent.click(cta());
    act(() => void rootNavigator.maybePop());
    fireEvent.click(screen.getByLabelText("Close"));
    await frames();
    expect(sheetOpen()).toBe(true);
    expect(m.http.seen(REPAY)).toHaveLength(1);
    gate.resolve({ status: 422, json: { error: "NOPE", message: "Try later" } });
    await frames();
    expect(toasts).toEqual([{ title: "The repayment didn't go through", body: "Try later" }]);
    expect((screen.getByLabelText("Amount to repay") as HTMLInputElement).value).toBe("100");
    // The server keeps the refusal under its key: the same figures tried again are a new draft.
    m.http.answer(REPAY, { json: { success: true } });
    fireEvent.click(cta());
    await frames(1000);
    const keys = m.http.seen(REPAY).map((r) => r.header("idempotency-key"));
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, false]);
    expect(shown.result).toBe(true);
  });

  it("a short wallet offers the deposit link; with collateral it does not", async () => {
    await show(() => openRepay(loanOf(), mineOf({ balances: { USDT: 10 } })));
    type("Amount to repay", "100");
    expect(screen.getByRole("alert").textContent).toBe("Not enough USDT in your Spot walletDeposit");
    fireEvent.click(screen.getByText("With collateral"));
    await frames();
    expect(screen.queryByText("Deposit")).toBeNull();
    expect(q("[data-sale]")?.textContent).toContain("BTC sold at the index price");
  });
});

describe("collateral sheet", () => {
  it("adds, names the amount in the toast and closes with true", async () => {
    const path = "POST /api/loans/7/collateral";
    m.http.answer(path, { json: { success: true } });
    const shown = await show(() => openCollateral(loanOf(), mineOf(), true));
    type("Collateral to add", "0.005");
    fireEvent.click(screen.getByText("Add collateral"));
    await frames(1000);
    expect(bodies(path)).toEqual([{ action: "add", amount: 0.005 }]);
    expect(toasts[0].title).toBe("Added 0.005 BTC");
    expect(shown.result).toBe(true);
  });

  it("Take out empties the field, shows the initial-LTV note and the removable limit", async () => {
    await show(() => openCollateral(loanOf(), mineOf(), true));
    type("Collateral to add", "0.005");
    fireEvent.click(screen.getByText("Take out"));
    await frames();
    expect((screen.getByLabelText("Collateral to take out") as HTMLInputElement).value).toBe("");
    expect(screen.getByText(/initial LTV of 65%/)).toBeTruthy();
    fireEvent.click(screen.getByText("Max"));
    expect((screen.getByLabelText("Collateral to take out") as HTMLInputElement).value).toBe("0.004");
  });
});

// Turkish writes the figure before its word: the header is one template with the figure in bold.
describe("the sheets' balance headers in Turkish", () => {
  it.each([
    ["collateral, add", () => openCollateral(loanOf(), mineOf(), true)],
    ["repay", () => openRepay(loanOf(), mineOf())],
  ])("%s: the bold figure comes first", async (_, open) => {
    const lang = installLang({ tr: trJson });
    try {
      await act(() => lang.set("tr"));
      await show(open);
      const head = q("[data-sheet-card] b")?.parentElement;
      expect(head?.textContent).toMatch(/^\S+ \w+ kullanılabilir$/u);
      expect(head?.firstElementChild?.tagName).toBe("B");
    } finally {
      Lang.install(new Lang());
    }
  });
});

describe("Max of the collateral sheet", () => {
  it.each([
    ["Collateral to add", true, { balances: { BTC: 0.01234567899999 } }, {}, "0.0123456789"],
    ["Collateral to take out", false, {}, { removable: 0.00399999999999 }, "0.0039999999"],
  ])("%s: fills the limit cut toward zero", async (label, add, page, live, want) => {
    await show(() => openCollateral(loanOf({}, live), mineOf(page), add));
    fireEvent.click(screen.getByText("Max"));
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(want);
  });
});

describe("details sheet", () => {
  const detail = (more: Record<string, unknown> = {}, events: unknown[] = [], interest: unknown[] = []) => ({
    json: { loan: loanRow(more), events, interest },
  });

  it("shows the events, an unknown type as it is and the note after the time", async () => {
    m.http.answer(
      "GET /api/loans/7",
      detail({}, [
        { type: "borrow", amount: 1000, collateralAmount: 0.03, createdAt: "2025-01-05T10:00:00Z" },
        { type: "mystery_thing", note: "by support", createdAt: "2025-01-06T10:00:00Z" },
      ]),
    );
    await show(() => openLoanDetails(7));
    expect(screen.getByText("Borrowed 1,000 USDT against 0.03 BTC")).toBeTruthy();
    expect(screen.getByText("mystery_thing")).toBeTruthy();
    expect(q("[data-event=mystery_thing]")?.textContent).toMatch(/2025 \d\d:\d\d · by support$/);
    expect(screen.getByText("Ends")).toBeTruthy();
  });

  it("a closed loan shows Closed; overdue bookings carry the star and the footnote", async () => {
    m.http.answer(
      "GET /api/loans/7",
      detail(
        { closedAt: "2025-01-10T10:00:00Z" },
        [],
        [
          { currency: "USDT", apr: 8.76, hours: 24, amount: 0.24, overdue: false },
          { currency: "USDT", apr: 13.14, hours: 24, amount: 0.36, overdue: true },
        ],
      ),
    );
    await show(() => openLoanDetails(7));
    expect(screen.getByText("Closed")).toBeTruthy();
    fireEvent.click(screen.getByText("Interest"));
    await frames();
    expect(screen.getByText("13.14%*")).toBeTruthy();
    expect(q("[data-interest-table]")?.textContent).toContain("248.76%0.24 USDT");
    expect(screen.getByText("* Overdue rate")).toBeTruthy();
  });

  it("a refused load shows the server's message", async () => {
    m.http.answer("GET /api/loans/7", {
      status: 404,
      json: { error: "NOT_FOUND", message: "This loan does not exist." },
    });
    await show(() => openLoanDetails(7));
    expect(q("[data-detail-error]")?.textContent).toBe("This loan does not exist.");
  });
});
