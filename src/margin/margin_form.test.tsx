import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { resetFeedRig } from "../test/spot_feed_rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { MarginDesk } from "./margin_desk";
import { MarginForm } from "./margin_form";
import { MgAccount, MgPair, MgPosition } from "./margin_records";
import { marginRig, pairRow } from "./margin_rig";

const toasts: Array<[string, string | undefined, string | undefined]> = [];
vi.mock("../widgets/toast", async (actual) => ({
  ...(await actual<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string; kind?: string } = {}) =>
    void toasts.push([title, o.body, o.kind]),
}));
vi.mock("../kyc", async (original) => ({
  ...(await original<object>()),
  openVerify: vi.fn(async () => null),
}));

const eth = (more: Record<string, unknown> = {}) =>
  MgPair.fromJson(
    pairRow("ETH/USDT", {
      maxLeverage: 20,
      makerFee: 0.001,
      takerFee: 0.001,
      tickSize: 0.01,
      stepSize: 0.001,
      minQty: 0.001,
      minNotional: 5,
      pricePrecision: 2,
      qtyPrecision: 3,
      ticker: { lastPrice: 2000 },
      ...more,
    }),
  );

let rig: ReturnType<typeof marginRig>;
let desk: MarginDesk;

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  rig = marginRig();
  memoryKnobs().haptics.calls.length = 0;
  desk = new MarginDesk();
  desk.pairs = [eth()];
  desk.pair = desk.pairs[0];
  desk.account = MgAccount.fromJson({ availableBalance: 1000 });
});
afterEach(async () => {
  await unmountAll();
  desk.dispose();
  resetFeedRig();
});

async function show() {
  await mountPage();
  const view = render(<MarginForm desk={desk} onTransfer={() => {}} active />);
  await frames(50);
  return view;
}
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = async (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  await frames(50);
};
const hint = async () => {
  await frames(300);
  return document.querySelector("[data-hint]")?.textContent ?? "";
};
const button = () => document.querySelector<HTMLElement>("[data-side]")!;
const send = async () => {
  fireEvent.click(button());
  await frames(50);
};
const orders = () => rig.http.requests.filter((r) => r.method === "POST" && r.path === "/api/margin/orders");
async function pickType(label: string) {
  fireEvent.click(
    screen.getByText(desk.pair && document.querySelector("[data-type]") ? currentType() : "Limit"),
  );
  await frames(400);
  fireEvent.click(screen.getAllByText(label).at(-1)!);
  await frames(400);
}
const currentType = () => {
  const t = document.querySelector("[data-type]")!.getAttribute("data-type")!;
  return { limit: "Limit", market: "Market", stop_limit: "Stop Limit", stop_market: "Stop Market" }[t]!;
};
const open = (side: "long" | "short", size: number) =>
  MgPosition.fromJson({ id: 7, symbol: "ETH/USDT", status: "open", side, size, entryPrice: 1900 });

describe("MarginForm hints", () => {
  it.each([
    ["Limit", {}, "Enter a price"],
    ["Limit", { price: "1990" }, "Enter an amount"],
    ["Stop Limit", { price: "1990" }, "Enter a trigger price"],
    ["Stop Limit", { trigger: "2010" }, "Enter a price"],
    ["Stop Market", {}, "Enter a trigger price"],
    ["Market", {}, "Enter an amount"],
    ["Market", { amount: "0.1" }, ""],
  ] as const)("%s with %o says %j", async (label, typed: Record<string, string>, expected) => {
    await show();
    if (label !== "Limit") await pickType(label);
    if (typed.trigger) await type("Trigger (USDT)", typed.trigger);
    if (typed.price) await type("Price (USDT)", typed.price);
    if (typed.amount) await type("Amount (ETH)", typed.amount);
    expect(await hint()).toBe(expected);
    expect(button().closest("[role=button]")?.getAttribute("aria-disabled") === "true").toBe(expected !== "");
  });

  it("waits for the price of a market order without a last price", async () => {
    desk.pairs = [eth({ ticker: { lastPrice: 0 } })];
    desk.pair = desk.pairs[0];
    await show();
    await pickType("Market");
    await type("Amount (ETH)", "1");
    expect(await hint()).toBe("Waiting for the price");
  });
});

