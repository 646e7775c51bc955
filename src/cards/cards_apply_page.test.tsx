/*
 * Drives the card application through the real navigator and a host with scripted HTTP answers,
 * checking where the wizard opens, how it reacts to refusals and what the route returns. Each test
 * queues its answers first, then opens the page inside act and lets the pending work settle before
 * reading the DOM. The current step is read from the data-apply attribute, so the checks do not
 * depend on a step's wording. The rig and the navigator are shared variables that are rebuilt
 * before each test and taken down after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { settleUi } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { openCardApply } from "./cards_apply_page";
import { cardJson } from "./cards_fixture";
import { CardHub } from "./cards_records";

let m: MemoryHost;
let nav: Navigator;
// The rig is installed before anything renders, so the page's first request already meets the
// scripted host. The home route lies underneath so that the application can be pushed and popped
// like any other page.
beforeEach(() => {
  m = memoryRig({ install: true }).m;
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} />);
});
// Clears the navigator, the DOM and the installed Api, so nothing of one test is found by the
// queries or requests of the next.
afterEach(() => {
  nav.dispose();
  document.body.replaceChildren();
  Api.install(null);
});

/**
 * A virtual plan with no issue fee and no password feature, so the name alone decides whether
 * Continue works, and the order button reads "Order card" instead of "Pay and order".
 */
const virtual = {
  id: 1,
  name: "Virtual Test",
  provider: "sandpay",
  form: "virtual",
  network: "visa",
  currency: "EUR",
  available: true,
};
/**
 * Plan 2 is not available and so is not offered. The approved holder has the same provider as plan
 * 1, which lets the wizard skip the holder step. Keys in over replace whole top-level entries.
 */
const hub = (over: Record<string, unknown> = {}) =>
  CardHub.fromJson({
    programs: [virtual, { ...virtual, id: 2, name: "Later", available: false }],
    holders: [{ id: 5, provider: "sandpay", status: "approved" }],
    topupCoins: ["USDT"],
    limits: { maxCards: 3 },
    ...over,
  });
/**
 * The stray spaces and lower case are deliberate input for the trimming and upper-casing of the
 * name.
 */
const prefill = { status: 200, json: { prefill: { firstName: " dana ", lastName: "demo", country: "DE" } } };
/**
 * Also reads "loading" and "error", which share the attribute with the steps; the view of the made
 * card carries no data-apply, so the result there is undefined.
 */
const stepOf = () => document.querySelector("[data-apply]")?.getAttribute("data-apply");
/**
 * Takes the last match, since getByText would throw when a text appears more than once.
 */
const last = (text: string) => screen.getAllByText(text).at(-1)!;
const nameField = () => screen.getByLabelText("Name on the card") as HTMLInputElement;

describe("CardApplyPage", () => {
  it("opened on an approved plan starts at the card step with the prefill's name in capitals", async () => {
    m.http.answer("GET /api/cards/apply", prefill);
    act(() => void openCardApply(hub(), 1, nav));
    // Read before settling: the prefill has not arrived yet, so the skeleton must be up.
    expect(stepOf()).toBe("loading");
    await settleUi();
    expect([stepOf(), nameField().value]).toEqual(["card", "DANA DEMO"]);
  });

  // Two empty names join to a single space, and the outer trim turns that into an empty string.
  it("a prefill without names leaves the name on the card empty", async () => {
    m.http.answer("GET /api/cards/apply", { status: 200, json: { prefill: { country: "DE" } } });
    act(() => void openCardApply(hub(), 1, nav));
    await settleUi();
    expect(nameField().value).toBe("");
  });

  // Null means no plan was asked for, so the choice is shown even though the holder is approved.
  // Plan 2 is not offered, so the first offer, plan 1, takes its place, and its approved holder
  // leads to the card step.
  it.each([
    [null, "plan"],
    [2, "card"],
  ])("opened with plan %s starts at %s", async (planId, step) => {
    m.http.answer("GET /api/cards/apply", prefill);
    act(() => void openCardApply(hub(), planId, nav));
    await settleUi();
    expect(stepOf()).toBe(step);
  });

  it("a failed load shows the notice without a retry", async () => {
    m.http.answer("GET /api/cards/apply", {
      status: 500,
      json: { error: "X", message: "The issuer is down." },
    });
    act(() => void openCardApply(hub(), 1, nav));
    await settleUi();
    expect([stepOf(), screen.getByText("The issuer is down.") !== null]).toEqual(["error", true]);
  });

  it("an order refused for the name goes back to the card step; the made card's id comes back by the header", async () => {
    m.http.answer("GET /api/cards/apply", prefill);
    m.http.answer("POST /api/cards/apply", {
      status: 400,
      json: { error: "INVALID_NAME", message: "Use capitals.", field: "nameOnCard" },
    });
    // The second answer for the same route serves the second order; the first one has by then been
    // used up by the refusal.
    m.http.answer("POST /api/cards/apply", {
      status: 200,
      json: { card: cardJson({ id: 44, status: "active" }) },
    });
    // Starts as a resolved null so that the variable has a value before the act callback assigns
    // the real promise.
    let result: Promise<number | null> = Promise.resolve(null);
    act(() => {
      result = openCardApply(hub(), 1, nav);
    });
    await settleUi();
    // The digit fails the name rule, so the button must give its reason.
    fireEvent.change(nameField(), { target: { value: "dana 2" } });
    expect(screen.getAllByText("Write the name in Latin letters").length).toBeGreaterThan(0);
    fireEvent.change(nameField(), { target: { value: "dana d" } });
    expect(nameField().value).toBe("DANA D");
    fireEvent.click(last("Continue"));
    expect(stepOf()).toBe("review");
    fireEvent.click(last("Order card"));
    await settleUi();
    expect([stepOf(), screen.getByText("Use capitals.") !== null]).toEqual(["card", true]);
    // Nothing is typed again here: the draft outlives the refusal, so the name is still valid.
    fireEvent.click(last("Continue"));
    fireEvent.click(last("Order card"));
    await settleUi();
    expect(screen.getAllByText("Your card is ready").length).toBeGreaterThan(0);
    // The body holds just the plan and the name, because a free virtual plan needs no coin,
    // address or password.
    expect(
      m.http.requests
        .filter((r) => r.path === "/api/cards/apply" && r.method === "POST")
        .at(-1)
        ?.json(),
    ).toEqual({
      programId: 1,
      nameOnCard: "DANA D",
    });
    // The first button in the screen is the back circle in the bar. Once a card is made it pops
    // with the card's id, just as the view's own button does.
    fireEvent.click(
      document.querySelector("[data-screen=card-apply] button, [data-screen=card-apply] [role=button]")!,
    );
    expect(await result).toBe(44);
  });

  // The refusals differ in the field alone, which shows that the field, not the status or error
  // code, picks the step.
  it.each([
    ["the 3-D Secure password stays on the review step", "threeDsPassword", "review"],
    ["another field goes back to the card step", "payCoin", "card"],
    ["no field stays on the review step", "", "review"],
  ])("a refusal naming %s", async (_name, field, step) => {
    m.http.answer("GET /api/cards/apply", prefill);
    m.http.answer("POST /api/cards/apply", {
      status: 400,
      json: { error: "REFUSED", message: "Refused here.", field },
    });
    act(() => void openCardApply(hub(), 1, nav));
    await settleUi();
    fireEvent.click(last("Continue"));
    fireEvent.click(last("Order card"));
    await settleUi();
    expect([stepOf(), screen.getAllByText("Refused here.").length > 0]).toEqual([step, true]);
  });
});
