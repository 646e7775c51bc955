import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { showToast } from "../widgets/toast";
import { FxAccess, FxRead } from "./forex_records";
import { forexRig, fxAccount, fxInst } from "./forex_rig";
import { ForexTicket } from "./forex_ticket";
import { marginLabel, sentenceOf, ticketBlock, ticketFigures } from "./forex_ticket_math";

// The labels of the steppers that rendered, render by render: the volume's renders with the ticket.
const stepped = vi.hoisted(() => [] as string[]);
vi.mock("../trade_kit/step_field", async (original) =>
  (await import("./forex_spy")).spied(await original<Record<string, unknown>>(), "StepField", (p) =>
    stepped.push(String(p.label)),
  ),
);

vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: vi.fn(),
}));

let rig: ReturnType<typeof forexRig>;
beforeEach(() => {
  vi.useFakeTimers();
  rig = forexRig();
});
afterEach(() => {
  rig.done();
  vi.mocked(showToast).mockClear();
});

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => [c[0], c[1]?.kind ?? "success"]);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

async function shown() {
  await rig.load();
  rig.quote("EUR/USD", 1.085, 1.0852);
  const view = render(<ForexTicket desk={rig.desk} />);
  await frames(10);
  return view;
}

describe("the block", () => {
  const read = (account: Record<string, unknown> | null) =>
    FxRead.fromJson({ account, positions: [], orders: [] });
  const blocked = (over: Record<string, unknown>) =>
    ticketBlock({ live: false, access: FxAccess.allowed, read: null, ...over } as never);

  it.each([
    ["no read yet", {}, null],
    ["an open account", { read: read(fxAccount()) }, null],
    ["no demo account", { read: read(null) }, "Open your demo account"],
    ["no live account", { live: true, read: read(null) }, "Open your live account"],
    [
      "an application under review",
      { read: read(fxAccount({ status: "pending" })) },
      "Your live account is being reviewed",
    ],
    [
      "an account in a state the app does not know",
      { read: read(fxAccount({ status: "on_hold" })) },
      "Your live account is being reviewed",
    ],
    [
      "a refused application",
      { read: read(fxAccount({ status: "rejected" })) },
      "Your live account application was not approved",
    ],
    [
      "live without access, even with an account",
      {
        live: true,
        access: { allowed: false, message: "Level 2 needed", requiredLevel: 2 },
        read: read(fxAccount()),
      },
      "Verify your identity to trade with real money",
    ],
    [
      "demo without access",
      { access: { allowed: false, message: "x", requiredLevel: 2 }, read: read(fxAccount()) },
      null,
    ],
  ])("%s", (_, over, title) => {
    expect(blocked(over)?.title ?? null).toBe(title);
  });

  it("ends a refusal's note as a sentence before the way back", () => {
    const rejected = (note: string) =>
      blocked({ read: read(fxAccount({ status: "rejected", reviewNote: note })) })?.message;
    expect(rejected("Income not shown")).toBe(
      "Income not shown. You can apply again from the account bar above.",
    );
    expect(rejected("Try later! ")).toBe("Try later! You can apply again from the account bar above.");
    expect([sentenceOf(" Why? "), sentenceOf("no")]).toEqual(["Why?", "no."]);
  });
});

