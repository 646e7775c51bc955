/*
 * Checks the card statement's text helpers as plain functions, then the statement and the test
 * payment box as rendered components. Before each test a new in-memory host is installed; tests
 * queue HTTP answers on it, act on the page, wait with `settleUi`, and then compare both the DOM
 * and the recorded requests. The order of queued answers and of the waits matters, since several
 * cases are about which answer arrives first or which request is never made.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import frJson from "../../assets/l10n/fr.json";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { settleUi } from "../test/waits";
import { cardOf, txOf } from "./cards_fixture";
import { amountText, CardStatement, dayGroups, detailRows, TestPayBox, underAmount } from "./cards_statement";

/**
 * Replaced before each test, so queued answers and recorded requests do not carry over; the
 * helpers below read it when they are called.
 */
let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  // Clears the rendered page and takes the API out again, so that neither the DOM queries nor the
  // calls of the next test meet leftovers.
  document.body.replaceChildren();
  Api.install(null);
});
/**
 * Statement requests in the order sent, query included, so a test can prove both what was asked
 * and that nothing more was.
 */
const pages = () =>
  m.http.requests.filter((r) => r.path.startsWith("/api/cards/7/transactions")).map((r) => r.path);
/**
 * A successful statement answer with one small purchase for each id. `more` decides whether "Show
 * earlier" is offered.
 */
const page = (ids: number[], more = false) => ({
  status: 200,
  json: {
    statement: {
      items: ids.map((id) => ({
        id,
        kind: "purchase",
        amount: 1,
        currency: "EUR",
        createdAt: "2025-01-15T09:00:00Z",
      })),
      more,
    },
  },
});

describe("statement texts", () => {
  // The debit adds its fee, 12 + 0.5, and reads as minus 12.50; the credit keeps its 5 and gains a
  // plus sign.
  it.each([
    [{ amount: 12, fee: 0.5 }, "−€12.50"],
    [{ amount: 5, currency: "USD", direction: "credit" }, "+$5.00"],
  ])("%j reads %s", (over, text) => {
    expect(amountText(txOf(over))).toBe(text);
  });

  // One case for each branch of `underAmount`: a state with a reason, a state without one, a
  // foreign charge, cashback, and a plain line that has nothing to show.
  it.each([
    [{ status: "declined", declineReason: "Card frozen." }, "Card frozen."],
    [{ status: "declined" }, "Declined"],
    [{ merchantCurrency: "GBP", merchantAmount: 10.5 }, "£10.50"],
    [{ cashbackStatus: "paid", cashback: 0.12 }, "+€0.12 cashback"],
    [{}, null],
  ])("under the amount of %j: %s", (over, text) => {
    expect(underAmount(txOf(over))?.text ?? null).toBe(text);
  });

  it("groups by local day with a fixed clock: Yesterday over two lines, then a weekday", () => {
    const now = new Date(2025, 0, 15, 10, 0);
    // Builds the time from local parts and sends it as UTC, as a server would. At UTC+1, `at(14,
    // 0)` becomes 23:00Z on the 13th, so grouping by the UTC date would fail here.
    const at = (d: number, h: number) => new Date(2025, 0, d, h).toISOString();
    const groups = dayGroups(
      [
        txOf({ id: 1, createdAt: at(14, 23) }),
        txOf({ id: 2, createdAt: at(14, 0) }),
        txOf({ id: 3, createdAt: at(12, 9) }),
      ],
      now,
    );
    expect(groups.map((g) => [g.day, g.items.map((t) => t.id)])).toEqual([
      ["Yesterday", [1, 2]],
      [expect.stringContaining("Jan 12"), [3]],
    ]);
  });

  it("details: the cash fee label, the category with its code, no note on a purchase", () => {
    const atm = detailRows(txOf({ kind: "atm", fee: 2, mcc: "6011", category: "cash", note: "Machine 4" }));
    expect(atm.map((r) => r[0])).toEqual(["When", "Status", "Cash withdrawal fee", "Category", "Note"]);
    const buy = detailRows(txOf({ mcc: "5814", note: "x", status: "settled" }));
    // The first row is skipped because its time text depends on the machine's time zone. The note
    // "x" must be absent, as this is a purchase.
    expect(buy.map((r) => r[1]).slice(1)).toEqual(["Completed", "Eating out (5814)"]);
  });
  // French puts a space before the colon: a label and the server's reason are one template.
  it("details read whole in French: the refusal with its reason, the category with its code", async () => {
    const lang = installLang({ fr: frJson });
    try {
      await lang.set("fr");
      const rows = new Map(
        detailRows(
          txOf({ status: "declined", declineReason: "Card frozen.", mcc: "5814", category: "dining" }),
        ),
      );
      // The space before the French colon is a non-breaking one, hence the escape; an ordinary
      // space would not match.
      expect(rows.get("Status")).toBe("Refusé\u00a0: Card frozen.");
      expect(rows.get("Category")).toBe("Restaurants (5814)");
    } finally {
      // In `finally`, so a failed expectation cannot leave French installed for the tests that
      // follow.
      Lang.install(new Lang());
    }
  });
});

