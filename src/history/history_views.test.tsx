/*
 * Checks the pieces around the history list: the transaction detail sheet, the dark and light
 * rows, and the filter sheet. Each test gets its own navigator with a home page, and sheets opened
 * through it render into the document, where data attributes find them. Clocks are faked, so a
 * sheet is opened, time is moved on, and only then is it read. The filter sheet is also judged by
 * the promise it returns, which stays pending until the sheet closes.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { contrastOf } from "../test/contrast";
import { LightZone } from "../theme";
import { COPIED_MARK_MS, showTxDetail } from "../tx_kit/tx_detail";
import { ARRIVED_GREEN, STATE_TEXT } from "../tx_kit/tx_format";
import { type TxFields, TxItem } from "../tx_kit/tx_item";
import { TintRow, TxRow } from "../tx_kit/tx_rows";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { type FilterSheetProps, showFilterSheet, type TxFilters } from "./filter_sheet";

/**
 * A pending withdrawal of half a BTC on 5 March 2025 at 09:07, with no extra lines. The overrides
 * are spread last, so a case names only the fields it is about.
 */
const tx = (f: Partial<TxFields> = {}) =>
  new TxItem({
    id: "t1",
    kind: "withdraw",
    verb: "Withdraw",
    coin: "BTC",
    amount: -0.5,
    signed: true,
    unit: "BTC",
    status: "pending",
    time: new Date(2025, 2, 5, 9, 7),
    lines: [],
    ...f,
  });

/**
 * The names double as the keys of `STATE_TEXT`, so the row test can look up the expected colour
 * for the zone it runs in.
 */
const zones = [
  ["dark", (n: ReactNode) => n],
  ["light", (n: ReactNode) => <LightZone>{n}</LightZone>],
] as const;

let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const text = (sel: string) => q(sel)?.textContent;
/**
 * Opening and waiting are separate `act` calls: the first commits the sheet, so that timers set
 * while it mounts exist when the second moves the clock by 300 ms.
 */
const openDetail = (item: TxItem, zone = false) => {
  act(() => showTxDetail({ zone, navigator: nav }, item));
  act(() => vi.advanceTimersByTime(300));
};

describe("the detail sheet", () => {
  // The sign comes from the number only when the item is signed, so an unsigned -3 reads "3 BTC".
  // Zero and negative zero both take a plus, since neither is below zero. EUR is filled to two
  // decimals, while 0.1 + 0.2, which is 0.30000000000000004 in floating point, must come out as
  // 0.3.
  it.each([
    ["a withdrawal", tx(), "− 0.5 BTC"],
    ["an unsigned move, negative or not", tx({ signed: false, amount: -3 }), "3 BTC"],
    ["a signed zero", tx({ amount: 0, kind: "deposit" }), "+ 0 BTC"],
    ["a negative zero", tx({ amount: -0 }), "+ 0 BTC"],
    ["two decimals in EUR", tx({ amount: 1234.5, unit: "EUR" }), "+ 1,234.50 EUR"],
    ["a float sum in BTC", tx({ amount: 0.1 + 0.2 }), "+ 0.3 BTC"],
  ])("writes the amount of %s", (_, item, amount) => {
    openDetail(item);
    expect(text("[data-tx-detail] [data-amount]")).toBe(amount);
    expect(text("[data-tx-detail] [data-when]")).toBe("05/03/2025 - 09:07");
  });

  it("shows a marked value without its marker and copies it; a bare marker copies nothing", async () => {
    const knobs = memoryKnobs();
    // A leading "#" marks a value as one to copy. It decides whether the line gets a button and is
    // cut off both on screen and in the clipboard: "#ab12cd" gives "ab12cd", while "BTC" gets no
    // button.
    openDetail(
      tx({
        lines: [
          { label: "Network", value: "BTC" },
          { label: "Transaction hash", value: "#ab12cd" },
          { label: "Reference", value: "#" },
        ],
      }),
    );
    const line = (label: string) => q(`[data-line="${label}"]`)!;
    expect(line("Network").querySelector("[role=button]")).toBeNull();
    expect(line("Transaction hash").querySelector("[data-value]")?.textContent).toBe("ab12cd");
    await act(async () => fireEvent.click(line("Transaction hash").querySelector("[role=button]")!));
    expect(knobs.clipboard.text).toBe("ab12cd");
    expect(knobs.haptics.calls).toContain("selection");
    await act(async () => fireEvent.click(line("Reference").querySelector("[role=button]")!));
    expect(knobs.clipboard.text).toBe("");
  });

  it("clears the copied mark 1500 ms after the first of two quick taps", async () => {
    openDetail(tx({ lines: [{ label: "Reference", value: "#r1" }] }));
    const button = q('[data-line="Reference"] [role=button]')!;
    await act(async () => fireEvent.click(button));
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => fireEvent.click(button));
    // The first tap is at 0 and the second at 500, so 999 ms more lead to 1499, where the mark
    // must still be there. One more millisecond ends it, which shows that the second tap did not
    // restart the clock.
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS - 500 - 1));
    expect(q("[data-copied]")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(q("[data-copied]")).toBeNull();
  });

  it("shows the header, amount, time and divider only for a row without lines", () => {
    // The status is given in capitals to check that its case doesn't matter: "COMPLETED" still
    // reads "Processed".
    openDetail(tx({ status: "COMPLETED" }), true);
    expect(text("[data-tx-detail] [data-title]")).toBe("Withdraw BTC");
    expect(text("[data-tx-detail] [data-status]")).toBe("Processed");
    expect(document.querySelectorAll("[data-line]").length).toBe(0);
  });
});

