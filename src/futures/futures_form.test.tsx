import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ru from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { memoryKnobs } from "../host/memory/index";
import { Lang, LangScope } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { framesNow, settleUi } from "../test/waits";
import { FAccount, FMarket, FTicker } from "../trade_kit/futures_records";
import { NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { FuturesDesk } from "./futures_desk";
import { FuturesForm } from "./futures_form";

const toasts: Array<[string, string | undefined, string | undefined]> = [];
vi.mock("../widgets/toast", async (actual) => ({
  ...(await actual<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string; kind?: string } = {}) =>
    void toasts.push([title, o.body, o.kind]),
}));

// Renders of the form: it asks for each of its steady callbacks once a render.
const renders = vi.hoisted(() => ({ n: 0 }));
vi.mock("../ui/steady", async (actual) => {
  const real = await actual<typeof import("../ui/steady")>();
  return {
    useSteady: <A extends unknown[], R>(fn: (...args: A) => R) => {
      renders.n += 1;
      return real.useSteady(fn);
    },
  };
});

const market = (symbol: string, base: string) =>
  FMarket.fromJson({
    symbol,
    baseAsset: base,
    makerFee: 0.0002,
    takerFee: 0.0005,
    tickSize: 0.1,
    stepSize: 0.001,
    minQty: 0.001,
    minNotional: 5,
    pricePrecision: 1,
    qtyPrecision: 3,
    maxLeverage: 125,
  });

let desk: FuturesDesk;

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  desk = new FuturesDesk();
  desk.market = market("BTCUSDT", "BTC");
  desk.ticker = FTicker.fromJson({ lastPrice: 50_000, markPrice: 50_010 });
  desk.account = FAccount.fromJson({ availableBalance: 100 });
  desk.leverage = 20;
});
afterEach(async () => {
  await unmountAll();
  desk.dispose();
});

async function show() {
  await mountPage();
  const view = render(<FuturesForm desk={desk} onTransfer={() => {}} active />);
  framesNow(50);
  return view;
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => {
  fireEvent.change(field(name), { target: { value } });
  framesNow(50);
};
const frame = (last: number) => {
  act(() => {
    desk.ticker = desk.ticker.copyWith({ last });
    desk.frame.value += 1;
  });
  framesNow(50);
};
/** The hint once its cross-fade has ended. */
const hint = () => {
  act(() => {
    vi.advanceTimersByTime(300);
  });
  return document.querySelector("[data-hint]")?.textContent;
};
const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));

describe("the price field", () => {
  it("follows the last price until typed in, and again after Last", async () => {
    await show();
    expect(field("Price (USDT)").value).toBe("50000.0");
    frame(50_100);
    expect(field("Price (USDT)").value).toBe("50100.0");
    type("Price (USDT)", "49000");
    frame(50_200);
    expect(field("Price (USDT)").value).toBe("49000");
    fireEvent.click(screen.getByText("Last"));
    frame(50_300);
    expect(field("Price (USDT)").value).toBe("50300.0");
  });

  it("does not follow while it holds the focus", async () => {
    await show();
    act(() => field("Price (USDT)").focus());
    frame(51_000);
    expect(field("Price (USDT)").value).toBe("50000.0");
  });

  it("takes a picked book price, switching a market order to limit", async () => {
    await show();
    fireEvent.click(screen.getByText("Limit"));
    framesNow(50);
    fireEvent.click(screen.getByText("Opens now, at the best price in the book."));
    await settleUi(20);
    framesNow(50);
    expect(screen.getAllByText("Best market price").length).toBeGreaterThan(0);
    act(() => {
      desk.pick(48_000);
    });
    framesNow(50);
    expect(field("Price (USDT)").value).toBe("48000.0");
  });

  it("empties every field and the percent on a contract switch, then follows the new price", async () => {
    await show();
    type("Size (BTC)", "0.5");
    act(() => {
      desk.market = market("ETHUSDT", "ETH");
      desk.ticker = FTicker.fromJson({ lastPrice: 3000 });
      desk.notify();
    });
    framesNow(50);
    expect([field("Size (ETH)").value, field("Price (USDT)").value]).toEqual(["", "3000.0"]);
  });
});

describe("the live figures", () => {
  const LINES = ["Max Long / Short", "Cost", "Margin", "Est. fee", "Notional"];
  const lines = () =>
    LINES.map((label) => screen.queryByText(label)?.nextElementSibling?.textContent ?? null);

  it.each([
    ["a frame that moves the followed price", [["Size (BTC)", "0.01"]], () => frame(51_000), false],
    [
      "a frame under a typed price",
      [
        ["Price (USDT)", "49000"],
        ["Size (BTC)", "0.01"],
      ],
      () => frame(51_000),
      false,
    ],
    ["a new size", [["Size (BTC)", "0.01"]], () => type("Size (BTC)", "0.02"), false],
    ["a first size, which brings the cost lines", [], () => type("Size (BTC)", "0.01"), true],
    ["a size emptied, which takes them away", [["Size (BTC)", "0.01"]], () => type("Size (BTC)", ""), true],
  ] as const)(
    "%s: the figures a render would show, rendered only for other lines",
    async (_, typed, change, rendered) => {
      await show();
      for (const [name, text] of typed) type(name, text);
      const before = renders.n;
      change();
      const shown = lines();
      expect(renders.n > before).toBe(rendered);
      // A render of its own (a desk notification) shows what the form holds: the written figures were those.
      act(() => desk.notify());
      framesNow(50);
      expect(shown).toEqual(lines());
    },
  );

  it("moves the figures that follow the price with each frame", async () => {
    await show();
    type("Size (BTC)", "0.01");
    const before = lines();
    frame(52_000);
    expect([lines()[1] === before[1], lines()[4]]).toEqual([false, "520 USDT"]);
  });

  it("steps and places from the newest price, not the one of the last render", async () => {
    const place = vi.spyOn(desk, "place").mockResolvedValue(1);
    await show();
    type("Size (BTC)", "0.001");
    frame(51_000);
    fireEvent.click(screen.getAllByRole("button", { name: "Increase" })[0]);
    framesNow(50);
    expect(field("Price (USDT)").value).toBe("51000.1");
    press("Open Long");
    await settleUi(20);
    expect(place.mock.calls[0][0]).toMatchObject({ price: 51_000.1, quantity: 0.001 });
  });
});

