/*
 * Mounts the real page on an in-memory host with canned HTTP answers and checks it from the
 * outside: texts, stages, requests and leaving. open() registers the page answer, pushes the route
 * and waits until the page is in the document. The crypto and P2P openers are replaced by ones
 * that write to a shared list, so a test can see which was called.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { appTab } from "../shell/nav";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig } from "../test/rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openFiatDeposit } from "./fiat_deposit_page";

/**
 * vi.mock factories are hoisted above the imports, so the list they write to has to be hoisted
 * too, or it would not exist yet when they need it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../deposit", async (original) => ({
  ...(await original<object>()),
  // Only this export is replaced; the spread above keeps the module's others real.
  openDeposit: async () => opened.push("crypto"),
}));
vi.mock("../p2p", async (original) => ({
  ...(await original<object>()),
  openP2P: async () => opened.push("p2p"),
}));

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  // Emptied in place because the mocks hold this same array.
  opened.length = 0;
  return mountPage();
});
afterEach(async () => {
  // The pages go first, while the Api they may still call is installed.
  await unmountAll();
  Api.install(null);
});

const PAGE = "/api/wallets/fiat/deposit/page";
/**
 * The tests name this method "MANUAL-12", from its type and id; its minimum of 10 drives the
 * amount checks.
 */
const sepa = {
  id: 12,
  type: "MANUAL",
  display_name: "SEPA transfer",
  min_amount: 10,
  processing_time: "1-2 business days",
};
/**
 * Sent as type GATEWAY, yet its key in the tests is "AUTOMATIC-3".
 */
const stripe = { id: 3, type: "GATEWAY", display_name: "Card", provider: "STRIPE" };
/**
 * Overrides replace whole top-level fields, so a test that passes `methods` gives the full list.
 */
const page = (over: Record<string, unknown> = {}) => ({
  currencies: [{ code: "EUR", name: "Euro", methods: 2 }],
  currency: "EUR",
  methods: [sepa, stripe],
  recent: [{ uuid: "r1", currency: "EUR", amount: 20, status: "completed", method: "" }],
  ...over,
});
/**
 * Skips a stage marked aria-hidden, so one on its way out is not taken for the current one.
 */
const stage = () => document.querySelector("[data-stage]:not([aria-hidden])")?.getAttribute("data-stage");

async function open(answer: unknown = page()) {
  // Registered before the page opens, because the load starts without any further step from the
  // test.
  m.http.answer(PAGE, { json: answer });
  act(() => void openFiatDeposit("EUR"));
  await waitFor(() => expect(document.querySelector('[data-page="fiat-deposit"]')).toBeTruthy());
}

describe("the page", () => {
  it("loads the form for the asked currency, with a row titled Fiat deposit", async () => {
    await open();
    await screen.findByText("Payment method");
    expect(m.http.requests[0].path).toBe(`${PAGE}?currency=EUR`);
    expect(screen.getByText("Fiat deposit")).toBeTruthy();
    expect(screen.getByText("Choose how to pay")).toBeTruthy();
  });

  it("a manual method: the summary, Continue, and back from the pay step keeps the amount", async () => {
    await open(page({ method: "MANUAL-12" }));
    const amount = await screen.findByLabelText("Amount");
    fireEvent.change(amount, { target: { value: "5" } });
    expect(screen.getByText("Minimum deposit is 10.00 EUR")).toBeTruthy();
    expect(screen.getByText("Check the amount")).toBeTruthy();
    fireEvent.change(amount, { target: { value: "50" } });
    expect(screen.getByText("Processing time")).toBeTruthy();
    fireEvent.click(screen.getByText("Continue"));
    await waitFor(() => expect(stage()).toBe("pay"));
    // The first pop goes from the pay step to the form with the amount kept; the second, made on
    // the form, closes the page.
    act(() => void rootNavigator.maybePop());
    await waitFor(() => expect(stage()).toBe("form"));
    expect(
      document.querySelector<HTMLInputElement>('[data-stage="form"] input[inputmode="decimal"]')?.value,
    ).toBe("50");
    act(() => void rootNavigator.maybePop());
    await waitFor(() => expect(document.querySelector('[data-page="fiat-deposit"]')).toBeNull());
  });

  it("a gateway shows its brand on the button", async () => {
    await open(page({ method: "AUTOMATIC-3" }));
    fireEvent.change(await screen.findByLabelText("Amount"), { target: { value: "50" } });
    expect(screen.getByText("Continue to Stripe")).toBeTruthy();
  });

  it("View all leaves for the History tab", async () => {
    await open();
    fireEvent.click(await screen.findByText("View all"));
    await waitFor(() => expect(document.querySelector('[data-page="fiat-deposit"]')).toBeNull());
    expect(appTab.value).toBe(1);
  });

  it("the header's sheet opens a recent deposit in its result", async () => {
    await open();
    await screen.findByText("Payment method");
    // Matches any request, so it is set only after the page has loaded with its own answer.
    m.http.answer(() => true, { json: { deposit: { uuid: "r1", status: "completed" } } }, 5);
    fireEvent.click(await screen.findByLabelText("Recent fiat deposits"));
    const rows = await waitFor(() => {
      // Limited to the sheet, since the form lists the same deposit below its button.
      const r = document.querySelectorAll('[data-sheet-card] [data-recent="r1"]');
      expect(r.length).toBe(1);
      return r;
    });
    fireEvent.click(rows[0]);
    await screen.findByText("Deposit credited");
  });

  it("no currencies shows the closed view, whose buttons leave the page", async () => {
    await open(page({ currencies: [], currency: null, methods: null }));
    fireEvent.click(await screen.findByText("Deposit crypto"));
    await waitFor(() => expect(document.querySelector('[data-page="fiat-deposit"]')).toBeNull());
    expect(opened).toEqual(["crypto"]);
  });

  it("a failed load offers Try again", async () => {
    m.http.answer(PAGE, { status: 500, json: { error: "Server tired" } });
    act(() => void openFiatDeposit());
    await screen.findByText("Server tired");
    // Replaces the failing answer before the tap, so the second load succeeds.
    m.http.answer(PAGE, { json: page() });
    fireEvent.click(screen.getByText("Try again"));
    await screen.findByText("Payment method");
  });
});