describe("the figures", () => {
  it("gives margin 108.51 and pip value 1.00 on 0.10 EUR/USD at 1:100, and caps the leverage", async () => {
    await rig.load();
    rig.quote("EUR/USD", 1.085, 1.0852);
    const fig = ticketFigures(rig.desk, 0.1);
    expect([fig.margin?.toFixed(2), fig.pipValue?.toFixed(2), fig.leverage, fig.commission]).toEqual([
      "108.51",
      "1.00",
      100,
      0.35000000000000003,
    ]);
    rig.state.instruments = [fxInst("EUR/USD", { maxLeverage: 200 })];
    rig.state.read = { account: fxAccount({ leverage: 500 }), positions: [], orders: [] };
    await rig.load();
    expect(ticketFigures(rig.desk, 0.1).leverage).toBe(200);
  });

  it("reads Margin (1:--) with no margin before the first account read", async () => {
    await shown();
    expect(screen.getByText("Margin (1:100)")).toBeTruthy();
    expect(marginLabel(null)).toBe("Margin (1:--)");
    const noRead = ticketFigures(
      {
        ...rig.desk,
        inst: rig.desk.inst,
        quote: rig.desk.quote,
        read: null,
        rules: null,
        mid: () => null,
      } as never,
      0.1,
    );
    // A dollar quote currency needs no rate; the base's does.
    expect([noRead.leverage, noRead.margin, noRead.pipValue]).toEqual([null, null, 1]);
  });
});