describe("hint, checks and placing", () => {
  it("waits for a size, then blocks with the first failed check and a heavy haptic", async () => {
    const m = memoryKnobs();
    await show();
    expect(hint()).toBe("Enter a size");
    type("Size (BTC)", "1");
    expect(hint()).toBe("");
    press("Open Long");
    expect(toasts).toEqual([["Insufficient margin balance", undefined, "error"]]);
    expect(m.haptics.calls.at(-1)).toBe("heavy");
  });

  it("places a long limit, toasts it, clears the size and follows again; a second press waits", async () => {
    let done: (id: number) => void = async () => {};
    const place = vi.spyOn(desk, "place").mockReturnValue(new Promise((r) => (done = r)));
    await show();
    type("Size (BTC)", "0,001");
    press("Open Long");
    press("Open Short");
    expect(place).toHaveBeenCalledTimes(1);
    expect(place.mock.calls[0][0]).toMatchObject({
      buy: true,
      type: "limit",
      price: 50_000,
      quantity: 0.001,
      postOnly: false,
      timeInForce: "GTC",
    });
    await act(async () => done(7));
    await settleUi(20);
    expect(toasts).toEqual([["Long Limit order placed: 0.001 BTC", undefined, undefined]]);
    expect(field("Size (BTC)").value).toBe("");
  });

  it.each([
    [ru.exact["Open Short"], null, "Лимитный ордер на шорт размещён: 0.001 BTC"],
    [
      ru.exact["Open Long"],
      ru.exact["Opens now, at the best price in the book."],
      "Рыночный ордер на лонг размещён: 0.001 BTC",
    ],
  ])("toasts %s as one whole sentence in Russian", async (button, typeCard, toast) => {
    vi.spyOn(desk, "place").mockResolvedValue(7);
    const lang = installLang({ ru });
    try {
      await act(() => lang.set("ru"));
      // The sheets must read the scope's language too, so the navigator goes inside it.
      if (rootNavigator.routes.length === 0)
        rootNavigator.push(pageRoute({ name: "first", build: () => null }));
      render(
        <LangScope>
          <NavigatorView navigator={rootNavigator} />
          <FuturesForm desk={desk} onTransfer={() => {}} active />
        </LangScope>,
      );
      framesNow(50);
      if (typeCard !== null) {
        fireEvent.click(screen.getByText(ru.exact.Limit));
        framesNow(50);
        fireEvent.click(screen.getByText(typeCard));
        await settleUi(20);
        framesNow(50);
      }
      type(ru.exact["Size ({coin})"].replace("{coin}", "BTC"), "0.001");
      press(button);
      await settleUi(20);
      expect(toasts).toEqual([[toast, undefined, undefined]]);
    } finally {
      Lang.install(new Lang());
    }
  });

  it("keeps every field on a refusal, and resends a timed-out draft with its key", async () => {
    const place = vi
      .spyOn(desk, "place")
      .mockRejectedValueOnce(new ApiError("Timed out.", {}, null, 0))
      .mockRejectedValueOnce(new ApiError("Insufficient margin balance.", {}, "INSUFFICIENT_MARGIN", 400))
      .mockResolvedValue(1);
    await show();
    type("Size (BTC)", "0.001");
    for (let i = 0; i < 3; i++) {
      press("Open Short");
      await settleUi(20);
      framesNow(50);
      act(() => void vi.advanceTimersByTime(TAP_QUIET_MS));
    }
    const keys = place.mock.calls.map((c) => c[1]);
    expect([keys[0] === keys[1], keys[1] === keys[2]]).toEqual([true, false]);
    expect(toasts[1]).toEqual(["Order placement failed", "Insufficient margin balance.", "error"]);
  });

  it("shows nothing when the form is gone before the answer", async () => {
    let fail: (e: unknown) => void = async () => {};
    vi.spyOn(desk, "place").mockReturnValue(new Promise((_, r) => (fail = r)));
    const view = await show();
    type("Size (BTC)", "0.001");
    press("Open Long");
    view.unmount();
    await act(async () => fail(new ApiError("Nope.", {}, null, 400)));
    expect(toasts).toEqual([]);
  });

  it("sends reduce-only buys from Close Short", async () => {
    const place = vi.spyOn(desk, "place").mockResolvedValue(3);
    await show();
    fireEvent.click(screen.getByText("Close"));
    framesNow(50);
    type("Size (BTC)", "0.001");
    press("Close Short");
    await settleUi(20);
    expect(place.mock.calls[0][0]).toMatchObject({ buy: true, reduceOnly: true });
    expect(toasts[0][0]).toBe("Long Limit order placed: 0.001 BTC");
  });
});

describe("the verification block", () => {
  it.each([
    [2, "Futures trading needs verification level 2."],
    [null, "Futures trading needs a higher verification level."],
  ])("level %s", async (level, text) => {
    desk.access = { allow: false, requiredLevel: level };
    await show();
    expect([screen.getByText(text), screen.queryByLabelText("Price (USDT)")]).toEqual([
      expect.anything(),
      null,
    ]);
    expect(screen.getByText("Verify now")).toBeTruthy();
  });
});
