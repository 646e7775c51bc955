/*
 * Checks the panel in three parts: the catalogue with its tabs, banners and figures, the notes
 * shown when no bot can be created, and the copying of a leaderboard entry into a form. The panel
 * is mounted alone, without the page, around a desk that a shared suite supplies. Tests shape the
 * rig's data before the desk or the leaderboard loads it. The copy tests go the whole way from the
 * board's button to the form's fields, and in one case to the posted request.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import fr from "../../../assets/l10n/fr.json";
import { Lang } from "../../l10n";
import { installLang } from "../../l10n/lang_rig";
import { frames } from "../../test/waits";
import { LeaderboardEntry, StrategyStat } from "../bot_records";
import { deskSuite, entryRow } from "../bot_rig";
import { BotPanel } from "./bot_panel";
import { dcaPrefillOf, figuresOf, gridPrefillOf } from "./catalogue";

const suite = deskSuite();

/**
 * With no page around it, nothing redraws the panel when the desk changes; the creation area
 * inside has to listen for itself.
 */
const panel = (strategy: "grid" | "dca" | null = null) => {
  const onCreated = vi.fn();
  const view = render(<BotPanel desk={suite.desk} strategy={strategy} onCreated={onCreated} />);
  return { view, onCreated };
};

describe("catalogue", () => {
  // The last number counts tiles only. "All" has eight cards, two live and six not; "Grid
  // Strategy" has four, of which one is live.
  it.each([
    ["All", ["Spot Grid", "DCA"], 6],
    ["Grid Strategy", ["Spot Grid"], 3],
    ["AI-Powered", [], 3],
    ["Cost-Averaging", ["DCA"], 0],
  ])("%s shows the banners %j and %d coming tiles", (tab, banners, soon) => {
    panel();
    fireEvent.click(screen.getByText(tab));
    // Each banner carries "Best ROI" once, so these matches stand for the banners. Their titles
    // are checked through the Create buttons below.
    const shown = screen
      .queryAllByText("Best ROI")
      .map((el) => el.closest("[data-look]")?.querySelector("span")?.textContent);
    expect(screen.queryAllByText("Best ROI")).toHaveLength(banners.length);
    expect(shown).toHaveLength(banners.length);
    for (const title of banners) expect(screen.getByText(`Create ${title}`)).toBeTruthy();
    // The row's heading reads "Coming soon" as well, so six tiles give seven matches. Without
    // tiles the heading goes too, which gives 0 rather than 1.
    expect(screen.queryAllByText("Coming soon").length).toBe(soon === 0 ? 0 : soon + 1);
  });

  it("starts each banner's button with one whole text of the language", async () => {
    const lang = installLang({ fr });
    await lang.set("fr");
    try {
      panel();
      // The French text has an article between verb and title, so the button needs a translation
      // of its own and can't be joined from two.
      expect(screen.getByText("Créer un Spot Grid")).toBeTruthy();
      expect(screen.getByText("Créer un DCA")).toBeTruthy();
    } finally {
      // The installed language is shared, so a fresh one is put back even when an assertion above
      // fails.
      Lang.install(new Lang());
    }
  });

  it("makes the first banner dark and the second blue, also when one group keeps a single banner", () => {
    panel();
    const looks = () =>
      [...document.querySelectorAll("[data-look]")].map((el) => el.getAttribute("data-look"));
    expect(looks()).toEqual(["dark", "blue"]);
    fireEvent.click(screen.getByText("Cost-Averaging"));
    // DCA is second under "All" but first here: the look comes from the place among the banners
    // shown, not from the strategy.
    expect(looks()).toEqual(["dark"]);
  });

  it("reads the figures, with -- and no colour without statistics", () => {
    expect(figuresOf(null)).toEqual({ users: "--", roi: "--", sign: 0 });
    const stat = StrategyStat.fromJson({ type: "grid", users: 1234, bestRoi: -2.5 });
    // A loss keeps its sign twice, in the text and as -1 for the colour. The minus here is a plain
    // hyphen.
    expect(figuresOf(stat)).toEqual({ users: "1,234", roi: "-2.50%", sign: -1 });
    panel();
    expect(screen.getAllByTestId("best-roi")[0].textContent).toBe("+12.00%");
    // The second banner is DCA, for which the rig's statistics give no best ROI.
    expect(screen.getAllByTestId("best-roi")[1].textContent).toBe("--");
  });
});

