/*
 * Checks the widgets behind the deposit screens by what they put in the DOM: address text, copy
 * button, pulse dot, QR code and network sheet. Element widths are faked where line balancing
 * depends on them, and the QR code is painted into pixels and decoded by a real reader. Cases that
 * depend on the palette run in both a dark and a light zone. Where timing matters the clock is
 * faked, and the shared cleanup puts back the real clock and the spied methods.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressText, balancedWidth } from "../coin_kit/address_text";
import { DepositQr } from "../coin_kit/deposit_qr";
import { DepositNetwork } from "../coin_kit/deposit_records";
import { memoryKnobs } from "../host/memory/index";
import { LightZone, Pal } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { CopyButton } from "../widgets/copy_button";
import { PulseDot } from "../widgets/pulse_dot";
import { pickDepositNetwork } from "./network_sheet";

/** Each test in a dark and a light zone. */
const zones = [
  ["dark", (n: ReactNode) => n],
  ["light", (n: ReactNode) => <LightZone>{n}</LightZone>],
] as const;

afterEach(() => {
  // The width spy sits on the prototype of every HTML element, so left in place it would feed
  // invented sizes to the later groups.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("AddressText", () => {
  const CHAR = 10;
  const ROOM = 30 * CHAR;
  beforeEach(() => {
    // A probe is as wide as its characters; the room holds 30 of them.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Only the measuring copy, marked `data-probe`, grows with its text; any other element
      // reports the full 300 px room.
      const width = this.hasAttribute("data-probe") ? (this.textContent?.length ?? 0) * CHAR : ROOM;
      return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, toJSON: () => ({}) };
    });
  });

  const runs = () =>
    [...document.querySelectorAll("[data-address] > span")].map((s) => [
      s.textContent,
      (s as HTMLElement).style.fontWeight,
    ]);
  // An empty string means the component set no width of its own.
  const width = () => document.querySelector<HTMLElement>("[data-address]")!.style.width;

  // 16 characters is the longest address kept in one weight. At 17 the stressed ends take 12 and
  // leave 5 in the middle.
  it.each(zones)("keeps 16 characters all middle and stresses 6 + 6 of 17 (%s)", (_, wrap) => {
    const { rerender } = render(wrap(<AddressText text={"a".repeat(16)} fontSize={14} />));
    expect(runs()).toEqual([["a".repeat(16), "500"]]);
    rerender(wrap(<AddressText text="ABCDEFghijkLMNOPQ" fontSize={14} />));
    expect(runs()).toEqual([
      ["ABCDEF", "700"],
      ["ghijk", "500"],
      ["LMNOPQ", "700"],
    ]);
  });

  // 42 characters at 10 px make 420 px, too wide for the room of 300. Half of that plus one font
  // size of slack gives 210 + 14 = 224 px. The second address has 16 characters, 160 px, and fits
  // on one line.
  it("balances a 42-character address into two lines, and leaves one that fits at full width", () => {
    const { rerender } = render(<AddressText text={`0x${"ab".repeat(20)}`} fontSize={14} centered />);
    expect(width()).toBe(`${(42 * CHAR) / 2 + 14}px`);
    rerender(<AddressText text="bc1qshortaddress" fontSize={14} centered />);
    expect(width()).toBe("");
  });

  // The line count is rounded up: 901 px in a room of 300 needs four lines, so 901 / 4 + 10 =
  // 235.25. A line exactly as wide as the room still fits, and a room of 0 gives nothing to
  // balance; both return null.
  it.each([
    [420, 300, 14, 224],
    [300, 300, 14, null],
    [901, 300, 10, 235.25],
    [500, 0, 14, null],
  ])("balancedWidth(%d, %d, %d) is %s", (line, room, font, w) => {
    expect(balancedWidth(line, room, font)).toBe(w);
  });
});

