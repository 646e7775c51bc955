/*
 * Renders the shared loan views and checks what a user would meet: texts, accessible names,
 * reported choices, and the amount field's value and caret. Views that report a choice push it
 * into an array, while the amount field gets a small host that feeds each accepted value back in.
 * The language cases replace the global `Lang` and must restore it, as later cases read it too.
 * The caret cases imitate a key press by hand, because they depend on where the caret stands when
 * the input event fires.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { type CoinOption, matchCoins, showsSearch } from "./loans_pick";
import { AmountBox, LoanAlert, RateSpark, SegTabs, TermChips, utilColour } from "./loans_ui";

/**
 * AmountBox shows only the value it is given, so this host stores what it reports; without it
 * typed text would never stick. The default start has ten decimals, one more than the field
 * accepts when typed.
 */
function AmountHost({ start = "0.1234567891" }: { start?: string }) {
  const [t, setT] = useState(start);
  return <AmountBox label="Amount" value={t} onChanged={setT} coin="USDT" />;
}

const opt = (symbol: string, name?: string): CoinOption => ({ symbol, name, trailing: "" });

describe("loans kit", () => {
  it("names the amount field in the user's language", async () => {
    // Kept for the `finally` below, so that a failed expectation does not leave the other cases in
    // French.
    const before = Lang.i;
    const lang = installLang({ fr: { exact: { Amount: "Montant" }, templates: {} } });
    await lang.set("fr");
    try {
      render(<AmountHost />);
      expect(screen.getByRole("textbox").getAttribute("aria-label")).toBe("Montant");
    } finally {
      Lang.install(before);
    }
  });

  it("writes a term chip's days as the market's term tags do, in the reader's language", async () => {
    const before = Lang.i;
    const lang = installLang({ ru: ruJson });
    await lang.set("ru");
    try {
      render(
        <TermChips
          flexible={false}
          flexibleApr={0}
          terms={[{ days: 30, apr: 7.2, enabled: true }]}
          selected={30}
          onSelect={() => {}}
        />,
      );
      // The days and the rate are separate texts in one button, and `textContent` joins them
      // without a gap.
      expect(screen.getByRole("button").textContent).toBe("30 дн.7.20%");
    } finally {
      Lang.install(before);
    }
  });

  // Both limits belong to the higher band: 69.9 is still blue, exactly 70 turns amber and exactly
  // 90 turns red.
  it.each([
    [69.9, "#2b61ff"],
    [70, "#98651a"],
    [90, "#f6465d"],
  ])("utilisation %s is %s", (pct, colour) => {
    expect(utilColour(pct)).toBe(colour);
  });

  it("picker search finds by symbol or by name in any case, in the given order", () => {
    const coins = [opt("BTC", "Bitcoin"), opt("ETH", "Ethereum"), opt("WBTC", "Wrapped Bitcoin"), opt("SOL")];
    // The query is trimmed and its case ignored, so " bt " finds both BTC and WBTC by their
    // symbols. SOL has no name, which the search must cope with.
    expect(matchCoins(coins, " bt ").map((o) => o.symbol)).toEqual(["BTC", "WBTC"]);
    expect(matchCoins(coins, "ether").map((o) => o.symbol)).toEqual(["ETH"]);
    // `toBe` asks for the very same array: an empty query filters nothing and makes no copy.
    expect(matchCoins(coins, "")).toBe(coins);
    expect(matchCoins(coins, "zzz")).toEqual([]);
    // The search field appears from seven coins up.
    expect([showsSearch(6), showsSearch(7)]).toEqual([false, true]);
  });

  it("SegTabs selects the first pair when the value is not among them", () => {
    const got: string[] = [];
    render(
      <SegTabs
        value="x"
        pairs={[
          ["a", "Open"],
          ["b", "Closed"],
        ]}
        onChanged={(v) => got.push(v)}
      />,
    );
    // "x" matches no pair, so the lookup gives -1 and is raised to index 0. Open is therefore
    // already selected, and tapping it reports nothing.
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(got).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Closed" }));
    expect(got).toEqual(["b"]);
  });

  // The text is the lowest and highest rate, merged into one when they are equal.
  it("RateSpark draws nothing under two points, one rate when flat", () => {
    const { container, rerender } = render(<RateSpark points={[{ apr: 5 }]} width={96} />);
    expect(container.textContent).toBe("");
    rerender(<RateSpark points={[{ apr: 5 }, { apr: 5 }]} width={96} />);
    expect(container.textContent).toBe("5.00%");
    rerender(<RateSpark points={[{ apr: 5 }, { apr: 7.5 }]} width={96} />);
    expect(container.textContent).toBe("5.00% - 7.50%");
  });

  it("LoanAlert shows its button only with a label and an action", () => {
    const { rerender } = render(<LoanAlert message="Paused" actionLabel="Repay" />);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<LoanAlert message="Paused" actionLabel="Repay" action={() => {}} />);
    expect(screen.getByRole("button", { name: "Repay" })).toBeTruthy();
  });

  it("TermChips report the chosen days, nothing for the flexible chip", () => {
    const m = memoryKnobs();
    const got: (number | null)[] = [];
    render(
      <TermChips
        flexible
        flexibleApr={8.76}
        terms={[{ days: 30, apr: 7.2, enabled: true }]}
        selected={30}
        onSelect={(d) => got.push(d)}
      />,
    );
    fireEvent.click(screen.getByText("30D"));
    fireEvent.click(screen.getByText("Flexible"));
    // Unlike the tabs, a chip reports a tap even when it is already selected, as the 30-day one is
    // here.
    expect(got).toEqual([30, null]);
    expect(m.haptics.calls).toEqual(["selection", "selection"]);
  });

  it("AmountBox keeps only what the filter takes", () => {
    render(<AmountHost />);
    const input = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "0.123456789" } });
    expect(input.value).toBe("0.123456789");
    fireEvent.change(input, { target: { value: "0.1234567891" } });
    // The tenth decimal is refused and the nine before it stay.
    expect(input.value).toBe("0.123456789");
    fireEvent.change(input, { target: { value: "1,5" } });
    expect(input.value).toBe("1.5");
  });

  // What a key press does: the text with the key put in at the caret, and the caret after it.
  const press = (input: HTMLInputElement, key: string) => {
    const at = input.selectionStart ?? input.value.length;
    const text = input.value.slice(0, at) + key + input.value.slice(input.selectionEnd ?? at);
    // React replaces `value` on the input node to track it. Setting it through the prototype
    // bypasses that tracking; otherwise React would see no difference at the input event and skip
    // `onChanged`.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
    // A browser has already moved the caret when the input event fires, so it is placed before the
    // dispatch.
    input.setSelectionRange(at + key.length, at + key.length);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };

  // The numbers are the caret before and after. In the first row the comma goes in after "123",
  // giving "123,45" with the caret at 4, and the field turns it into "123.45" without moving the
  // caret. A refused key puts the caret back where it was.
  it.each([
    ["a comma that becomes a point", "12345", 3, ",", "123.45", 4],
    ["a letter dropped", "12345", 3, "a", "12345", 3],
    ["a second point refused", "1.25", 1, ".", "1.25", 1],
    ["a digit put in the middle", "1.25", 1, "7", "17.25", 2],
  ])("AmountBox keeps the caret after %s", (_name, start, at, key, text, caret) => {
    render(<AmountHost start={start} />);
    const input = screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
    input.focus();
    input.setSelectionRange(at, at);
    press(input, key);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([text, caret, caret]);
  });
});
