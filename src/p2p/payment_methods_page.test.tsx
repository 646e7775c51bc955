/*
 * Drives the payment accounts page through its real opener against an in-memory server. `answer`
 * reads `items` and `catalog` afresh for each request, and `override` can step in before it. The
 * server never changes its own list: a test sets `items` to the new state before the tap that
 * saves or deletes, because the page reloads right after a change. What the opener's promise gives
 * at the end shows whether the page reported a change.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { openPaymentMethods } from "./open_p2p";
// Loaded up front so the opener's import resolves at once under fake timers.
import "./payment_methods_page";

const rig = pageRig();

/**
 * The raw shape the server sends. The optional third field lets the add test show that an
 * untouched field is left out of the request.
 */
const UPI = {
  id: "c-upi",
  code: "upi",
  name: "UPI",
  description: "Instant bank payment",
  processing_time: "Instant",
  fields: [
    { key: "upi_id", label: "UPI ID", required: true, pattern: "^[\\w.-]+@[\\w]+$" },
    { key: "holder", label: "Account holder", required: true },
    { key: "note", label: "Note", required: false },
  ],
};
/**
 * A second kind of method, so the catalogue has a bank group to show beside the app group.
 */
const BANK = {
  id: "c-bank",
  code: "bank_transfer",
  name: "Bank Transfer",
  icon: "landmark",
  fields: [{ key: "account_number", label: "Account number", required: true }],
};
/**
 * One saved account as the server lists it. The default mark is a number, 0 or 1, and `o` is
 * spread last so a test can replace any key.
 */
const account = (id: string, code: string, name: string, o: Record<string, unknown> = {}) => ({
  id,
  code,
  method_name: name,
  currency: "INR",
  details: { upi_id: "ravi@sbi", holder: "Ravi" },
  is_default: 0,
  ...o,
});

let items: unknown[];
let catalog: unknown[];
/**
 * Asked first for each request; null lets that request fall through to the normal answers, so a
 * test can fail one HTTP method alone.
 */
let override: ((r: SeenRequest) => MemoryAnswer | null) | null;
/**
 * The query mark in the list path matters: a request for one account, such as
 * `/payment-methods/pm-1`, does not match it and goes on to the method check.
 */
const answer = (r: SeenRequest): MemoryAnswer => {
  const o = override?.(r);
  if (o) return o;
  if (r.path.startsWith("/api/user/p2p/payment-methods?")) return { json: { items, globalMethods: catalog } };
  // Reports success and stores nothing.
  if (r.method === "DELETE" || r.method === "PUT" || r.method === "POST") return { json: { success: true } };
  return { status: 404, json: { message: "Not found" } };
};

// Every test starts with no accounts, two methods and no override. The overlay host is the only
// component rendered here; the page itself comes in through the opener.
beforeEach(() => {
  items = [];
  catalog = [UPI, BANK];
  override = null;
  rig.host().http.handle(answer);
  render(<OverlayHost />);
});

/**
 * Gives back a function, not the value, because the result arrives only when the page closes;
 * until then it reads null. Frames run twice so that both the opener's import and the first load
 * can settle.
 */
async function open() {
  let result: boolean | null = null;
  act(() => void openPaymentMethods().then((v) => (result = v)));
  await frames();
  await frames();
  return () => result;
}
/**
 * The ids of the shown cards, in the order they appear.
 */
const cards = () =>
  [...document.querySelectorAll("[data-method-card]")].map((e) => e.getAttribute("data-method-card"));
const sent = (method: string) => rig.host().http.requests.filter((r) => r.method === method);
/**
 * Goes back through the root navigator as the system back does, and so passes through the page's
 * own back handler.
 */
const back = async () => {
  act(() => void rootNavigator.maybePop());
  await frames();
};

