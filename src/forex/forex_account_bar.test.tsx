import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { argbCss } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showToast } from "../widgets/toast";
import { ForexAccountBar, type FxRunner, pillInk } from "./forex_account_bar";
import { gaugeOf } from "./forex_gauge";
import { cutCents, FxLeverageSheet, FxTransferSheet, movableOut } from "./forex_money_sheets";
import { forexRig, fxAccount } from "./forex_rig";
import { fxMoney } from "./forex_ui";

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

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const runner: FxRunner = (action) => action();
const read = (account: Record<string, unknown> | null) => ({ account, positions: [], orders: [] });

describe("the gauge and the pill", () => {
  it.each([
    [60, "red", 0.12],
    [60.01, "amber", 0.12002],
    [150, "amber", 0.3],
    [245.1, "green", 0.4902],
    [600, "green", 1],
  ])("puts a level of %d in the %s band at %d", (level, band, at) => {
    const g = gaugeOf(level, 100, 50);
    const inks: Record<string, number> = { red: 0xffd41931, amber: 0xff98651a, green: 0xff007864 };
    expect([g.ink, g.bands, g.at]).toEqual([inks[band], { red: 0.12, amber: 0.3 }, expect.closeTo(at, 6)]);
  });

  it("is grey without a marker when no margin is used, and has no bands with a call of 0", () => {
    expect(gaugeOf(null, 100, 50)).toMatchObject({ ink: 0xff686b71, text: "No margin in use", at: null });
    expect(gaugeOf(120, 0, 50)).toMatchObject({ bands: null, at: null });
  });

  it("draws −0.004 as 0.00 on red and exactly 0 grey", () => {
    expect([fxMoney(-0.004, { signed: true }), pillInk(-0.004).ink, pillInk(0).ink]).toEqual([
      "0.00",
      0xffd41931,
      0xff5b5e66,
    ]);
  });

  it.each([
    [12.349, "12.34"],
    [0.29, "0.29"],
    [4.35, "4.35"],
    [5, "5.00"],
  ])("cuts a maximum of %d to %s", (x, text) => {
    expect(cutCents(x)).toBe(text);
  });

  it("moves out the smaller of balance and free margin, never below 0", () => {
    expect([
      movableOut({ balance: 1000, free: 250.4 }),
      movableOut({ balance: 1000, free: -5 }),
      movableOut(null),
    ]).toEqual([250.4, 0, 0]);
  });
});