describe("CopyButton", () => {
  it.each(zones)(
    "copies, clicks once written, and clears the mark when the first timer ends (%s)",
    async (_, wrap) => {
      // The clock is faked before the button renders, so the timers its taps start run on it.
      vi.useFakeTimers();
      const knobs = memoryKnobs();
      render(wrap(<CopyButton text="TAddr1" size={32} />));
      const button = screen.getByRole("button");
      // The async `act` lets the clipboard promise settle, since the mark appears only after the
      // write has succeeded.
      await act(async () => fireEvent.click(button));
      expect(knobs.clipboard.text).toBe("TAddr1");
      expect(document.querySelector("[data-copied]")).not.toBeNull();
      // The second tap lands while the first mark is still up, so two timers overlap.
      await act(async () => vi.advanceTimersByTime(1000));
      await act(async () => fireEvent.click(button));
      // The first tap's timer ends at 1600 ms and clears the mark, though the second's runs on.
      await act(async () => vi.advanceTimersByTime(600));
      expect(document.querySelector("[data-copied]")).toBeNull();
      // A lower bound: each of the two copies must be felt, but further selection clicks do not
      // fail the test.
      expect(knobs.haptics.calls.filter((c) => c === "selection").length).toBeGreaterThanOrEqual(2);
    },
  );

  it("shows no mark when the clipboard refuses", async () => {
    // The refusal has to be armed before the tap, as it applies to the next write.
    memoryKnobs().clipboard.failNext("write");
    render(<CopyButton text="x" size={28} onDark />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(document.querySelector("[data-copied]")).toBeNull();
  });

  it("keeps a white glyph on a dark background when copied, and turns green on a light one", async () => {
    const { container } = render(
      <>
        <CopyButton text="a" size={28} onDark />
        <LightZone>
          <CopyButton text="b" size={28} />
        </LightZone>
      </>,
    );
    // One tap at a time, so each write and its redraw finish before the next begins.
    for (const b of screen.getAllByRole("button")) await act(async () => fireEvent.click(b));
    // Results come in document order, so the `onDark` button is first and the one in the light
    // zone second.
    const checks = [...container.querySelectorAll("[data-copied] > span:last-child svg")];
    expect(checks.map((s) => s.getAttribute("fill"))).toEqual(["#ffffff", Pal.light.upText]);
  });
});

describe("PulseDot", () => {
  // 7 × 2.6 = 18.2.
  it("takes a square of 2.6 times the dot", () => {
    render(<PulseDot color="red" size={7} />);
    const box = document.querySelector<HTMLElement>("[data-pulse-dot]")!;
    expect([box.style.width, box.style.height]).toEqual(["18.2px", "18.2px"]);
  });
});

/** The SVG's module path painted into pixels, as a camera would see it, with the logo disc on top. */
function scanQr(svg: SVGSVGElement, logoShare: number): string | null {
  const count = Number(svg.getAttribute("data-modules"));
  // The same origin is taken off both axes, so this relies on a viewBox that starts at equal x and
  // y.
  const [vx, , vw] = svg.getAttribute("viewBox")!.split(" ").map(Number);
  const px = 6;
  const side = Math.ceil(vw * px);
  // Filled with opaque white. `paint` changes only the three colour bytes, so the alpha stays at
  // 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const paint = (x: number, y: number, w: number, h: number, v: number) => {
    // Both edges are rounded the same way, so neighbouring runs meet with no gap or overlap even
    // where the logo's edges are fractional.
    for (let yy = Math.round(y); yy < Math.round(y + h); yy++)
      for (let xx = Math.round(x); xx < Math.round(x + w); xx++) {
        const at = (yy * side + xx) * 4;
        data[at] = data[at + 1] = data[at + 2] = v;
      }
  };
  const d = svg.querySelector("path")!.getAttribute("d")!;
  // Reads the path as horizontal runs one module high; a path drawn with other commands would
  // leave the picture blank. With an origin of -4, "M0 0h7" becomes a bar at 24, 24 that is 42
  // pixels wide and 6 high.
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    paint((Number(m[1]) - vx) * px, (Number(m[2]) - vx) * px, Number(m[3]) * px, px, 0);
  }
  // The logo hides the middle: dark, the worst case for a scanner.
  const logo = side * logoShare;
  paint((side - logo) / 2, (side - logo) / 2, logo, logo, 0);
  // The smallest QR code has 21 modules a side, so a missing or zero count fails here.
  expect(count).toBeGreaterThan(20);
  return jsQR(data, side, side)?.data ?? null;
}