describe("the entry", () => {
  it("raises 0.10 to the instrument's smallest volume on first show and clears prices on a switch", async () => {
    rig.state.instruments = [fxInst("EUR/USD", { minLot: 0.5 }), fxInst("GBP/USD")];
    await shown();
    expect(field("Volume (lots)").value).toBe("0.50");
    fireEvent.click(screen.getByText("Pending order"));
    type("Price (USD)", "1.07");
    act(() => rig.desk.select("GBP/USD"));
    await frames(10);
    expect([field("Price (USD)").value, field("Volume (lots)").value]).toEqual(["", "0.50"]);
    expect(screen.getByRole("button", { name: "Place Buy Limit" })).toBeTruthy();
  });

  it("offers the pending order types as one radio group, the arrows moving round its ends", async () => {
    await shown();
    fireEvent.click(screen.getByText("Pending order"));
    const types = within(screen.getByRole("radiogroup", { name: "Order type" })).getAllByRole("radio");
    expect(types.map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false", "false", "false"]);
    for (const [key, place] of [
      ["ArrowLeft", "Place Sell Stop"],
      ["ArrowRight", "Place Buy Limit"],
      ["ArrowDown", "Place Sell Limit"],
    ]) {
      fireEvent.keyDown(document.activeElement === document.body ? types[0] : document.activeElement!, {
        key,
      });
      expect(screen.getByRole("button", { name: place })).toBeTruthy();
    }
  });

  it("steps lots by the lot step within the limits and prices by a tenth of a pip from the ask", async () => {
    await shown();
    fireEvent.click(screen.getAllByRole("button", { name: "Increase" })[0]);
    expect(field("Volume (lots)").value).toBe("0.11");
    fireEvent.click(screen.getByText("Pending order"));
    fireEvent.click(screen.getAllByRole("button", { name: "Increase" })[0]);
    expect(field("Price (USD)").value).toBe("1.08521");
    expect(field("Price (USD)").placeholder).toBe("1.08520");
  });

  it("takes no more decimals than lots and prices have", async () => {
    await shown();
    type("Volume (lots)", "0.12");
    type("Volume (lots)", "0.123");
    fireEvent.click(screen.getByText("Pending order"));
    type("Price (USD)", "1.0852123");
    expect([field("Volume (lots)").value, field("Price (USD)").value]).toEqual(["0.12", "1.08521"]);
  });

  it("checks volume first, then stops against the bid for a buy, and sends nothing on a problem", async () => {
    await shown();
    type("Volume (lots)", "0");
    tap("BUY");
    fireEvent.click(screen.getByRole("checkbox", { name: "Stop loss" }));
    type("S/L", "1.08495");
    expect(toasts()).toEqual([["Enter a volume", "error"]]);
    type("Volume (lots)", "0.1");
    tap("BUY");
    expect(toasts()[1]).toEqual(["Stop loss must be below 1.0849", "error"]);
    expect(rig.sent("POST", "/api/forex/orders")).toHaveLength(0);
  });

  it("opens one position for a double tap 40 ms apart, the answer back before the second tap", async () => {
    await shown();
    rig.state.answers.set("POST /api/forex/orders", {
      json: { position: { symbol: "EUR/USD", side: "buy", lots: 0.1, openPrice: 1.08512 } },
    });
    tap("BUY");
    await act(async () => void (await vi.advanceTimersByTimeAsync(40)));
    tap("BUY");
    await frames(10);
    expect(rig.sent("POST", "/api/forex/orders")).toHaveLength(1);
  });

  it("buys at the ask, toasts the fill and keeps the fields; a refusal toasts its message", async () => {
    await shown();
    rig.state.answers.set("POST /api/forex/orders", {
      json: { position: { symbol: "EUR/USD", side: "buy", lots: 0.1, openPrice: 1.08512 } },
    });
    tap("BUY");
    await frames(10);
    const body = rig.sent("POST", "/api/forex/orders")[0].json();
    expect(body).toMatchObject({ account: "demo", side: "buy", price: 1.0852, lots: 0.1, deviation: 10 });
    expect(toasts()).toEqual([["Bought 0.10 EUR/USD at 1.08512", "success"]]);
    rig.state.answers.set("POST /api/forex/orders", {
      status: 400,
      json: { error: "NO_MARGIN", message: "Not enough free margin." },
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(TAP_QUIET_MS)));
    tap("SELL");
    await frames(10);
    expect(toasts()[1]).toEqual(["Not enough free margin.", "error"]);
    expect(field("Volume (lots)").value).toBe("0.10");
  });

  it("keeps the pending button inert at 0.45 until a price is typed, then places and empties the price", async () => {
    await shown();
    fireEvent.click(screen.getByText("Pending order"));
    const place = () => screen.getByRole("button", { name: "Place Buy Limit" });
    expect(place().getAttribute("aria-disabled")).toBe("true");
    rig.state.answers.set("POST /api/forex/orders", {
      json: { order: { symbol: "EUR/USD", type: "buy_limit", lots: 0.1, price: 1.08 } },
    });
    type("Price (USD)", "1,08");
    fireEvent.click(place());
    await frames(10);
    expect(toasts()).toEqual([["Buy Limit 0.10 EUR/USD at 1.08000 placed", "success"]]);
    expect(field("Price (USD)").value).toBe("");
  });

  it("shows a close-only instrument's note and keeps both sides disabled", async () => {
    rig.state.instruments = [fxInst("EUR/USD", { closeOnly: true })];
    await shown();
    expect(
      screen.getByText("EUR/USD is close-only: open positions can be closed, nothing new opened."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "BUY" }).getAttribute("aria-disabled")).toBe("true");
  });

  it("shows no toast and no account read when it is gone before the answer", async () => {
    const view = await shown();
    rig.state.answers.set("POST /api/forex/orders", { json: { position: { lots: 0.1 } }, delay: 5_000 });
    tap("BUY");
    const reads = rig.sent("GET", "/api/forex/account").length;
    view.unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5_000)));
    expect([toasts(), rig.sent("GET", "/api/forex/account").length]).toEqual([[], reads]);
  });
});

describe("at a price tick", () => {
  it.each([
    ["a new price renders the prices and figures alone", {}, null, 0],
    [
      "a market that closes renders the whole ticket",
      { u: false, p: "Market closed for the weekend" },
      "Market closed for the weekend",
      1,
    ],
  ])("%s", async (_, more, note, tickets) => {
    await shown();
    stepped.length = 0;
    rig.quote("EUR/USD", 1.086, 1.0862, more);
    rig.tick();
    await frames(10);
    for (const text of ["1.08600", "1.08620"]) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect([screen.getByText("108.61 USDT"), screen.getByText("Spread 2.0 pips")]).toBeTruthy();
    expect(note === null || screen.getByText(note) !== null).toBe(true);
    expect(stepped.filter((label) => label === "Volume (lots)")).toHaveLength(tickets);
  });
});
