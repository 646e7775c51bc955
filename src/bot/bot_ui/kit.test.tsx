/*
 * Renders the bot form controls and checks what a user would see or feel: filtered text, stepped
 * figures, shares of a balance, tips, folding and the chosen tab. The number box, the investment
 * field and the tabs take their value from outside, so small host components keep it in state and
 * hand each change back. Haptics are compared with a count taken earlier in the same test, so
 * calls recorded before that point do not matter. The last groups check two plain functions, for
 * time text and for picture choice.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import ru from "../../../assets/l10n/ru.json";
import { memoryKnobs } from "../../host/memory/index";
import { Lang } from "../../l10n";
import { installLang } from "../../l10n/lang_rig";
import { botWhen } from "./bot_when";
import { BotSegmented } from "./choice";
import { BotCollapsible } from "./collapsible";
import { InfoTip } from "./info_tip";
import { InvestmentField } from "./investment_field";
import { BotNumBox } from "./num_box";
import { strategyPicture } from "./strategy_icon";
import { BotTabs } from "./tabs";

// Runs even when an expectation throws halfway, so the fake clock of the InfoTip test cannot leak
// into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Feeds every onChange back as the new value. With a fixed value the input would fall back to the
 * old text after each change and the steps could not add up.
 */
function Box({ start = "", step = 1, whole = false }: { start?: string; step?: number; whole?: boolean }) {
  const [text, setText] = useState(start);
  return <BotNumBox value={text} onChange={setText} hint="Low" step={step} whole={whole} />;
}