describe("DepositQr", () => {
  // The logo box is 224 × 0.17 + 6 = 44.08 px, close to a fifth of the side. Error correction has
  // to make up for all the modules it hides.
  it.each(zones)("decodes back to the address through the logo (%s)", (_, wrap) => {
    const address = "TQ5NqLmDpJrCzh3W8d3yS9xKf4u1cZb7Ea";
    render(wrap(<DepositQr data={address} coin="USDT" coinName="Tether" size={224} />));
    const logo = document.querySelector<HTMLElement>("[data-qr-logo]")!;
    expect(Number.parseFloat(logo.style.width)).toBeCloseTo(224 * 0.17 + 6, 6);
    expect(scanQr(document.querySelector("svg[data-qr]")!, (224 * 0.17 + 6) / 224)).toBe(address);
  });
});

describe("pickDepositNetwork", () => {
  // The pair covers opposite cases: the first has a full name and an arrival time but no minimum,
  // the second a name equal to its id, a minimum and no time.
  const nets = [
    new DepositNetwork("TRC20", "Tron", 0, 1, "≈ 2 min"),
    new DepositNetwork("ERC20", "ERC20", 10, 12, ""),
  ];
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator(pageRoute({ name: "deposit", build: () => <p>deposit</p> }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => nav.dispose());

  // Deliberately not async: the promise settles only once a card or the barrier is tapped, and an
  // async function would absorb it, leaving the caller waiting before it could tap.
  function open(zone: boolean) {
    let picked: Promise<DepositNetwork | null> = Promise.resolve(null);
    act(() => {
      picked = pickDepositNetwork("USDT", nets[0], nets, { zone, navigator: nav });
    });
    // Carries the sheet through its opening on the fake clock before anything is looked up or
    // tapped.
    act(() => vi.advanceTimersByTime(300));
    return picked;
  }
  const card = (id: string) => document.querySelector<HTMLElement>(`[data-network="${id}"]`)!;
  // The two palettes mark their facts differently; one query covers both and keeps the order on
  // screen.
  const facts = (id: string) =>
    [...card(id).querySelectorAll("[data-fact], [data-facts] > *")].map((e) => e.textContent);

  it("on the light palette: id badges, titles by full name, facts only where they say something", async () => {
    const picked = open(true);
    expect(card("TRC20").hasAttribute("data-selected")).toBe(true);
    expect(card("TRC20").querySelector("[data-title]")?.textContent).toBe("Tron");
    expect(card("ERC20").querySelector("[data-title]")?.textContent).toBe("ERC20");
    expect(card("ERC20").querySelector("[data-badge]")?.textContent).toBe("ERC20");
    // A minimum of 0 and an empty arrival time are left out here, so each network shows two facts.
    expect(facts("TRC20")).toEqual(["Est. arrival ≈ 2 min", "1 block confirmation"]);
    expect(facts("ERC20")).toEqual(["12 block confirmations", "Min. deposit 10 USDT"]);
    fireEvent.click(card("ERC20"));
    // The caller gets back the very object it passed in, not a copy.
    await expect(picked).resolves.toBe(nets[1]);
  });

  it("on the dark palette: the id beside the full name, and the minimum always", async () => {
    const picked = open(false);
    expect(card("TRC20").querySelector("[data-badge]")).toBeNull();
    expect(card("TRC20").querySelector("[data-title]")?.textContent).toBe("Tron (TRC20)");
    expect(card("ERC20").querySelector("[data-title]")?.textContent).toBe("ERC20");
    // Here the minimum shows even at 0, and the arrival comes last instead of first.
    expect(facts("TRC20")).toEqual(["1 block confirmation", "Min. deposit 0 USDT", "Est. arrival ≈ 2 min"]);
    // Tapping outside the sheet counts as no choice, which is null rather than the current
    // network.
    fireEvent.click(document.querySelector<HTMLElement>('[data-route="deposit network"] [data-barrier]')!);
    await expect(picked).resolves.toBeNull();
  });
});