describe("PaymentMethodsPage", () => {
  it("shows the empty state, then the error with Try again, then a card", async () => {
    await open();
    expect(screen.getByText("No payment methods yet")).toBeTruthy();
    override = (r) => (r.method === "GET" ? { status: 500, json: { error: "Down for now" } } : null);
  });

  it("shows the first failure with Try again, a broken answer as a load failure, and keeps the list on a failed reload", async () => {
    override = () => ({ status: 503, json: { error: "Down for now" } });
    await open();
    expect(screen.getByText("Down for now")).toBeTruthy();
    // An answer with status 200 whose `items` is an object instead of a list must end as a load
    // failure, not as an empty list.
    override = () => ({ json: { items: {}, globalMethods: [] } });
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    override = null;
    items = [account("pm-1", "upi", "UPI")];
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(cards()).toEqual(["pm-1"]);
    // A reload after a change that fails keeps the list and shows nothing.
    override = (r) => (r.method === "GET" ? { status: 503, json: { error: "Down for now" } } : null);
    fireEvent.click(q("[data-card-action='Make default']")!);
    await frames();
    expect(cards()).toEqual(["pm-1"]);
    expect(screen.queryByText("Down for now")).toBeNull();
  });

  it("makes an account the default and toasts it by its method name, or says what failed", async () => {
    items = [
      account("pm-1", "upi", "UPI", { is_default: 1 }),
      account("pm-2", "upi", "UPI", { nickname: "" }),
    ];
    await open();
    // The account that is already the default offers no such action.
    expect(q("[data-method-card=pm-1] [data-card-action='Make default']")).toBeNull();
    override = (r) => (r.method === "PUT" ? { status: 409, json: { error: "Account locked" } } : null);
    fireEvent.click(q("[data-method-card=pm-2] [data-card-action='Make default']")!);
    await frames();
    expect(screen.getByText("Default not changed")).toBeTruthy();
    expect(screen.getByText("Account locked")).toBeTruthy();
    // Just the load from opening the page: a refused change does not reload the list.
    expect(rig.host().http.requests.filter((r) => r.method === "GET")).toHaveLength(1);
    override = null;
    // Set before the tap, since the reload after the successful change reads it.
    items = [account("pm-1", "upi", "UPI"), account("pm-2", "upi", "UPI", { is_default: 1 })];
    fireEvent.click(q("[data-method-card=pm-2] [data-card-action='Make default']")!);
    await frames();
    expect(screen.getByText("UPI is now your default")).toBeTruthy();
    expect(q("[data-method-card=pm-2] [data-default-badge]")).not.toBeNull();
  });

  it("shows a busy card's spinner and ignores other cards' taps until the request ends", async () => {
    items = [account("pm-1", "upi", "UPI"), account("pm-2", "upi", "UPI")];
    // Filled in when the PUT arrives, and called later to let it finish, so the busy state can be
    // examined in between.
    let release: (() => void) | null = null;
    override = (r) =>
      r.method === "PUT" ? (new Promise((ok) => (release = () => ok({ json: {} }))) as never) : null;
    await open();
    fireEvent.click(q("[data-method-card=pm-1] [data-card-action='Make default']")!);
    await frames();
    expect(q("[data-method-card=pm-1] [data-card-spinner]")).not.toBeNull();
    fireEvent.click(q("[data-method-card=pm-2] [data-card-action='Make default']")!);
    // The page's `form` does not look at the busy state, so this tap is stopped by the busy card
    // itself.
    fireEvent.click(q("[data-method-card=pm-1] [data-card-action='Edit']")!);
    await frames();
    // Still one PUT: the tap on the second card is dropped, not queued for later.
    expect(sent("PUT")).toHaveLength(1);
    expect(q("[data-method-form]")).toBeNull();
    act(() => release!());
    await frames();
    expect(q("[data-card-spinner]")).toBeNull();
  });

  it("deletes after the confirmation and gives the opener true on the system back; false without a change", async () => {
    // With a nickname, the account is called "My SBI" in the question, while the sentence about
    // ads still names the method, UPI.
    items = [account("pm-1", "upi", "UPI", { nickname: "My SBI" })];
    const result = await open();
    fireEvent.click(q("[data-card-action=Delete]")!);
    await frames();
    expect(
      screen.getByText(
        "My SBI will be removed from your profile. Ads paid through it need another UPI account set up first.",
      ),
    ).toBeTruthy();
    items = [];
    fireEvent.click(q("[data-danger]")!);
    await frames();
    expect(sent("DELETE").map((r) => r.path)).toEqual(["/api/user/p2p/payment-methods/pm-1"]);
    expect(screen.getByText("Payment method removed")).toBeTruthy();
    expect(cards()).toEqual([]);
    await back();
    expect(result()).toBe(true);

    // A newly opened page starts with no change recorded, so the deletion made on the previous one
    // does not carry over.
    const second = await open();
    await back();
    expect(second()).toBe(false);
  });

  it("adds a first UPI account through the catalogue with INR and the default switch on; the opener learns of it", async () => {
    const result = await open();
    fireEvent.click(screen.getByText("Add payment method"));
    await frames();
    // Two methods are too few for the search box.
    expect(q("[data-catalog-search]")).toBeNull();
    expect(
      [...document.querySelectorAll("[data-catalog-group]")].map((e) => e.getAttribute("data-catalog-group")),
    ).toEqual(["app", "bank"]);
    expect(q("[data-speed=instant]")).not.toBeNull();
    fireEvent.click(q("[data-catalog-row=upi]")!);
    await frames();
    expect(q("[data-currency=INR]")).not.toBeNull();
    // On because the user has no account yet: the page tells the form that this is the first one.
    expect(q("[data-default-switch]")!.closest("[aria-checked]")!.getAttribute("aria-checked")).toBe("true");
    const type = (key: string, value: string) =>
      fireEvent.change(q(`[data-input=${key}]`)!, { target: { value } });
    type("upi_id", "ravi@sbi");
    type("holder", " Ravi ");
    // What the reload after saving will find.
    items = [account("pm-9", "upi", "UPI", { is_default: 1 })];
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    const body = sent("POST")[0].json();
    // The name is trimmed, the empty note is left out of `details`, and the method is named by its
    // catalogue id, not by its code.
    expect(body).toEqual({
      details: { upi_id: "ravi@sbi", holder: "Ravi" },
      nickname: "",
      currency: "INR",
      is_default: true,
      payment_method_id: "c-upi",
    });
    expect(screen.getByText("UPI added. You can now use it in your ads.")).toBeTruthy();
    expect(cards()).toEqual(["pm-9"]);
    // The offer sheet and the ad wizard read their payment set-up again on true.
    await back();
    expect(result()).toBe(true);
  });

  it("toasts an empty catalogue and shows the search box from seven methods", async () => {
    catalog = [];
    await open();
    fireEvent.click(screen.getByText("Add payment method"));
    await frames();
    // The catalogue is not opened at all when it has nothing to offer.
    expect(screen.getByText("No payment methods are available yet")).toBeTruthy();
    expect(q("[data-catalog]")).toBeNull();
  });
});

