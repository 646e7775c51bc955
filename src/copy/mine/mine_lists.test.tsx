/*
 * Renders the history list alone, from JSON read by MineData, and checks its text. One group
 * covers the net figure and profit share of a closed position, the other which stopped copies
 * offer "Copy again".
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MineData } from "../copy_records";
import { MineHistory } from "./mine_lists";

/**
 * A closed position in server form; each case adds its own PNL, fee and share.
 */
const closed = (more: Record<string, unknown>) => ({
  symbol: "BTCUSDT",
  side: "long",
  qty: 0.5,
  entry: 60_000,
  exit: 61_000,
  leverage: 10,
  leader: "Ann",
  leaderSlug: "ann",
  ...more,
});

function history(more: Record<string, unknown>) {
  // Goes through the real reader, so the cases also cover fields left out of the JSON.
  const data = MineData.fromJson(more);
  const { container } = render(<MineHistory data={data} onOpen={() => {}} onCopyAgain={() => {}} />);
  return container;
}

describe("My Copy Trades' history", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["the fee comes off the PNL", { pnl: 12.5, fee: 0.75, share: 1.2 }, "+11.7500", "1.2000"],
    ["a fee bigger than the gain leaves a loss", { pnl: 0.5, fee: 0.75, share: 0 }, "−0.2500", "--"],
    ["no profit share reads --", { pnl: 3, fee: 0, share: 0 }, "+3.0000", "--"],
  ])("%s", (_name, figures, net, share) => {
    // In the first case 12.5 − 0.75 gives +11.7500; the share of 1.2 is shown but not taken off.
    const box = history({ history: [closed(figures)] });
    const text = box.textContent ?? "";
    expect(text).toContain(`Net PNL${net}`);
    expect(text).toContain(`Profit share${share}`);
  });

  it("offers Copy again only while the lead trader is active", () => {
    const stopped = (id: number, leaderStatus: string) => ({
      id,
      leader: `Lead ${id}`,
      leaderSlug: `lead-${id}`,
      leaderStatus,
      status: "stopped",
    });
    const box = history({ subs: [stopped(1, "active"), stopped(2, "inactive"), stopped(3, "")] });
    // Counts leaf elements, because a wrapper around the text has the same textContent.
    expect(
      [...box.querySelectorAll("*")].filter((e) => e.textContent === "Copy again" && e.children.length === 0),
    ).toHaveLength(1);
  });
});