describe("creation host", () => {
  // Merges overrides into the rig's config, leaving the other keys as they were. The nested
  // settings are merged last, so a settings key inside the first argument would be overwritten.
  // The desk sees the result only after it loads again.
  const config = (more: Record<string, unknown>, settings: Record<string, unknown> = {}) => {
    suite.rig.bot.config = {
      ...suite.rig.bot.config,
      ...more,
      settings: { ...(suite.rig.bot.config.settings as object), ...settings },
    };
  };

  // The first row switches off both the engine and the setting and expects the engine's note,
  // which pins the order of the two checks.
  it.each([
    [{ engineActive: false }, { enabled: false }, "Trading bots are not available right now."],
    [{}, { enabled: false }, "Trading bots are turned off right now."],
  ])("shows the note of %j %j", async (more, settings, note) => {
    config(more, settings);
    await suite.desk.load();
    panel("grid");
    expect(screen.getByText(note)).toBeTruthy();
  });

  it("offers the bot pairs for an unsupported pair, and a chip selects one", async () => {
    act(() => suite.desk.selectPair("DOGE/USDT"));
    panel("dca");
    expect(screen.getByText("Bots are not available for DOGE/USDT. Pick one of these pairs:")).toBeTruthy();
    fireEvent.click(screen.getByText("ETH/USDT"));
    await frames(0);
    expect(suite.desk.market?.symbol).toBe("ETH/USDT");
    // The note has turned into the form without a new render from outside, which works because the
    // creation area listens to the desk.
    expect(screen.getByText("Total Budget")).toBeTruthy();
  });
});

describe("copy", () => {
  it("reads copied values that give no number as NaN, never as a field's text", () => {
    const grid = gridPrefillOf(
      LeaderboardEntry.fromJson(entryRow("g", { params: { priceLow: "abc", gridCount: "12.7" } })),
    );
    // "abc" and the absent priceHigh both become NaN, "12.7" is cut to 12, and an absent mode
    // falls back to arithmetic. toEqual treats NaN as equal to NaN.
    expect([grid.priceLow, grid.priceHigh, grid.gridCount, grid.mode]).toEqual([
      Number.NaN,
      Number.NaN,
      12,
      "arithmetic",
    ]);
    const dca = dcaPrefillOf(
      LeaderboardEntry.fromJson(entryRow("d", { type: "dca", params: { amountPerBuy: 25 } })),
    );
    // An absent frequency is NaN, but an absent take profit is 0, which the form treats as Off.
    expect([dca.amountPerBuy, dca.frequencySeconds, dca.takeProfitPct]).toEqual([25, Number.NaN, 0]);
  });

  it("switches the suite.desk to a grid entry's pair and sends its values with copyFrom", async () => {
    suite.rig.bot.board = [
      entryRow("lead-eth", {
        symbol: "ETH/USDT",
        params: { priceLow: 2000, priceHigh: 2400, gridCount: 6, mode: "geometric" },
      }),
    ];
    panel();
    // Each banner has a Leaderboard button; the first one belongs to the grid.
    fireEvent.click(screen.getAllByText("Leaderboard")[0]);
    await frames(0);
    fireEvent.click(screen.getByText("Copy"));
    await frames(0);
    expect(suite.desk.market?.symbol).toBe("ETH/USDT");
    const low = screen.getByRole<HTMLInputElement>("textbox", { name: "Low" });
    expect(low.value).toBe("2000");
    // A copy carries no value for this field, so the test has to fill it before the form can be
    // sent.
    fireEvent.change(screen.getByRole("textbox", { name: "Min: 10" }), { target: { value: "100" } });
    // The switch above the form also has a "Create" label, so the last match is taken to reach the
    // form's own button.
    fireEvent.click(screen.getAllByText("Create").at(-1)!);
    fireEvent.click(screen.getByText("Confirm"));
    await frames(0);
    const post = suite.rig.http.requests.find((r) => r.method === "POST");
    // Only the listed fields are compared; copyFrom must hold the uuid of the copied entry.
    expect(post?.json()).toMatchObject({
      symbol: "ETH/USDT",
      priceLow: 2000,
      gridCount: 6,
      mode: "geometric",
      copyFrom: "lead-eth",
    });
  });

  it("fills a DCA entry without take profit as Off, keeping the budget empty", async () => {
    suite.rig.bot.board = [
      entryRow("lead-dca", { type: "dca", params: { amountPerBuy: 20, frequencySeconds: 3600 } }),
    ];
    panel("dca");
    fireEvent.click(screen.getByText("Leaderboard"));
    await frames(0);
    fireEvent.click(screen.getByText("Copy"));
    await frames(0);
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "1-100,000" }).value).toBe("20");
    expect(screen.getByRole<HTMLInputElement>("textbox", { name: "Min: 20" }).value).toBe("");
    fireEvent.click(screen.getByText("Advanced Settings (Optional)"));
    expect(
      screen.getByRole<HTMLInputElement>("textbox", { name: "Sell all at average cost + %" }).value,
    ).toBe("");
    // The copied 3600 seconds must appear as the matching choice; the search is limited to the
    // button so that the same words elsewhere don't count.
    expect(within(screen.getByRole("button", { name: "Frequency" })).getByText("Every hour")).toBeTruthy();
  });
});
