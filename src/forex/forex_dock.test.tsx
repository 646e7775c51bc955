import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { frames } from "../test/waits";
import { showToast } from "../widgets/toast";
import { ForexDock } from "./forex_dock";
import { forexRig, fxAccount } from "./forex_rig";
import { placeBox, scrolled } from "./forex_spy";

// Renders of the dock's tab strip: it renders with the dock.
const strips = vi.hoisted(() => ({ renders: 0 }));
vi.mock("../trade_kit/dock_strip", async (original) =>
  (await import("./forex_spy")).spied(await original<Record<string, unknown>>(), "DockStrip", () => {
    strips.renders += 1;
  }),
);

// Renders of the position cards: each render dates its card once, by the position's opening time.
const dated = vi.hoisted(() => new Map<number, number>());
vi.mock("../data/copy_format", async (original) => {
  const actual = await original<typeof import("../data/copy_format")>();
  return {
    ...actual,
    copyWhen: (d: Date | null, ...more: unknown[]) => {
      const at = d?.getTime() ?? 0;
      dated.set(at, (dated.get(at) ?? 0) + 1);
      return (actual.copyWhen as (...a: unknown[]) => string)(d, ...more);
    },
  };
});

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
const tab = (name: RegExp) => fireEvent.click(screen.getByRole("tab", { name }));
const pos = (id: number, symbol: string, side: string, more: Record<string, unknown> = {}) => ({
  id,
  ticket: 5000 + id,
  symbol,
  side,
  lots: 0.1,
  openPrice: 1.08,
  margin: 100,
  ...more,
});

async function shown() {
  await rig.load();
  rig.quote("EUR/USD", 1.085, 1.0852);
  rig.quote("GBP/USD", 1.27, 1.2702);
  render(<ForexDock desk={rig.desk} />);
  await frames(50);
}