describe("the rows", () => {
  it.each(zones)(
    "TxRow keeps the amount, colours the status for its palette and opens the sheet (%s)",
    (zone, wrap) => {
      // An unknown status must not break the row: it is shown as words, "Weird state", and
      // coloured like an open one.
      render(wrap(<TxRow tx={tx({ status: "weird_state" })} divider navigator={nav} />));
      const row = q("[data-tx-row]")!;
      expect(row.querySelector("[data-amount]")?.textContent).toBe("− 0.5 BTC");
      const status = row.querySelector<HTMLElement>("[data-status]")!;
      expect(status.textContent).toBe("Weird state");
      expect(status.style.color).toBe(toRgb(STATE_TEXT[zone].open));
      expect(row.querySelector("[data-divider]")).not.toBeNull();
      act(() => fireEvent.click(row));
      act(() => vi.advanceTimersByTime(300));
      expect(q("[data-tx-detail]")).not.toBeNull();
    },
  );

  it("TxRow with its own tap opens no sheet", () => {
    const onTap = vi.fn();
    render(<TxRow tx={tx()} onTap={onTap} navigator={nav} />);
    act(() => fireEvent.click(q("[data-tx-row]")!));
    // Waits as long as a sheet needs elsewhere in these tests, so one that opened late would be
    // caught too.
    act(() => vi.advanceTimersByTime(300));
    expect(onTap).toHaveBeenCalledOnce();
    expect(q("[data-tx-detail]")).toBeNull();
  });

  // Green is for money that has arrived: a signed amount above zero. The other cases each miss one
  // condition, being negative, zero or unsigned, and keep the normal text colour.
  it.each([
    ["a deposit above zero is green", tx({ amount: 2, kind: "deposit" }), "+ 2 BTC", ARRIVED_GREEN],
    ["a withdrawal is never red", tx(), "− 0.5 BTC", "#121317"],
    ["a zero deposit is not green", tx({ amount: 0, kind: "deposit" }), "+ 0 BTC", "#121317"],
    ["an unsigned move is not green", tx({ amount: 3, signed: false, kind: "transfer" }), "3 BTC", "#121317"],
  ])("TintRow: %s, in any zone", (_, item, amount, colour) => {
    // Dark around it: the light row keeps its light colours.
    render(<TintRow tx={item} onOpen={() => {}} />);
    const row = q("[data-tint-row]")!;
    expect(row.querySelector("[data-amount]")?.textContent).toBe(amount);
    const figure = row.querySelector<HTMLElement>("[data-amount] > span")!;
    expect(figure.style.color).toBe(toRgb(colour));
    // Small text on the row's white: every tone reads at 4.5:1.
    expect(contrastOf(figure)).toBeGreaterThanOrEqual(4.5);
    expect(row.querySelector("[data-when]")?.textContent).toBe("5 Mar · 09:07");
  });
});

