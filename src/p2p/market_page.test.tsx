/*
 * Drives the offer market page through the app's navigator with a fake backend, and checks the
 * tag-fitting rule as a plain function. The usual path is `show`, which pushes a page, lets it
 * settle and hands back the queries the page sends; a test then clicks through the real sheets and
 * reads the DOM or those queries. Tests that need paged or changing answers build their own deps.
 * The navigator is shared, so a dismissal is a pop on it, and `frames` has to run after an action
 * before its result is read. Expected row indexes follow from a 900 px view over 158 px rows.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Portfolio } from "../data/portfolio";
import { frames, pageRig, q } from "../test/page_rig";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { MarketPage } from "./market_page";
import { tagsThatFit } from "./method_strip";
import type { MarketQuery } from "./p2p_api";
import { P2PApi } from "./p2p_api";
import { MarketResult, Side } from "./p2p_offers";

pageRig();

/**
 * The defaults make the stock, not maxLimit, the tighter bound: 10 available at 100 is worth 1,000
 * USD, under the 5,000 limit. Maker keys follow the index, so offer(1) belongs to "m1", the key
 * `show` signs in with by default.
 */
const offer = (i: number, o: Record<string, unknown> = {}) => ({
  id: `o${i}`,
  side: "sell",
  asset: "USDT",
  fiat: "USD",
  price: 100,
  minLimit: 10,
  maxLimit: 5000,
  available: 10,
  methods: ["upi", "bank_transfer", "paypal", "imps", "cash"],
  maker: { key: `m${i}`, name: `Maker ${i}`, trades: 12, completion: 98.5 },
  ...o,
});

/**
 * The returned array is live: each later load pushes its query to it, so a test can hold it and
 * count requests after further clicks.
 */
async function show(items: unknown[], key: string | null = "m1", side: Side = Side.buy) {
  const asks: MarketQuery[] = [];
  const deps = {
    market: async (_c: string, _f: string, _s: Side, q: MarketQuery) => {
      asks.push(q);
      // The same items come back whatever the query says, and the total equals their number, so
      // the page sees no further page to ask for.
      return MarketResult.fromJson({ items, total: items.length });
    },
    myKey: async () => key,
    // One argument sets both facts: a null key also means signed out.
    signedIn: () => key !== null,
  };
  // The `void` keeps the push's return value from act, which would otherwise wait on it if it were
  // a promise.
  act(
    () =>
      void rootNavigator.push(
        LightRoute(() => (
          <MarketPage side={side} onSide={() => {}} onBack={() => {}} onPostAd={() => {}} deps={deps} />
        )),
      ),
  );
  await frames();
  return asks;
}