describe("ForexAccountBar", () => {
  async function bar(answer: Record<string, unknown>, setup: () => void = () => {}) {
    rig.state.read = answer;
    setup();
    await rig.load();
    render(<ForexAccountBar desk={rig.desk} runner={runner} />);
    await frames(50);
  }

  it("invites to a demo account of 0.00 USDT without rules and opens it with a toast", async () => {
    await bar(read(null), () => {
      rig.state.rules = null;
    });
    expect(
      screen.getByText("Practise with 0.00 USDT of virtual money: the same prices, nothing at risk."),
    ).toBeTruthy();
    rig.state.answers.set("POST /api/forex/account", { json: { account: fxAccount() } });
    fireEvent.click(screen.getByRole("button", { name: "Open demo account" }));
    await frames(50);
    expect(toasts()).toEqual(["Demo account opened with 0.00 USDT"]);
  });

  it("asks to verify before a live account without access, and greys Transfer on an open one", async () => {
    rig.state.access = { allow: { forex: false }, level: 1 };
    await bar(read(null));
    act(() => rig.desk.pickType(true));
    await frames(50);
    expect(screen.getByRole("button", { name: "Verify to open" })).toBeTruthy();
    rig.state.read = read(fxAccount());
    await act(async () => rig.desk.readAccount());
    expect(screen.getByRole("button", { name: "Transfer" }).getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    [
      { status: "pending" },
      "We are reviewing your live account application and will notify you of the decision.",
      "UNDER REVIEW",
    ],
    [{ status: "rejected" }, "Your live account application was not approved.", "NOT APPROVED"],
    [
      { status: "rejected", reviewNote: "No proof of income" },
      "Your live account application was not approved: No proof of income",
      "NOT APPROVED",
    ],
    [
      { status: "on_hold" },
      "Your live account is not open for trading yet. We will notify you when it is.",
      "ON HOLD",
    ],
    [
      { status: "awaiting-confirmation" },
      "Your live account is not open for trading yet. We will notify you when it is.",
      "AWAITING CONFIRMATION",
    ],
  ])("shows an application %j", async (account, text, badge) => {
    await bar(read(fxAccount(account)));
    expect([screen.getByText(text), screen.getByText(badge)]).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Apply again" }) !== null).toBe(
      account.status === "rejected",
    );
  });

  it("shows the open demo account's equity, floating and gauge, and follows the quotes", async () => {
    await bar({
      ...read(fxAccount({ balance: 1000 })),
      positions: [{ id: 1, symbol: "EUR/USD", side: "buy", lots: 0.1, openPrice: 1.08, margin: 100 }],
    });
    rig.quote("EUR/USD", 1.085, 1.0852);
    rig.tick();
    expect(screen.getAllByText("1,050.00").length).toBeGreaterThan(0);
    expect(document.querySelector("[data-level]")?.textContent).toBe("1050.00%");
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
  });

  it("writes the pill, the level and the marker at each tick, and drops the marker once no margin is used", async () => {
    const one = { id: 1, symbol: "EUR/USD", side: "buy", lots: 0.1, openPrice: 1.08, margin: 100 };
    await bar({ ...read(fxAccount({ balance: 1000 })), positions: [one] });
    const spelt = (argb: number) => {
      const probe = document.createElement("span");
      probe.style.color = argbCss(argb);
      return probe.style.color;
    };
    const pill = () => document.querySelector<HTMLElement>("[data-pill]")!;
    const figure = () => pill().lastElementChild as HTMLElement;
    const level = () => document.querySelector<HTMLElement>("[data-level]");
    const marker = () => document.querySelector<HTMLElement>("[data-marker]");
    const seen = () => [
      pill().textContent,
      figure().style.color,
      pill().style.background,
      level()?.textContent,
      level()?.style.color,
      marker()?.getAttribute("data-marker") ?? null,
    ];
    rig.quote("EUR/USD", 1.085, 1.0852);
    rig.tick();
    const first = seen();
    rig.quote("EUR/USD", 1.075, 1.0752);
    rig.tick();
    const green = gaugeOf(950, rig.desk.rules!.marginCallLevel, rig.desk.rules!.stopOutLevel);
    expect([first[0], seen()]).toEqual([
      "Floating +50.00",
      [
        "Floating −50.00",
        spelt(pillInk(-50).ink),
        spelt(pillInk(-50).ground),
        "950.00%",
        spelt(green.ink),
        String(green.at),
      ],
    ]);
    rig.state.read = read(fxAccount({ balance: 1000 }));
    await act(async () => rig.desk.readAccount());
    await frames(50);
    expect([level()?.textContent, marker()]).toEqual(["No margin in use", null]);
  });

  it("cuts the balance and the free margin toward zero, never rounding them up", async () => {
    await bar(read(fxAccount({ balance: 1000.999 })));
    const fig = (label: string) => document.querySelector(`[data-fig='${label}']`)?.textContent;
    // The fitted figure carries a measuring copy of its text.
    expect([fig("Balance"), fig("Free margin")]).toEqual([
      "Balance1,000.991,000.99",
      "Free margin1,000.991,000.99",
    ]);
  });
});