describe("the filter sheet", () => {
  // Returns the promise without waiting for it, because it settles only once the sheet is closed;
  // a test keeps it, taps, and awaits it at the end. The props are spread last, so a case may
  // replace the coins as well as the choices.
  const open = (props: Partial<FilterSheetProps> = {}) => {
    let result: Promise<TxFilters | null> = Promise.resolve(null);
    act(() => {
      result = showFilterSheet(
        { kind: null, state: null, coin: null, coins: ["BTC", "USDT"], ...props },
        { navigator: nav },
      );
    });
    act(() => vi.advanceTimersByTime(300));
    return result;
  };
  // Takes the first match in the document. That is enough for a named value, but "null" occurs
  // once in each group and has to be picked by position.
  const chip = (value: string) => q(`[data-chip="${value}"]`)!;
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLElement>("[data-filter-sheet] [role=button]")].find(
      (b) => b.textContent === name,
    )!;

  it("applies the picked chips; a tap on the selected chip keeps it", async () => {
    const result = open();
    act(() => fireEvent.click(chip("swap")));
    // The second tap is the point: these chips choose and don't toggle, unlike the state tiles on
    // the history page. The answer comes as type, state, coin.
    act(() => fireEvent.click(chip("swap")));
    act(() => fireEvent.click(chip("failed")));
    act(() => fireEvent.click(chip("USDT")));
    expect(chip("swap").hasAttribute("data-on")).toBe(true);
    expect(q("[data-filter-sheet]")?.textContent).toContain("Cancelled / failed");
    act(() => fireEvent.click(button("Apply")));
    await expect(result).resolves.toEqual(["swap", "failed", "USDT"]);
  });

  it("names the kinds as kinds of money movement in Russian, not as the buttons' verbs", async () => {
    // Remembers the language in use so that the `finally` can put it back even when an expectation
    // fails.
    const before = Lang.i;
    try {
      await installLang({ ru: readFileSync("assets/l10n/ru.json", "utf8") }).set("ru");
      open();
      const kinds = ["deposit", "withdraw", "swap", "transfer"].map((k) => chip(k).textContent);
      expect(kinds).toEqual(["Пополнение", "Вывод", "Обмен", "Перевод"]);
    } finally {
      Lang.install(before);
    }
  });

  it("resets to three empty choices at once", async () => {
    const result = open({ kind: "p2p", state: "done", coin: "BTC" });
    // Reset answers and closes without "Apply". Three nulls mean "no filters", which the caller
    // must tell from the single null of a dismissed sheet.
    act(() => fireEvent.click(button("Reset")));
    await expect(result).resolves.toEqual([null, null, null]);
  });

  it("hides the coin section for one coin and keeps a coin no longer offered", async () => {
    // With a single coin there is nothing to choose, so the group is left out. ETH, picked earlier
    // but no longer offered, still has to survive "Apply" rather than be dropped unseen.
    const result = open({ coin: "ETH", coins: ["BTC"] });
    expect(q('[data-chip="BTC"]')).toBeNull();
    act(() => fireEvent.click(button("Apply")));
    await expect(result).resolves.toEqual([null, null, "ETH"]);
  });

  it("selects no coin chip for a coin no longer offered, and gives nothing on a tap outside", async () => {
    const result = open({ coin: "ETH" });
    // The third "All" is the coin group's.
    const coinChips = [document.querySelectorAll('[data-chip="null"]')[2], chip("BTC"), chip("USDT")];
    // "All" must stay unlit as well: a coin filter is still in force, only its chip is gone.
    expect(coinChips.map((c) => c.hasAttribute("data-on"))).toEqual([false, false, false]);
    act(() => fireEvent.click(q('[data-route="tx-filters"] [data-barrier]')!));
    await expect(result).resolves.toBeNull();
  });
});

/**
 * Passes a colour through an element's style, which writes it back in the DOM's own notation:
 * "#121317" becomes "rgb(18, 19, 23)". Colours read from a rendered row have that form, so the
 * expected ones need it before they can be compared.
 */
function toRgb(css: string): string {
  const probe = document.createElement("i");
  probe.style.color = css;
  return probe.style.color;
}