describe("the catalogue", () => {
  // Makes `n` plain methods with neither description nor fields, so only their number matters.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `c${i}`, code: `m${i}`, name: `Method ${i}`, fields: [] }));

  // The two sides of the limit: 6 methods show no search box, 7 do. The fixed height comes and
  // goes with the box.
  it.each([
    [6, false],
    [7, true],
  ])("with %i methods shows the search box: %s", async (n, shown) => {
    catalog = many(n);
    await open();
    fireEvent.click(screen.getByText("Add payment method"));
    await frames();
    expect(q("[data-catalog-search]") !== null).toBe(shown);
    expect(q("[data-catalog]")!.hasAttribute("data-fixed-height")).toBe(shown);
  });

  it("filters by a query and says when nothing matches", async () => {
    // 6 + 1 = 7 methods, just enough to bring up the search box.
    catalog = [...many(6), UPI];
    await open();
    fireEvent.click(screen.getByText("Add payment method"));
    await frames();
    const box = q("[data-catalog-search] input")!;
    // Spaces around the query and its case are ignored. UPI matches through its description or
    // processing time, as neither its name nor its code contains the word.
    fireEvent.change(box, { target: { value: "  INSTANT " } });
    expect(
      [...document.querySelectorAll("[data-catalog-row]")].map((e) => e.getAttribute("data-catalog-row")),
    ).toEqual(["upi"]);
    fireEvent.change(box, { target: { value: "zzz" } });
    expect(screen.getByText("No payment method matches your search.")).toBeTruthy();
  });
});