describe("MarginForm refusals", () => {
  it.each<[{ amount: string; minQty?: number }, string]>([
    // The amount takes 3 decimals, so the pair's minimum is raised to have one to refuse below it.
    [{ amount: "0.005", minQty: 0.01 }, "Minimum amount is 0.01 ETH"],
    [{ amount: "0.001" }, "Minimum order value is 5 USDT"],
    [{ amount: "12" }, "Insufficient margin. Transfer USDT to your margin account."],
  ])("%o is refused with a heavy haptic and nothing sent", async (typed, message) => {
    if (typed.minQty !== undefined) {
      desk.pairs = [eth({ minQty: typed.minQty })];
      desk.pair = desk.pairs[0];
    }
    await show();
    await type("Price (USDT)", "2000");
    await type("Amount (ETH)", typed.amount);
    await send();
    expect(toasts).toEqual([[message, undefined, "error"]]);
    expect(memoryKnobs().haptics.calls).toContain("heavy");
    expect(orders()).toHaveLength(0);
    expect(field("Amount (ETH)").value).toBe(typed.amount);
  });
});

describe("MarginForm sends", () => {
  it("a limit order with every key in order, the amount as typed, and clears after", async () => {
    await show();
    await type("Price (USDT)", "1990,5");
    await type("Amount (ETH)", "0,10");
    await send();
    expect(orders()).toHaveLength(1);
    const body = orders()[0].json() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "symbol",
      "side",
      "positionSide",
      "type",
      "quantity",
      "leverage",
      "reduceOnly",
      "price",
      "timeInForce",
    ]);
    expect(body).toMatchObject({ side: "buy", positionSide: "long", quantity: "0.10", price: "1990.5" });
    expect(orders()[0].header("Idempotency-Key")).toBeTruthy();
    expect(toasts).toEqual([["Buy 0.1 ETH: limit order placed", undefined, "success"]]);
    expect(field("Amount (ETH)").value).toBe("");
    expect(field("Price (USDT)").value).toBe("");
    expect(memoryKnobs().haptics.calls).toContain("medium");
  });

  it.each([
    ["filled", "Sell 0.5 ETH filled"],
    ["pending_trigger", "Sell 0.5 ETH: stop order placed"],
    ["new", "Sell 0.5 ETH: limit order placed"],
  ])("a market sell answered %s toasts %j; stop keys absent", async (status, text) => {
    rig.margin.fail.set("POST /api/margin/orders", { json: { status } });
    desk.side.value = false;
    await show();
    await pickType("Market");
    await type("Amount (ETH)", "0.5");
    await send();
    const body = orders()[0].json() as Record<string, unknown>;
    expect(body).toMatchObject({ side: "sell", positionSide: "short", type: "market" });
    expect(body).not.toHaveProperty("price");
    expect(body).not.toHaveProperty("stopPrice");
    expect(body).not.toHaveProperty("timeInForce");
    expect(toasts[0][0]).toBe(text);
  });

  it("a reduce-only buy acts on the short and leaves TP/SL out", async () => {
    desk.positions = [open("short", 2)];
    await show();
    fireEvent.click(document.querySelector("[data-advanced]")!);
    await frames(400);
    fireEvent.click(screen.getByText("Reduce only"));
    fireEvent.click(screen.getByText("Take profit / Stop loss"));
    await frames(400);
    act(() => rootNavigator.pop());
    await frames(400);
    expect(screen.getByText("Max Buy (close)")).toBeTruthy();
    expect(screen.getByText("2.000 ETH".replace(".000", ""))).toBeTruthy();
    await type("Price (USDT)", "1900");
    await type("Amount (ETH)", "1");
    await send();
    const body = orders()[0].json() as Record<string, unknown>;
    expect(body).toMatchObject({ side: "buy", positionSide: "short", reduceOnly: true });
    expect(body).not.toHaveProperty("takeProfitPrice");
  });

  it("an ApiError keeps every field; a double tap sends once", async () => {
    rig.margin.fail.set("POST /api/margin/orders", { status: 400, json: { error: "Market closed" } });
    await show();
    await type("Price (USDT)", "2000");
    await type("Amount (ETH)", "0.1");
    fireEvent.click(button());
    fireEvent.click(button());
    await frames(50);
    expect(orders()).toHaveLength(1);
    expect(toasts).toEqual([["Order placement failed", "Market closed", "error"]]);
    expect(field("Amount (ETH)").value).toBe("0.1");
    expect(field("Price (USDT)").value).toBe("2000");
  });

  it("a form gone before the answer shows nothing", async () => {
    rig.margin.fail.set("POST /api/margin/orders", { json: { status: "filled" }, delay: 500 });
    const view = await show();
    await type("Price (USDT)", "2000");
    await type("Amount (ETH)", "0.1");
    fireEvent.click(button());
    view.unmount();
    await frames(1000);
    expect(orders()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe("MarginForm fields", () => {
  it.each([
    ["Amount (ETH)", "0.12345", "0.123"],
    ["Price (USDT)", "1990.555", "1990.55"],
    ["Total (USDT)", "12.345", "12.34"],
  ])("%s takes no more decimals than its money has: %s keeps %s", async (name, typed, kept) => {
    await show();
    await type(name, typed);
    expect(field(name).value).toBe(kept);
  });

  it("shows Available cut toward zero", async () => {
    desk.account = MgAccount.fromJson({ availableBalance: 1000.999 });
    await show();
    expect(screen.getByText("1,000.99 USDT")).toBeTruthy();
  });

  it("a picked price turns Market into Limit, keeps Stop Limit, and writes the price", async () => {
    await show();
    await pickType("Market");
    act(() => void desk.pick(1985.5));
    await frames(50);
    expect(currentType()).toBe("Limit");
    expect(field("Price (USDT)").value).toBe("1985.5");
    await pickType("Stop Limit");
    act(() => void desk.pick(1970));
    await frames(50);
    expect(currentType()).toBe("Stop Limit");
    expect(field("Price (USDT)").value).toBe("1970");
  });

  it("a typed total drives the amount; a later price change moves neither", async () => {
    await show();
    await type("Price (USDT)", "2000");
    await type("Total (USDT)", "101");
    expect(field("Amount (ETH)").value).toBe("0.050");
    await type("Price (USDT)", "1000");
    expect(field("Amount (ETH)").value).toBe("0.050");
    expect(field("Total (USDT)").value).toBe("101");
    await type("Amount (ETH)", "0.1");
    expect(field("Total (USDT)").value).toBe("100.00");
  });

  it("a pair change empties the fields; a side change keeps the amount", async () => {
    await show();
    await type("Price (USDT)", "2000");
    await type("Amount (ETH)", "0.1");
    act(() => {
      desk.side.value = false;
    });
    await frames(50);
    expect(field("Amount (ETH)").value).toBe("0.1");
    act(() => {
      desk.pairs = [...desk.pairs, MgPair.fromJson(pairRow("BTC/USDT"))];
      desk.pair = desk.pairs[1];
      desk.notify();
    });
    await frames(50);
    expect(field("Amount (BTC)").value).toBe("");
    expect(field("Price (USDT)").value).toBe("");
    expect(field("Total (USDT)").value).toBe("");
  });

  it("shows the verification card without margin access and opens verification", async () => {
    const { openVerify } = await import("../kyc");
    desk.access = { allowed: false, message: null, requiredLevel: 2 };
    await show();
    expect(screen.getByText("Margin trading needs a higher verification level.")).toBeTruthy();
    fireEvent.click(screen.getByText("Verify now"));
    expect(openVerify).toHaveBeenCalled();
  });
});
