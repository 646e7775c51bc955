import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { type Op, recordingCtx } from "../test/recording_ctx";
import { frames } from "../test/waits";
import { type BookShown, SpotBookView, type SpotBookViewProps } from "./book_view";
import { SpotBook } from "./market_records";

// The book's canvases go to the paint worker where the browser has one: as a stand-in, their pictures
// are recorded as for the worker (text measured as the test context measures it) and played back here.
const worker = vi.hoisted(() => ({ on: false }));
vi.mock("../ui/paint_remote", async (original) => {
  const remote = await original<typeof import("../ui/paint_remote")>();
  const { playBack, recordingContext } = await import("../ui/paint_record");
  return {
    ...remote,
    handToWorker: (el: HTMLCanvasElement) => {
      if (!worker.on) return null;
      const target = el.getContext("2d")!;
      return {
        paint(
          w: number,
          h: number,
          _sx: number,
          _sy: number,
          _keep: boolean,
          paint: (ctx: CanvasRenderingContext2D) => void,
        ) {
          const { ctx, ops } = recordingContext((text) => target.measureText(text));
          paint(ctx);
          target.clearRect(0, 0, w, h);
          playBack(target, structuredClone(ops));
        },
        close() {},
      };
    },
  };
});

/** Each canvas's recorded drawing (happy-dom has no canvas). */
const drawn = new Map<HTMLCanvasElement, Op[]>();
const CANVAS_WIDTH = 150;

beforeEach(() => {
  vi.useFakeTimers();
  drawn.clear();
  // happy-dom's observer never reports a size; without one the canvas measures its box itself.
  vi.stubGlobal("ResizeObserver", undefined);
  // Drawn on the element itself, where the recording context reads it (the bitmap hand-over has its own tests).
  vi.stubGlobal("OffscreenCanvas", undefined);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const { ctx, ops } = recordingCtx();
    drawn.set(this, ops);
    return ctx;
  } as unknown as HTMLCanvasElement["getContext"]);
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: CANVAS_WIDTH,
    height: 132,
  } as DOMRect);
});
afterEach(async () => {
  await unmountAll();
  vi.unstubAllGlobals();
  worker.on = false;
});

const lv = (price: number, amount: number) => ({ price, amount });
const BOOK = new SpotBook(
  Array.from({ length: 20 }, (_, i) => lv(99 - i * 0.5, 1)),
  Array.from({ length: 20 }, (_, i) => lv(101 + i * 0.5, 1)),
);

async function mount(change: Partial<SpotBookViewProps> = {}) {
  await mountPage();
  const picks: number[] = [];
  const book = (p: Partial<SpotBookViewProps>) => (
    <SpotBookView
      book={BOOK}
      last={100}
      lastUp
      base="BTC"
      quote="USDT"
      onPick={(price) => picks.push(price)}
      rows={6}
      inlineHead
      {...change}
      {...p}
    />
  );
  const view = render(book({}));
  return { picks, again: (p: Partial<SpotBookViewProps>) => view.rerender(book(p)) };
}

const side = (name: "asks" | "bids") => document.querySelector(`[data-book-side=${name}]`);
const rows = (name: "asks" | "bids") => [...(side(name)?.querySelectorAll("[role=button]") ?? [])];
/** Each row's price, from the name a screen reader reads. */
const prices = (name: "asks" | "bids") => rows(name).map((r) => r.getAttribute("aria-label")?.split(" ")[0]);
/** The texts and depth-bar widths of a side's latest picture. */
function picture(name: "asks" | "bids") {
  const ops = drawn.get(side(name)!.querySelector("canvas")!) ?? [];
  const last = ops.slice(ops.findLastIndex((o) => o.op === "clearRect") + 1);
  const args = (op: string) => last.filter((o) => o.op === op).map((o) => o.args);
  return { texts: args("fillText").map((a) => a[0]), bars: args("fillRect").map((a) => a[2]) };
}
const blanks = (name: "asks" | "bids") =>
  side(name)?.querySelectorAll(":scope > div:not([role])").length ?? null;