describe("positions and pending", () => {
  it("counts every row, filters to the instrument, and totals only what is shown", async () => {
    rig.state.read = {
      account: fxAccount({ balance: 1000 }),
      positions: [
        pos(1, "EUR/USD", "buy"),
        pos(2, "EUR/USD", "sell", { openPrice: 1.09 }),
        pos(3, "GBP/USD", "buy", { openPrice: 1.3, floating: -5 }),
      ],
      orders: [],
    };
    await shown();
    expect(screen.getByRole("tab", { name: /Positions \(3\)/ })).toBeTruthy();
    const total = () => document.querySelector('[data-total="Total"]')?.textContent;
    const balance = () => document.querySelector('[data-total="Balance"]')?.textContent;
    // 50.00 + 48.00 − 300.00
    expect([total(), balance()]).toEqual(["Total −202.00", "Balance 1,000.00"]);
    fireEvent.click(screen.getByRole("checkbox", { name: "This instrument only" }));
    expect([document.querySelectorAll("[data-position]").length, total(), balance()]).toEqual([
      2,
      "Total +98.00",
      "Balance 1,000.00",
    ]);
    expect(screen.getByRole("tab", { name: /Positions \(3\)/ })).toBeTruthy();
    // A card follows its own symbol's quote.
    rig.quote("EUR/USD", 1.086, 1.0862);
    rig.tick();
    expect(document.querySelector('[data-position="1"] [data-result]')?.textContent).toBe("+60.00");
    const card = document.querySelector('[data-position="1"]')!.textContent;
    expect([card.includes("Price1.08600"), card.includes("Pips60.0")]).toEqual([true, true]);
    act(() => rig.desk.select("USD/JPY"));
    expect([screen.getByText("No open positions"), document.querySelector("[data-totals]")]).toEqual([
      expect.anything(),
      null,
    ]);
  });

  it.each([
    [-0.003, "0.00", "#121317"],
    [0.004, "0.00", "#121317"],
    [-0.006, "\u22120.01", "#d41931"],
  ])("writes a result of %d as %s in %s", async (floating, text, color) => {
    // No instrument of its own: the card shows the server's figure.
    rig.state.read = {
      account: fxAccount(),
      positions: [pos(1, "XYZ/USD", "buy", { floating })],
      orders: [],
    };
    await shown();
    const result = document.querySelector<HTMLElement>('[data-position="1"] [data-result]')!;
    expect([result.textContent, result.style.color]).toEqual([text, color]);
  });

  it("totals the balance and the free margin cut toward zero", async () => {
    rig.state.read = {
      account: fxAccount({ balance: 1000.999 }),
      positions: [pos(1, "EUR/USD", "buy")],
      orders: [],
    };
    await shown();
    const line = (label: string) => document.querySelector(`[data-total="${label}"]`)?.textContent;
    // 1000.999 + 50.00 − 100.00 of margin
    expect([line("Balance"), line("Free margin")]).toEqual(["Balance 1,000.99", "Free margin 950.99"]);
  });

  it.each([
    ["the totals", null, () => document.querySelector('[data-total="Total"]')?.textContent, "Total +60.00"],
    [
      "an order's market price",
      /Pending \(1\)/,
      () => document.querySelector('[data-order="4"]')?.textContent?.includes("Market1.08620"),
      true,
    ],
  ])("renders at a tick %s alone, not the dock", async (_, to, shows, want) => {
    rig.state.read = {
      account: fxAccount({ balance: 1000 }),
      positions: [pos(1, "EUR/USD", "buy")],
      orders: [{ id: 4, ticket: 1234, symbol: "EUR/USD", type: "buy_limit", lots: 0.1, price: 1.08 }],
    };
    await shown();
    if (to) tab(to);
    strips.renders = 0;
    rig.quote("EUR/USD", 1.086, 1.0862);
    rig.tick();
    await frames(50);
    expect([shows(), strips.renders]).toEqual([want, 0]);
  });

  describe("an account poll", () => {
    const three = () => [
      pos(1, "EUR/USD", "buy", { openedAt: "2025-01-15T10:01:00Z" }),
      pos(2, "EUR/USD", "sell", { openedAt: "2025-01-15T10:02:00Z" }),
      pos(3, "GBP/USD", "buy", { openedAt: "2025-01-15T10:03:00Z", swap: -1 }),
    ];
    // Renders of cards 1, 2 and 3 since `count` was called.
    const renders = () => [1, 2, 3].map((m) => dated.get(Date.parse(`2025-01-15T10:0${m}:00Z`)) ?? 0);
    const count = () => {
      dated.clear();
      strips.renders = 0;
    };
    const poll = async () => {
      await act(() => rig.desk.readAccount());
      await frames(50);
    };
    const text = (sel: string) => document.querySelector(sel)?.textContent;

    it.each([
      ["that changed nothing renders no card and not the dock", {}, [0, 0, 0], 0],
      ["with one changed position renders that card alone", { 3: { swap: -2.5, margin: 150 } }, [0, 0, 1], 1],
      ["with a changed balance renders the totals and no card", { balance: 900 }, [0, 0, 0], 1],
    ] as const)("%s", async (_, change, cards, dock) => {
      rig.state.read = { account: fxAccount({ balance: 1000 }), positions: three(), orders: [] };
      await shown();
      count();
      const edit = change as Record<string, unknown>;
      rig.state.read = {
        account: fxAccount({ balance: (edit.balance as number | undefined) ?? 1000 }),
        positions: three().map((p) => ({ ...p, ...((edit[p.id] as object | undefined) ?? {}) })),
        orders: [],
      };
      await poll();
      expect([renders(), strips.renders]).toEqual([cards, dock]);
    });

    it("writes the server's new result into a card with no quote, rendering neither it nor the dock", async () => {
      const at = "2025-01-15T10:09:00Z";
      const odd = (floating: number) => pos(9, "XYZ/USD", "buy", { openedAt: at, floating });
      rig.state.read = { account: fxAccount({ balance: 1000 }), positions: [odd(5)], orders: [] };
      await shown();
      expect(text('[data-position="9"] [data-result]')).toBe("+5.00");
      count();
      rig.state.read = { account: fxAccount({ balance: 1000 }), positions: [odd(7.25)], orders: [] };
      await poll();
      expect([
        text('[data-position="9"] [data-result]'),
        text('[data-total="Total"]'),
        dated.get(Date.parse(at)) ?? 0,
        strips.renders,
      ]).toEqual(["+7.25", "Total +7.25", 0, 0]);
    });

    it("shows a changed field at once, in the card and the totals", async () => {
      rig.state.read = { account: fxAccount({ balance: 1000 }), positions: three(), orders: [] };
      await shown();
      expect([
        text('[data-position="3"]')?.includes("Overnight swap−1.00"),
        text('[data-total="Margin"]'),
      ]).toEqual([true, "Margin 200.00"]);
      rig.state.read = {
        account: fxAccount({ balance: 1000 }),
        positions: three().map((p) => (p.id === 3 ? { ...p, swap: -2.5, margin: 150, sl: 1.25 } : p)),
        orders: [],
      };
      await poll();
      const card = text('[data-position="3"]');
      expect([
        card?.includes("Overnight swap−2.50"),
        card?.includes("S/L1.25000"),
        text('[data-total="Margin"]'),
        text('[data-position="1"]')?.includes("S/L--"),
      ]).toEqual([true, true, "Margin 250.00", true]);
    });
  });

  // 400 px past either edge of the screen is still near.
  const below = (px: number) => window.innerHeight + px;
  it.each([
    ["a card below the screen", '[data-position="1"]', "[data-result]", [below(500), below(300)]],
    ["a card above the screen", '[data-position="1"]', "[data-result]", [-680, -480]],
    ["the totals", "[data-totals]", '[data-total="Total"]', [below(500), below(300)]],
  ] as const)(
    "writes nothing into %s away from it, and the newest as it scrolls near",
    async (_, box, figure, [away, near]) => {
      rig.state.read = { account: fxAccount(), positions: [pos(1, "EUR/USD", "buy")], orders: [] };
      await shown();
      const el = document.querySelector(box)!;
      const shows = () => el.querySelector(figure)?.textContent ?? el.textContent;
      const was = shows();
      placeBox(el, away, 180);
      scrolled(document.body);
      rig.quote("EUR/USD", 1.086, 1.0862);
      rig.tick();
      await frames(50);
      expect(shows()).toBe(was);
      placeBox(el, near, 180);
      scrolled(document.body);
      expect(shows()).not.toBe(was);
      expect(shows()).toMatch(/\+60\.00$/);
    },
  );

  it("at a tick writes each changed figure once into the near cards of its quote, and none into the rest", async () => {
    rig.state.read = {
      account: fxAccount(),
      positions: [pos(1, "EUR/USD", "buy"), pos(2, "EUR/USD", "sell"), pos(3, "GBP/USD", "buy")],
      orders: [],
    };
    await shown();
    const card = (id: number) => document.querySelector(`[data-position="${id}"]`)!;
    placeBox(card(2), below(500), 180);
    scrolled(document.body);
    // Text writes by card, as the page's own observer of its DOM sees them.
    const writes = new Map<string, number>();
    const mo = new MutationObserver((list) => {
      for (const m of list) {
        const id = (m.target.parentElement ?? (m.target as Element)).closest("[data-position]");
        const key = id?.getAttribute("data-position") ?? "elsewhere";
        writes.set(key, (writes.get(key) ?? 0) + 1);
      }
    });
    mo.observe(document.body, { subtree: true, characterData: true, childList: true });
    rig.quote("EUR/USD", 1.086, 1.0862);
    rig.tick();
    await frames(50);
    const count = () => [1, 2, 3].map((id) => writes.get(String(id)) ?? 0);
    await Promise.resolve();
    // Result, price and pips.
    expect(count()).toEqual([3, 0, 0]);
    placeBox(card(2), below(300), 180);
    scrolled(document.body);
    await Promise.resolve();
    expect(count()).toEqual([3, 3, 0]);
    mo.disconnect();
  });

  it("shows a pending buy limit at the ask, GTC without expiry, and cancels with a spinner and a toast", async () => {
    rig.state.read = {
      account: fxAccount(),
      positions: [],
      orders: [{ id: 4, ticket: 1234, symbol: "EUR/USD", type: "buy_limit", lots: 0.1, price: 1.08 }],
    };
    await shown();
    tab(/Pending \(1\)/);
    expect(screen.getByText("#1234 · GTC")).toBeTruthy();
    expect(screen.getByText("1.08520")).toBeTruthy();
    rig.state.answers.set("DELETE /api/forex/orders/4", {
      status: 409,
      json: { error: "BUSY", message: "The order is filling." },
      delay: 100,
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(document.querySelector("[data-busy]")).not.toBeNull();
    await frames(200);
    expect([toasts(), document.querySelectorAll("[data-order]").length]).toEqual([
      ["The order is filling."],
      1,
    ]);
    rig.state.answers.set("DELETE /api/forex/orders/4", { json: {} });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await frames(50);
    expect(toasts()[1]).toBe("Order #1234 cancelled");
  });

  it("keeps each cancelling card busy until its own answer, so a second tap sends nothing", async () => {
    rig.state.read = {
      account: fxAccount(),
      positions: [],
      orders: [
        { id: 4, ticket: 1234, symbol: "EUR/USD", type: "buy_limit", lots: 0.1, price: 1.08 },
        { id: 5, ticket: 1235, symbol: "EUR/USD", type: "sell_limit", lots: 0.1, price: 1.09 },
      ],
    };
    await shown();
    tab(/Pending \(2\)/);
    rig.state.answers.set("DELETE /api/forex/orders/4", { json: {}, delay: 500 });
    rig.state.answers.set("DELETE /api/forex/orders/5", { json: {}, delay: 100 });
    const card = (id: number) => within(document.querySelector<HTMLElement>(`[data-order="${id}"]`)!);
    const cancelOf = (id: number) => card(id).getAllByRole("button").at(-1)!;
    fireEvent.click(card(4).getByRole("button", { name: "Cancel" }));
    fireEvent.click(card(5).getByRole("button", { name: "Cancel" }));
    await frames(200);
    expect(toasts()).toEqual(["Order #1235 cancelled"]);
    expect(document.querySelector('[data-order="4"] [data-busy]')).not.toBeNull();
    fireEvent.click(cancelOf(4));
    await frames(400);
    expect([rig.sent("DELETE", "/api/forex/orders/4").length, toasts()]).toEqual([
      1,
      ["Order #1235 cancelled", "Order #1234 cancelled"],
    ]);
  });

  it("names the tabs with one template each, so Pending reads as pending orders in Russian", async () => {
    rig.state.read = { account: fxAccount(), positions: [pos(1, "EUR/USD", "buy")], orders: [] };
    await act(() => Lang.i.set("ru"));
    try {
      await shown();
      expect(
        screen
          .getAllByRole("tab")
          .map((t) => t.textContent)
          .slice(0, 2),
      ).toEqual(["Позиции (1)", "Отложенные (0)"]);
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("says why there is nothing to trade for an application", async () => {
    rig.state.read = { account: fxAccount({ status: "pending" }), positions: [], orders: [] };
    await shown();
    expect(screen.getByText("Your live account opens when it is approved")).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: "This instrument only" })).toBeNull();
  });
});

describe("history", () => {
  const rows = Array.from({ length: 60 }, (_, i) => ({
    id: i,
    ticket: 9000 + i,
    symbol: "EUR/USD",
    side: "buy",
    entry: i % 2 ? "out" : "in",
    lots: 1,
    price: 1.08,
    profit: i % 2 ? 5 : 0,
  }));

  it("pages 60 deals by 25 with Load more (35), then (10), then none", async () => {
    rig.state.answers.set("GET /api/forex/history", (r) => {
      const page = Number(new URLSearchParams(r.path.split("?")[1]).get("page"));
      return { json: { items: rows.slice((page - 1) * 25, page * 25), total: 60 } };
    });
    await shown();
    tab(/Deals/);
    await frames(50);
    const cards = () => document.querySelectorAll("[data-deal]").length;
    expect([cards(), screen.getByText("Load more (35)")]).toEqual([25, expect.anything()]);
    fireEvent.click(screen.getByText("Load more (35)"));
    await frames(50);
    fireEvent.click(screen.getByText("Load more (10)"));
    await frames(50);
    expect([cards(), document.querySelector("[data-more]")]).toEqual([60, null]);
    // An opening deal's result is a grey "--".
    expect(document.querySelector('[data-deal="0"]')?.textContent).toContain("--");
  });

  it("keeps the rows and toasts when a page fails, and shows Nothing here yet when the first one does", async () => {
    rig.state.answers.set("GET /api/forex/history", {
      status: 500,
      json: { error: "DOWN", message: "History is resting." },
    });
    await shown();
    tab(/Closed/);
    await frames(50);
    expect([screen.getByText("Nothing here yet"), toasts()]).toEqual([
      expect.anything(),
      ["History is resting."],
    ]);
  });
});