describe("BotNumBox", () => {
  // Each row is the text before, the whole text after the edit, the whole flag, and what must
  // remain. A comma turns into a point, so "12," shows "12."; a second separator, a minus or a
  // letter never stays. With whole set, BotNumBox passes 0 decimals, so "12." ends as "12".
  it.each([
    ["12", "12,", false, "12."],
    ["1.2", "1.2.", false, "1.2"],
    ["1.2", "1.2,", false, "1.2"],
    ["12", "12.", true, "12"],
    ["", "-", false, ""],
    ["7", "7a", false, "7"],
  ])("%j typed to %j (whole %s) shows %j", (start, typed, whole, kept) => {
    render(<Box start={start} whole={whole} />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    // A change event replaces the entire value at once, which is why the rows give full texts and
    // not single keystrokes.
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it("writes the filtered text, with a decimal or a numeric keyboard", () => {
    render(<Box />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    fireEvent.change(input, { target: { value: "12,5" } });
    // Box leaves whole at false, so the field gets the default of 8 decimals and asks for the
    // keyboard with a decimal key.
    expect([input.value, input.inputMode]).toEqual(["12.5", "decimal"]);
  });

  // From 0.5 a minus of 1 would give -0.5, so the field empties instead. An empty field then
  // counts as 0: two pluses give 1 and 2. All three taps play a haptic, the one that emptied the
  // field included.
  it("steps up and down, and a minus below the step empties the field", () => {
    const haptics = memoryKnobs().haptics;
    const before = haptics.calls.length;
    render(<Box start="0.5" step={1} />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    expect(input.value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    expect(input.value).toBe("2");
    expect(haptics.calls.length - before).toBe(3);
  });
});

function Investment({ balance, start = "" }: { balance: number | null; start?: string }) {
  const [text, setText] = useState(start);
  return (
    <InvestmentField
      label="Total Investment"
      value={text}
      onChange={setText}
      quote="USDT"
      min={10}
      balance={balance}
    />
  );
}

describe("InvestmentField", () => {
  it("without a balance offers only Min, shows -- and never an error", () => {
    // The start value is large on purpose: a null balance means unknown, and reading it as 0 would
    // flag this amount as too much.
    render(<Investment balance={null} start="999999" />);
    expect(screen.getByText("--")).toBeTruthy();
    expect(screen.queryByText("More than your available USDT.")).toBeNull();
    // getByText finds the element holding the text, so the search climbs to the enclosing button,
    // which carries the disabled state.
    const half = screen.getByText("50%").closest("[role=button]");
    expect(half?.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByText("Min"));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("10");
  });

  it("takes a share of the balance and flags only an amount above it", () => {
    render(<Investment balance={250.5} />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    fireEvent.click(screen.getByText("100%"));
    expect(input.value).toBe("250.5");
    expect(screen.queryByText("More than your available USDT.")).toBeNull();
    fireEvent.click(screen.getByText("25%"));
    // A quarter of 250.5 is 62.625, and the field cuts it to two decimals instead of rounding to
    // 62.63.
    expect(input.value).toBe("62.62");
    // One hundredth above the balance is enough for the message, while the exact 250.5 filled by
    // 100% passed without it: the comparison is strict.
    fireEvent.change(input, { target: { value: "250.51" } });
    expect(screen.getByText("More than your available USDT.")).toBeTruthy();
    expect(screen.getByText("250.5 USDT")).toBeTruthy();
  });

  // Rounding 99.999 to two decimals would give 100, more than the wallet holds, so 100% would fill
  // an amount that the field itself refuses. The label is cut the same way so that both show
  // 99.99.
  it("shows the balance cut toward zero, as 100% fills it", () => {
    render(<Investment balance={99.999} />);
    fireEvent.click(screen.getByText("100%"));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("99.99");
    expect(screen.getByText("99.99 USDT")).toBeTruthy();
  });
});

describe("InfoTip", () => {
  it("shows the tip for 6 s, and a second tap starts the 6 s again", () => {
    // Must come before the tap, so that the timer the tap starts belongs to the fake clock.
    vi.useFakeTimers();
    render(<InfoTip title="Profit Backtesting" more="More about profit backtesting" tip="Twelve rounds." />);
    const icon = screen.getByRole("button");
    fireEvent.click(icon);
    expect(screen.getByRole("tooltip").textContent).toBe("Twelve rounds.");
    act(() => vi.advanceTimersByTime(4_000));
    fireEvent.click(icon);
    // This is 9,999 ms after the first tap but 5,999 ms after the second. Had the second tap not
    // restarted the wait, the tip would have gone at 6,000; one more millisecond now hides it.
    act(() => vi.advanceTimersByTime(5_999));
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("names its button in one whole text of the language", async () => {
    const lang = installLang({ ru });
    // Awaited before rendering, so the first render already finds the Russian texts.
    await lang.set("ru");
    try {
      render(
        <InfoTip title="Profit Backtesting" more="More about profit backtesting" tip="Twelve rounds." />,
      );
      expect(screen.getByText("Бэктест прибыли")).toBeTruthy();
      // The label is a phrase of its own because Russian changes the word endings: the title's
      // words cannot simply be put after "Подробнее о".
      expect(screen.getByRole("button").getAttribute("aria-label")).toBe("Подробнее о бэктесте прибыли");
    } finally {
      // The installed language is global. Restoring it in finally keeps a failed expectation from
      // leaving the later tests in Russian, where their English queries would find nothing.
      Lang.install(new Lang());
    }
  });
});

describe("BotCollapsible", () => {
  it("opens from its row or its named chevron, with the header's info button outside any other control", () => {
    render(
      <BotCollapsible
        name="Advanced Settings (Optional)"
        header={
          <InfoTip title="Advanced Settings (Optional)" more="More about the advanced settings" tip="Tip." />
        }
      >
        <span>Inside</span>
      </BotCollapsible>,
    );
    const fold = screen.getByRole("button", { name: "Advanced Settings (Optional)" });
    const info = screen.getByRole("button", { name: "More about the advanced settings" });
    // The search starts at the parent because closest would otherwise match the info button
    // itself. Null means no button surrounds it, so a tap on it is not also a tap on another
    // control.
    expect([fold.getAttribute("aria-expanded"), info.parentElement?.closest("[role=button]")]).toEqual([
      "false",
      null,
    ]);
    fireEvent.click(screen.getByText("Advanced Settings (Optional)"));
    expect([fold.getAttribute("aria-expanded"), screen.queryByText("Inside")?.textContent]).toEqual([
      "true",
      "Inside",
    ]);
    // The section is open by now, so a tap that leaked through to the row would fold it and turn
    // aria-expanded back to false.
    fireEvent.click(info);
    expect([fold.getAttribute("aria-expanded"), screen.getByRole("tooltip").textContent]).toEqual([
      "true",
      "Tip.",
    ]);
  });
});

describe("BotSegmented", () => {
  it("clicks only for a new value but calls back on every tap", () => {
    const haptics = memoryKnobs().haptics;
    const seen: string[] = [];
    // The value stays "arithmetic" throughout, since onChange only records. The first tap
    // therefore hits the chosen option and the second a new one: two callbacks, one haptic.
    render(
      <BotSegmented
        value="arithmetic"
        options={[
          ["arithmetic", "Arithmetic"],
          ["geometric", "Geometric"],
        ]}
        onChange={(v) => seen.push(v)}
      />,
    );
    const before = haptics.calls.length;
    fireEvent.click(screen.getByText("Arithmetic"));
    expect(haptics.calls.length).toBe(before);
    fireEvent.click(screen.getByText("Geometric"));
    expect([seen, haptics.calls.length - before]).toEqual([["arithmetic", "geometric"], 1]);
  });
});

describe("readouts", () => {
  it("writes botWhen in local time (the tests run at UTC+5:30)", () => {
    // Midnight UTC reads 05:30 only under the test run's time zone; on another offset this
    // expectation fails.
    expect(botWhen(new Date(Date.UTC(2024, 0, 1, 0, 0, 0)))).toBe("2024-01-01 05:30:00");
  });

  // "smart_dca" shows that "dca" counts anywhere in the key, and "ai_grid" that the "ai" prefix
  // wins over the grid fallback, which takes whatever is left.
  it.each([
    ["dca", "dca"],
    ["smart_dca", "dca"],
    ["ai_grid", "ai"],
    ["grid", "grid"],
    ["futures_grid", "grid"],
  ])("draws %s as the %s picture", (key, picture) => {
    expect(strategyPicture(key)).toBe(picture);
  });
});

function TabsHost() {
  const [v, setV] = useState("running");
  return (
    <BotTabs
      tabs={[
        ["running", "Running 2"],
        ["history", "History"],
      ]}
      value={v}
      onPick={setV}
    />
  );
}

describe("BotTabs", () => {
  it("holds tabs only, the chosen one selected as the choice moves", () => {
    render(<TabsHost />);
    // A function, not a stored list, so that each call reads the tabs afresh after a tap.
    const selected = () => screen.getAllByRole("tab").map((e) => e.getAttribute("aria-selected"));
    // Looks at direct children only: the label and bar spans inside a tab are allowed, but nothing
    // else may sit beside the tabs in the list.
    expect(screen.getByRole("tablist").querySelectorAll(":scope > :not([role=tab])")).toHaveLength(0);
    expect(selected()).toEqual(["true", "false"]);
    fireEvent.click(screen.getByText("History"));
    expect(selected()).toEqual(["false", "true"]);
  });
});