describe("CardStatement", () => {
  it("drops the answer of an older fresh load; Show earlier asks before the last id", async () => {
    const first = held<void>();
    // Holds the unfiltered first load open until `first` is resolved, which lets the filtered load
    // finish ahead of it.
    m.http.answer("GET /api/cards/7/transactions", async () => {
      await first.promise;
      return page([1]);
    });
    m.http.answer("GET /api/cards/7/transactions?kind=fees", page([9, 8], true));
    m.http.answer("GET /api/cards/7/transactions?before=8&kind=fees", page([7]));
    render(<CardStatement card={cardOf()} at="v1" onChanged={() => {}} />);
    fireEvent.click(document.querySelector("[data-kind-chip=fees]")!);
    // A second press on the chosen chip must ask nothing; the list of paths at the end would show
    // a second fees request.
    fireEvent.click(document.querySelector("[data-kind-chip=fees]")!);
    await settleUi();
    first.resolve();
    await settleUi();
    const ids = () => [...document.querySelectorAll("[data-tx]")].map((e) => e.getAttribute("data-tx"));
    expect(ids()).toEqual(["9", "8"]);
    fireEvent.click(screen.getByText("Show earlier"));
    await settleUi();
    expect(ids()).toEqual(["9", "8", "7"]);
    // The last line shown was 8, so the older page is asked with `before=8` and keeps the fees
    // filter.
    expect(pages()).toEqual([
      "/api/cards/7/transactions",
      "/api/cards/7/transactions?kind=fees",
      "/api/cards/7/transactions?before=8&kind=fees",
    ]);
    expect(screen.queryByText("Show earlier")).toBeNull();
  });

  it("a failed first load says so with Try again, never that there is nothing", async () => {
    // Two answers for the same route are used in turn: the first load fails and the retry
    // succeeds.
    m.http.answer("GET /api/cards/7/transactions", { status: 500, json: { error: "X", message: "down" } });
    m.http.answer("GET /api/cards/7/transactions", page([1]));
    render(<CardStatement card={cardOf()} at="v1" onChanged={() => {}} />);
    await settleUi();
    expect(screen.getByRole("alert").textContent).toContain("Couldn't load the card's activity");
    expect(document.querySelector("[data-statement=empty]")).toBeNull();
    fireEvent.click(screen.getByText("Try again"));
    await settleUi();
    expect([pages().length, document.querySelector("[data-statement=list]") !== null]).toEqual([2, true]);
  });

  it("after a failed first load, the same stamp asks nothing, a new one reloads", async () => {
    m.http.answer("GET /api/cards/7/transactions", { status: 500, json: { error: "X", message: "down" } });
    m.http.answer("GET /api/cards/7/transactions", page([1]));
    const card = cardOf();
    const view = render(<CardStatement card={card} at="v1" onChanged={() => {}} />);
    await settleUi();
    // Same card and same stamp, so the effect does not run; the change to `v2` does run it. Two
    // requests in total prove both.
    view.rerender(<CardStatement card={card} at="v1" onChanged={() => {}} />);
    view.rerender(<CardStatement card={card} at="v2" onChanged={() => {}} />);
    await settleUi();
    expect(pages()).toHaveLength(2);
    expect(document.querySelector("[data-statement=list]")).not.toBeNull();
  });
});

describe("TestPayBox", () => {
  const bodies = () => m.http.requests.filter((r) => r.path === "/api/cards/7/simulate").map((r) => r.json());

  it.each([
    [false, 5],
    [true, 6],
  ])("physical %s offers %s shops, the cash machine last", (physical, n) => {
    render(<TestPayBox card={cardOf({ form: physical ? "physical" : "virtual" })} onPaid={() => {}} />);
    const shops = [...document.querySelectorAll("[data-shop]")].map((e) => e.getAttribute("data-shop"));
    // Checks the count, the first shop and whether the cash machine closes the list, which must
    // hold for the physical card alone.
    expect([shops.length, shops[0], shops.at(-1) === "Cash machine"]).toEqual([n, "Netflix", physical]);
  });

  it("Apple Store sends 129.0 in GBP; a decline without reason still calls back; a refusal does not", async () => {
    // Queued in order: the first press gets a decline without a reason, the second an error
    // status.
    m.http.answer("POST /api/cards/7/simulate", { status: 200, json: { result: { approved: false } } });
    m.http.answer("POST /api/cards/7/simulate", {
      status: 400,
      json: { error: "NO", message: "Test payments are off." },
    });
    const paid = vi.fn();
    render(<TestPayBox card={cardOf()} onPaid={paid} />);
    fireEvent.click(document.querySelector("[data-shop='Apple Store']")!);
    // The field shows the text "129.0", while the request body checked below carries the number
    // 129.
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe("129.0");
    fireEvent.click(screen.getByText("Pay"));
    await settleUi();
    expect(screen.getByText("Declined:")).toBeTruthy();
    fireEvent.click(screen.getByText("Pay"));
    await settleUi();
    expect(screen.getByText("Test payments are off.")).toBeTruthy();
    // Two presses but one call: the decline counts as an answer, the error does not.
    expect(paid).toHaveBeenCalledTimes(1);
    expect(bodies()[0]).toMatchObject({
      amount: 129,
      currency: "GBP",
      merchantName: "Apple Store",
      mcc: "5732",
    });
    // Zero is not a payable amount, so the button loses its action and is drawn faded.
    fireEvent.change(screen.getByLabelText("Amount"), { target: { value: "0" } });
    expect(document.querySelector("[data-card-button=Pay]")?.getAttribute("style")).toContain("opacity: 0.4");
  });
});