const shares = () => [...document.querySelectorAll("[data-share]")].map((s) => s.textContent);

async function choose(box: string, item: string) {
  fireEvent.click(screen.getByRole("button", { name: box }));
  await frames(300);
  fireEvent.click(screen.getByRole("checkbox", { name: item }));
  await frames(300);
}

describe("SpotBookView", () => {
  it.each([
    ["on the page", false],
    ["by the paint worker", true],
  ])("shows 6 asks farthest first over the mid row, then 6 bids best first, drawn %s", async (_, far) => {
    worker.on = far;
    await mount();
    expect(prices("asks")).toEqual(["103.50", "103.00", "102.50", "102.00", "101.50", "101.00"]);
    expect(prices("bids")).toEqual(["99.00", "98.50", "98.00", "97.50", "97.00", "96.50"]);
    expect(shares()).toEqual(["50.00%", "50.00%"]);
    // Drawn as named: the amounts, then the prices, nearest the mid price first.
    expect(picture("asks").texts).toEqual([
      ...Array(6).fill("1.0000"),
      ...["101.00", "101.50", "102.00", "102.50", "103.00", "103.50"],
    ]);
  });

  it("keeps an empty book's height with blank rows, dashes and an even bar", async () => {
    await mount({ book: SpotBook.empty });
    expect([blanks("asks"), blanks("bids"), shares()]).toEqual([6, 6, ["--", "--"]]);
    const parts = document.querySelectorAll<HTMLElement>("[data-share] + span > span");
    expect([...parts].map((p) => Number.parseFloat(p.style.flex))).toEqual([500, 500]);
  });

  it("pads a short side against the mid row, and reads 50.00 % for a book of zero amounts", async () => {
    await mount({ book: new SpotBook([lv(99, 0), lv(98, 0), lv(97, 0)], [lv(101, 0)]) });
    expect([blanks("asks"), prices("asks").length, blanks("bids"), prices("bids").length]).toEqual([
      5, 1, 3, 3,
    ]);
    expect(side("asks")!.firstElementChild!.getAttribute("role")).toBeNull();
    expect(side("bids")!.lastElementChild!.getAttribute("role")).toBeNull();
    expect(shares()).toEqual(["50.00%", "50.00%"]);
  });

  it("sizes the depth bars by running totals against the deeper side", async () => {
    await mount({ book: new SpotBook([lv(99, 1), lv(98, 3)], [lv(101, 1)]) });
    const bars = (name: "asks" | "bids") => picture(name).bars.map((w) => Number(w) / CANVAS_WIDTH);
    expect([bars("asks"), bars("bids")]).toEqual([[0.25], [0.25, 1]]);
  });

  // Text is 5 px a character and the canvas 150 px wide, with 6 px between price and amount.
  it.each([
    ["fits with room to spare", 1234567.5, 2, 1, null, false],
    ["fits exactly", 1234567890123.5, 4, 1, null, false],
    ["is a character too wide beside a short amount", 1234567890123.5, 4, 0.5, 150 - 35 - 6, false],
    ["fits exactly beside a long amount", 12345678901.5, 4, 12345.678, null, false],
    ["is a character too wide beside a long amount", 123456789012.5, 4, 12345.678, 150 - 45 - 6, false],
    ["fits exactly, drawn by the paint worker", 1234567890123.5, 4, 1, null, true],
    ["is too wide, drawn by the paint worker", 123456789012.5, 4, 12345.678, 150 - 45 - 6, true],
  ])("draws a price cut at its amount only when too wide: %s", async (_, price, dp, amount, room, far) => {
    worker.on = far;
    await mount({ book: new SpotBook([lv(price, amount)], []), dp });
    const ops = drawn.get(side("bids")!.querySelector("canvas")!) ?? [];
    const last = ops.slice(ops.findLastIndex((o) => o.op === "clearRect") + 1);
    const cut = last.find((o) => o.op === "rect")?.args[2] ?? null;
    expect([last.filter((o) => o.op === "fillText").length, cut]).toEqual([2, room]);
  });

  it("hands a tapped row's price on after two selection clicks", async () => {
    const { picks } = await mount();
    const m = memoryKnobs();
    fireEvent.click(screen.getByRole("button", { name: "101.00 1.0000" }));
    expect([picks, m.haptics.calls]).toEqual([[101], ["selection", "selection"]]);
  });

  it("takes mid-row taps only when the last price is known", async () => {
    const { picks, again } = await mount({ last: 0 });
    const mid = document.querySelector<HTMLElement>("[data-mid-price]")!;
    const under = () => document.querySelector("[data-mid-under]")?.textContent;
    expect([mid.textContent, mid.style.color, under()]).toEqual(["--", "var(--hv-faint)", "--"]);
    fireEvent.click(mid);
    again({ last: 100.25 });
    fireEvent.click(document.querySelector("[data-mid-price]")!);
    expect([picks, under()]).toEqual([[100.25], "≈ $100.25"]);
  });

  it.each([
    ["a dollar quote", {}, "≈ $100.00"],
    ["a mark label, whatever the quote", { quote: "EUR", markLabel: "Mark 100.10" }, "Mark 100.10"],
    ["another quote", { quote: "EUR" }, null],
  ])("under the mid price with %s", async (_, change, text) => {
    await mount(change);
    expect(document.querySelector("[data-mid-under]")?.textContent ?? null).toBe(text);
  });

  it("shows 14 bids and no asks in the bids mode", async () => {
    await mount();
    await choose("Bids and asks", "Bids only");
    expect([side("asks"), prices("bids").length]).toEqual([null, 14]);
  });

  it("regroups by the chosen step, and another pair starts from the first step while the mode stays", async () => {
    const { again } = await mount({
      book: new SpotBook([lv(105, 1), lv(100, 1)], [lv(100.5, 1), lv(110, 1)]),
    });
    await choose("Grouping", "10");
    expect([prices("bids"), prices("asks")]).toEqual([["100.00"], ["110.00"]]);
    await choose("Bids and asks", "Asks only");
    again({ base: "ETH" });
    expect(document.querySelector("[data-step]")!.textContent).toBe("0.01");
    expect(document.querySelector("[data-book-mode]")!.getAttribute("data-book-mode")).toBe("asks");
  });

  it("reuses the row elements when the book moves", async () => {
    const { again } = await mount();
    const before = side("bids")!.querySelector("[role=button]");
    again({ book: new SpotBook([lv(98, 2)], BOOK.asks), onPick: () => {} });
    const after = side("bids")!.querySelector("[role=button]");
    expect([after === before, prices("bids")[0]]).toEqual([true, "98.00"]);
  });

  it("moves the mid price in the one line and turns the same arrow over for a fall", async () => {
    const { again } = await mount({ last: 100, lastUp: true });
    const arrow = document.querySelector("[data-mid-arrow]");
    again({ last: 99.5, lastUp: false });
    const mids = document.querySelectorAll("[data-mid-price]");
    const now = document.querySelector("[data-mid-arrow]");
    expect([mids.length, mids[0].textContent, now === arrow, now?.getAttribute("data-mid-arrow")]).toEqual([
      1,
      "99.50",
      true,
      "down",
    ]);
  });

  it("puts the unit on a second line when the head is not inline", async () => {
    await mount({ inlineHead: false });
    expect(screen.getByText(/^Price\s/).textContent).toBe("Price\n(USDT)");
  });

  describe("on a live feed", () => {
    /** A feed whose turns the test makes, counting the view's renders by its reads. */
    function feedOf(first: BookShown) {
      let now = first;
      const turns = new Set<() => void>();
      const feed = {
        reads: 0,
        read: () => {
          feed.reads += 1;
          return now;
        },
        listen: (turn: () => void) => {
          turns.add(turn);
          return () => turns.delete(turn);
        },
      };
      const turn = (change: Partial<BookShown>) => {
        now = { ...now, ...change };
        const before = feed.reads;
        act(() => {
          for (const t of turns) t();
        });
        // One read by the turn itself; more is a render.
        return feed.reads - before > 1;
      };
      return { feed, turn };
    }
    const colour = () => document.querySelector<HTMLElement>("[data-mid-price]")!.style.color;
    const arrow = () => document.querySelector("[data-mid-arrow]")!;

    it.each([
      [
        "new amounts at the same places",
        {
          book: new SpotBook(
            BOOK.bids.map((l) => lv(l.price, 3)),
            BOOK.asks,
          ),
        },
        false,
        { bids: "99.00", share: ["75.00%", "25.00%"], mid: "100.00", colour: "var(--hv-up-text)" },
      ],
      [
        "a fall of the last price",
        { last: 99.5, lastUp: false },
        false,
        { bids: "99.00", share: ["50.00%", "50.00%"], mid: "99.50", colour: "var(--hv-down-text)" },
      ],
      [
        "a side shorter than the rows",
        { book: new SpotBook([lv(98, 1)], BOOK.asks) },
        true,
        { bids: "98.00", share: ["4.76%", "95.24%"], mid: "100.00", colour: "var(--hv-up-text)" },
      ],
      [
        "a last price no longer known",
        { last: 0 },
        true,
        { bids: "99.00", share: ["50.00%", "50.00%"], mid: "--", colour: "var(--hv-faint)" },
      ],
    ])("%s: written in place, rendered only for a new shape", async (_, change, renders, want) => {
      const { feed, turn } = feedOf({ book: BOOK, last: 100, lastUp: true, markLabel: "Mark 100.10" });
      await mount({ feed, book: SpotBook.empty, last: 1 });
      const row = side("bids")!.querySelector("[role=button]");
      expect(turn(change)).toBe(renders);
      const mid = document.querySelector("[data-mid-price]")!.textContent;
      expect({ bids: prices("bids")[0], share: shares(), mid, colour: colour() }).toEqual(want);
      expect(side("bids")!.querySelector("[role=button]")).toBe(row);
      // The turn's own figures are drawn at once: the prices follow the amounts in the picture.
      expect(picture("bids").texts[rows("bids").length]).toBe(want.bids);
    });

    it("keeps a turn's figures through a render for another reason, and follows turns after it", async () => {
      const { feed, turn } = feedOf({ book: BOOK, last: 100, lastUp: true, markLabel: "Mark 100.10" });
      await mount({ feed });
      turn({ last: 99, lastUp: false, markLabel: "Mark 99.00" });
      await choose("Bids and asks", "Bids only");
      expect([colour(), arrow().getAttribute("data-mid-arrow"), prices("bids").length]).toEqual([
        "var(--hv-down-text)",
        "down",
        14,
      ]);
      turn({ last: 99.5, lastUp: true, markLabel: "Mark 99.40" });
      const under = document.querySelector("[data-mid-under]")!.textContent;
      expect([colour(), arrow().getAttribute("data-mid-arrow"), arrow().getAttribute("fill"), under]).toEqual(
        ["var(--hv-up-text)", "up", "var(--hv-up-text)", "Mark 99.40"],
      );
    });

    it("hands the newest last price on from a mid-row tap", async () => {
      const { feed, turn } = feedOf({ book: BOOK, last: 100, lastUp: true, markLabel: null });
      const { picks } = await mount({ feed });
      turn({ last: 101.5 });
      fireEvent.click(document.querySelector("[data-mid-price]")!);
      expect(picks).toEqual([101.5]);
    });
  });
});