describe("the sheets", () => {
  let nav: Navigator;
  const sheet = async (node: () => React.ReactNode) => {
    nav = new Navigator(pageRoute({ name: "home", build: node }));
    render(<NavigatorView navigator={nav} />);
    await frames(50);
  };
  afterEach(() => nav?.dispose());

  it("enables Transfer before the spot balance arrives, then marks an excess red", async () => {
    rig.state.read = read(fxAccount());
    rig.state.answers.set("GET /api/wallets/assets", {
      json: { assets: [{ coin: "USDT", available: 100 }] },
      delay: 1_000,
    });
    await rig.load();
    await sheet(() => <FxTransferSheet desk={rig.desk} />);
    expect(screen.getByText("Available in spot: ...")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("0.00"), { target: { value: "12,5555" } });
    expect((screen.getByLabelText("0.00") as HTMLInputElement).value).toBe("12.55");
    fireEvent.change(screen.getByLabelText("0.00"), { target: { value: "150" } });
    expect(screen.getByRole("button", { name: "Transfer" }).getAttribute("aria-disabled")).toBeNull();
    await frames(1_000);
    expect([
      screen.getByText("More than you can move"),
      screen.getByRole("button", { name: "Transfer" }).getAttribute("aria-disabled"),
    ]).toEqual([expect.anything(), "true"]);
    fireEvent.click(screen.getByRole("button", { name: "Swap" }));
    expect([
      (screen.getByLabelText("0.00") as HTMLInputElement).value,
      screen.getByText("You can move: 10,000.00 USDT"),
    ]).toEqual(["", expect.anything()]);
  });

  it("shows the maximum cut toward zero, as Max writes it, in one sentence per direction", async () => {
    rig.state.read = read(fxAccount({ balance: 1000, margin: 5 }));
    rig.state.answers.set("GET /api/wallets/assets", {
      json: { assets: [{ coin: "USDT", available: 12.349 }] },
    });
    await rig.load();
    await sheet(() => <FxTransferSheet desk={rig.desk} />);
    await frames(50);
    expect(document.querySelector("[data-available]")?.textContent).toBe("Available in spot: 12.34 USDT");
    fireEvent.click(screen.getByText("Max"));
    expect((screen.getByLabelText("0.00") as HTMLInputElement).value).toBe("12.34");
    fireEvent.click(screen.getByRole("button", { name: "Swap" }));
    expect(document.querySelector("[data-available]")?.textContent).toBe(
      "You can move: 1,000.00 USDT (open positions keep their margin)",
    );
  });

  it("offers the leverages as one radio group: the current one chosen, an arrow picks the next and allows Confirm", async () => {
    rig.state.rules = { currency: "USDT", leverageOptions: [50, 100, 200] };
    rig.state.read = read(fxAccount({ leverage: 100 }));
    await rig.load();
    await sheet(() => <FxLeverageSheet desk={rig.desk} />);
    const radios = within(screen.getByRole("radiogroup", { name: "Leverage" })).getAllByRole("radio");
    const state = () => radios.map((r) => `${r.textContent} ${r.getAttribute("aria-checked")} ${r.tabIndex}`);
    expect(state()).toEqual(["1:50 false -1", "1:100 true 0", "1:200 false -1"]);
    fireEvent.keyDown(radios[1], { key: "ArrowRight" });
    expect([state(), document.activeElement === radios[2]]).toEqual([
      ["1:50 false -1", "1:100 false -1", "1:200 true 0"],
      true,
    ]);
    expect(screen.getByRole("button", { name: "Confirm" }).getAttribute("aria-disabled")).toBeNull();
  });

  it("offers no tiles without rules, and Confirm only for another leverage", async () => {
    rig.state.rules = null;
    rig.state.read = read(fxAccount({ leverage: 100 }));
    await rig.load();
    await sheet(() => <FxLeverageSheet desk={rig.desk} />);
    expect([document.querySelectorAll("[data-fx-leverage] [role=radio]").length]).toEqual([0]);
    expect(screen.getByRole("button", { name: "Confirm" }).getAttribute("aria-disabled")).toBe("true");
  });
});
