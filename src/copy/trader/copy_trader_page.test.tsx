/*
 * Mounts the trader page against a rig that answers its requests and can hold them back. The tests
 * cover what only shows on the running page: answers arriving out of order, the shared link, a
 * follow whose store write fails, and period names in Russian.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import ru from "../../../assets/l10n/ru.json";
import { memoryKnobs } from "../../host/memory/index";
import { Lang } from "../../l10n";
import { installLang } from "../../l10n/lang_rig";
import { mountPage } from "../../test/nav_page_rig";
import { frames } from "../../test/waits";
import { cardRow, copyPageSuite, topScreen } from "../copy_rig";
import { CopyTraderPage } from "./copy_trader_page";

const suite = copyPageSuite();
let rig: ReturnType<typeof suite>;
beforeEach(() => {
  rig = suite();
});

/**
 * Reads rig when called, so it works only after beforeEach has set it.
 */
const traderAsks = () => rig.seen("/api/copy-trading/view/trader/alpha%2Fbeta");
/**
 * The PnL is the one thing that differs between answers, so the figure on screen tells which of
 * them was applied.
 */
const withPnl = (pnl: number) => ({
  trader: { card: cardRow("alpha/beta", { name: "Alpha", pnl }) },
  enabled: true,
});

describe("CopyTraderPage", () => {
  it("applies only the newest period's answer", async () => {
    rig.state.trader = () => withPnl(1);
    await mountPage(() => <CopyTraderPage slug="alpha/beta" />);
    expect(screen.getByText("+12.35% / +1.00")).toBeTruthy();
    // Holding starts after the first load is on screen, so both period requests stay open together
    // and can be answered in reverse.
    rig.state.hold.add("GET /api/copy-trading/view/trader/alpha%2Fbeta");
    for (const period of ["Past 7d", "Past 90d"]) {
      // The row is labelled with the current period: 30d before the first pick, 7d before the
      // second.
      fireEvent.click(within(topScreen()).getByText(/^Past 30d$|^Past 7d$/));
      await frames(500);
      fireEvent.click(within(screen.getByRole("dialog")).getByText(period));
      await frames(500);
    }
    const [seven, ninety] = rig.state.held;
    expect(rig.queryOf(ninety.request).get("period")).toBe("90d");
    // The newer answer goes first. The 7d load was the second and the 90d load the third, so the
    // late +7.00 must not replace +90.00.
    ninety.release({ json: withPnl(90) });
    await frames(500);
    seven.release({ json: withPnl(7) });
    await frames(500);
    expect(screen.getByText("+12.35% / +90.00")).toBeTruthy();
    // The first load and one request for each of the two picks.
    expect(traderAsks()).toHaveLength(3);
  });

  it("shares the link with the slug as one path segment", async () => {
    await mountPage(() => <CopyTraderPage slug="alpha/beta" />);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(memoryKnobs().share.shares).toEqual([
      { text: "https://api.halvora.test/copy-trading/trader/alpha%2Fbeta", files: undefined },
    ]);
  });

  it("counts a failed store write as followed all the same", async () => {
    memoryKnobs().store.failNext("write");
    await mountPage(() => <CopyTraderPage slug="alpha/beta" />);
    fireEvent.click(screen.getByText("Follow"));
    await frames(500);
    expect(screen.getByText("Following", { selector: "span" })).toBeTruthy();
    expect(screen.getByText("Following Anna")).toBeTruthy();
  });
});

describe("CopyTraderPage in Russian", () => {
  it("names each period in one whole text, on the row, the drop and the picker", async () => {
    const lang = installLang({ ru });
    await lang.set("ru");
    try {
      await mountPage(() => <CopyTraderPage slug="alpha/beta" />);
      const page = within(topScreen());
      // The row has the period in lower case inside its sentence, while the drop and the picker
      // start with a capital, so one translated piece could not serve both.
      expect(page.getByText("ROI / PnL за 30 дней")).toBeTruthy();
      fireEvent.click(page.getByText("За 30 дней"));
      await frames(500);
      const sheet = within(screen.getByRole("dialog"));
      for (const text of ["За 7 дней", "За 30 дней", "За 90 дней", "Все"])
        expect(sheet.getByText(text)).toBeTruthy();
    } finally {
      // Puts a plain Lang back even when an expectation fails, so Russian does not leak into later
      // tests.
      Lang.install(new Lang());
    }
  });
});