describe("MarketPage", () => {
  it("writes a row's limit top from what the ad holds, its completion and +n methods, and marks the own row", async () => {
    // The second offer's maker key equals the signed-in key, which is what turns its row into an
    // own row. Its completion of 100 checks that a whole number is written without decimals, next
    // to 98.5 in the first row.
    await show([offer(0), offer(1, { maker: { key: "m1", name: "Me", completion: 100 } })]);
    const row = q("[data-offer-row=o0]")!;
    expect(row.textContent).toContain("10.00 – 1,000.00 USD");
    expect(row.textContent).toContain("98.5% completion");
    expect(row.textContent).toContain("+3");
    expect(q("[data-offer-row=o1][data-own]")!.textContent).toContain("Edit ad");
    expect(q("[data-offer-row=o1]")!.textContent).toContain("100% completion");
  });

  it("shows the maker card under three offers when signed in, and not with four or signed out", async () => {
    await show([offer(0), offer(1), offer(2)]);
    expect(q("[data-maker-card]")).not.toBeNull();
    // The earlier page has to leave the document first, or the queries below could find its card
    // instead of the new page's.
    rootNavigator.popToFirst();
    await frames();
    await show([offer(0), offer(1), offer(2), offer(3)]);
    expect(q("[data-maker-card]")).toBeNull();
    rootNavigator.popToFirst();
    await frames();
    // A single offer is well under the limit of four, so only the missing sign-in can keep the
    // card away here.
    await show([offer(0)], null);
    expect(q("[data-maker-card]")).toBeNull();
  });

  it("keeps the filters on a dismissal, reloads on Done without a change, and hides the traded row signed out", async () => {
    const asks = await show([offer(0)], null);
    fireEvent.click(q("[data-filter-button]")!);
    await frames();
    expect(q("[data-check-row='Makers you have traded with']")).toBeNull();
    // This closes the sheet without an answer, so openFilters gets null and never calls desk.set;
    // the count of one request below proves it.
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(asks).toHaveLength(1);
    fireEvent.click(q("[data-filter-button]")!);
    await frames();
    fireEvent.click(q("[data-sort=Latest]")!);
    fireEvent.click(screen.getByText("Done"));
    await frames();
    // The first query is the page's opening load and the second comes from Done, which carries the
    // newly picked sort.
    expect(asks.map((a) => a.latest)).toEqual([false, true]);
    expect(q("[data-filter-button]")!.getAttribute("data-filter-button")).toBe("on");
  });

  it("offers no MAX on the buy side, and keeps a swiped-away amount", async () => {
    await show([offer(0)]);
    fireEvent.click(q("[data-chip=amount]")!);
    await frames();
    expect(q("[data-amount-sheet] [data-max]")).toBeNull();
    // The comma is typed as a decimal mark: the chip later reads 2.50, not 250.
    fireEvent.change(q("[data-market-amount]")!, { target: { value: "2,50" } });
    act(() => void rootNavigator.maybePop());
    await frames(600);
    expect(q("[data-chip=amount]")!.textContent).toContain("2.50 USD");
  });

  it("shows the seller's balance and MAX in the open amount sheet once the holdings load", async () => {
    const balance = vi.spyOn(P2PApi, "p2pBalance").mockReturnValue(0);
    try {
      await show([offer(0)], "m1", Side.sell);
      fireEvent.click(q("[data-chip=amount]")!);
      await frames();
      expect(q("[data-amount-sheet] [data-max]")).toBeNull();
      balance.mockReturnValue(5);
      // Changing the mock redraws nothing by itself. Bumping the portfolio's version is what makes
      // the open sheet render again and read the new balance of 5.
      act(() => {
        Portfolio.i.version.value += 1;
      });
      await frames();
      expect(q("[data-amount-sheet] [data-max]")).not.toBeNull();
      expect(q("[data-amount-sheet]")!.textContent).toContain("5.00 USDT");
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the fake balance in place for
      // the tests that follow.
      balance.mockRestore();
    }
  });

  it("MAX fills the whole balance without grouping commas and switches a fiat amount to the coin", async () => {
    // Three decimals are given on purpose: the field must end at 12345.67, which shows that the
    // balance is cut. Rounding would give 12345.68, more than is held.
    const balance = vi.spyOn(P2PApi, "p2pBalance").mockReturnValue(12_345.678);
    try {
      await show([offer(0)], "m1", Side.sell);
      fireEvent.click(q("[data-chip=amount]")!);
      await frames();
      expect(q("[data-unit-button]")!.getAttribute("data-unit-button")).toBe("USD");
      fireEvent.click(q("[data-amount-sheet] [data-max]")!);
      await frames();
      expect((q("[data-market-amount]") as HTMLInputElement).value).toBe("12345.67");
      expect(q("[data-unit-button]")!.getAttribute("data-unit-button")).toBe("USDT");
    } finally {
      balance.mockRestore();
    }
  });

  it("shows Reset only over a typed amount, and Reset empties it", async () => {
    await show([offer(0)]);
    fireEvent.click(q("[data-chip=amount]")!);
    await frames();
    // A function, so each check searches the document as it is at that moment.
    const reset = () => screen.queryByText("Reset");
    expect(reset()).toBeNull();
    fireEvent.change(q("[data-market-amount]")!, { target: { value: "25" } });
    await frames();
    expect(reset()).not.toBeNull();
    // Reset closes the sheet as well, so the result is read from the page's chip.
    fireEvent.click(reset()!);
    await frames(600);
    expect(q("[data-chip=amount]")!.textContent).not.toContain("25");
  });

  const drawn = () =>
    [...document.querySelectorAll("[data-offer-row]")].map((r) => r.getAttribute("data-offer-row"));
  // Half-open range, like the page's own window: ids(14, 20) is o14 to o19.
  const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `o${from + i}`);

  it("draws a screenful of rows when a reload brings a longer list, without a scroll", async () => {
    // One length for each load: 2 rows at first, 46 after the reload, and nothing if the page asks
    // again.
    const answers = [2, 46];
    const deps = {
      market: async () => {
        const n = answers.shift() ?? 0;
        return MarketResult.fromJson({ items: Array.from({ length: n }, (_, i) => offer(i)), total: n });
      },
      myKey: async () => null,
      signedIn: () => false,
    };
    act(
      () =>
        void rootNavigator.push(
          LightRoute(() => (
            <MarketPage side={Side.buy} onSide={() => {}} onBack={() => {}} onPostAd={() => {}} deps={deps} />
          )),
        ),
    );
    await frames();
    expect(drawn()).toEqual(ids(0, 2));
    // Done is used here only as a way to reload, since it does so even when no filter changed.
    fireEvent.click(q("[data-filter-button]")!);
    await frames();
    fireEvent.click(screen.getByText("Done"));
    await frames();
    expect(q("[data-offer-list]")!.getAttribute("data-offer-list")).toBe("46");
    // 900 px of scroller over 158-px rows, and four rows beyond.
    expect(drawn()).toEqual(ids(0, 10));
  });

  it("draws the rows of the next page under a list scrolled to its end", async () => {
    // Page two stays pending until the test calls the stored resolver, so the list can be checked
    // both before and after it arrives.
    const pages: Array<(v: MarketResult) => void> = [];
    const all = Array.from({ length: 30 }, (_, i) => offer(i));
    const deps = {
      market: (_c: string, _f: string, _s: Side, mq: MarketQuery) =>
        (mq.page ?? 1) === 1
          ? Promise.resolve(MarketResult.fromJson({ items: all.slice(0, 20), total: 30 }))
          : new Promise<MarketResult>((res) => pages.push(res)),
      myKey: async () => null,
      signedIn: () => false,
    };
    act(
      () =>
        void rootNavigator.push(
          LightRoute(() => (
            <MarketPage side={Side.buy} onSide={() => {}} onBack={() => {}} onPostAd={() => {}} deps={deps} />
          )),
        ),
    );
    await frames();
    const target = q("[data-pull-scroller]")!;
    // Row 18 is at the top, so the window is rows 14 to 28. Only 20 offers are loaded, which
    // leaves 14 to 19 until the second page comes.
    target.scrollTop = 18 * 158;
    fireEvent.scroll(target);
    await frames();
    expect(pages).toHaveLength(1);
    expect(drawn()).toEqual(ids(14, 20));
    pages[0](MarketResult.fromJson({ items: all.slice(20), total: 30 }));
    await frames();
    // No scroll happens between the two checks: the window was already 14 to 28, and the longer
    // list just fills it.
    expect(drawn()).toEqual(ids(14, 28));
  });

  it("keeps its row elements as the window moves, each showing its own offer in order", async () => {
    await show(Array.from({ length: 46 }, (_, i) => offer(i)));
    const boxes = () => [...document.querySelectorAll("[data-offer-list] > div")];
    const before = new Set(boxes());
    const target = q("[data-pull-scroller]")!;
    // All three positions are at least four rows down, so the window isn't cut at the top and
    // holds its full 14 rows.
    for (const rows of [7, 8, 12]) {
      target.scrollTop = rows * 158;
      fireEvent.scroll(target);
      await frames();
      expect(drawn()).toEqual(ids(rows - 4, rows + 10));
      expect(boxes().map((b) => (b as HTMLElement).style.top)).toEqual(
        ids(rows - 4, rows + 10).map((_, k) => `${(rows - 4 + k) * 158}px`),
      );
    }
    // A window of the same size reuses the same boxes: none made, none dropped.
    const after = boxes();
    expect(after.length).toBe(14);
    // The list starts with 10 boxes at the top and grows to 14, so all 10 first boxes must still
    // be there after the moves.
    expect(after.filter((b) => before.has(b)).length).toBe(Math.min(before.size, after.length));
  });

  it("draws more rows when the scroller grows, without a scroll", async () => {
    const seen: Array<[Element, (entries: unknown[]) => void]> = [];
    // Stubbed before the page is shown, because the list creates its observer while mounting. Each
    // observed element is kept with its callback so that the test can fire it by hand.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly fn: (entries: unknown[]) => void) {}
        observe(el: Element) {
          seen.push([el, this.fn]);
        }
        disconnect() {}
        unobserve() {}
      },
    );
    try {
      await show(Array.from({ length: 46 }, (_, i) => offer(i)));
      expect(drawn()).toEqual(ids(0, 10));
      // The keyboard went away: the scroller is twice as tall.
      const scroller = q("[data-pull-scroller]")!;
      Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 1800 });
      act(() => {
        // An empty entry list is enough, since the list's callback measures the scroller itself
        // and takes no entries.
        for (const [el, fn] of seen) if (el === scroller) fn([]);
      });
      await frames();
      // 1800 px need 12 rows of 158 px, and four more follow below, hence 16.
      expect(drawn()).toEqual(ids(0, 16));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("tagsThatFit", () => {
  // Widths of two tags, the room, how many methods there are and the count's width → tags shown.
  it.each([
    [[50, 60], 200, 2, 10, 2],
    [[50, 60], 116, 2, 10, 2],
    [[50, 60], 115, 2, 10, 1],
    [[50, 60], 132, 3, 10, 2],
    [[50, 60], 131, 3, 10, 1],
    [[150], 100, 3, 10, 1],
    [[], 100, 0, 0, 0],
  ])("%j in %d px with %d methods (+n %d px wide) shows %d", (widths, room, total, more, shown) => {
    // The cases pin a 6 px gap: 50 + 6 + 60 = 116 fits both tags and 115 doesn't. With a third
    // method hidden, its count needs room too: 116 + 6 + 10 = 132. One tag is shown even if it is
    // too wide, and none only when there are no widths.
    expect(tagsThatFit(room, widths, total, more)).toBe(shown);
  });
});
