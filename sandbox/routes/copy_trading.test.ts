import { describe, expect, it } from "vitest";
import { CopyApi } from "../../src/copy";
import { sandboxSuite } from "../../src/test/rig";

sandboxSuite();

const profile = async (slug: string) => (await CopyApi.trader(slug, "30d")).detail;

describe("a lead trader's copiers", () => {
  it("the profile lists as many copiers as its count says, for every trader, and one more once the user copies", async () => {
    const { cards } = await CopyApi.hub(1, "30d", "", "pnl", "", "");
    const counts = await Promise.all(cards.map(async (c) => (await profile(c.slug)).copiers.length));
    expect(counts).toEqual(cards.map((c) => c.copiers));
    expect(counts.some((n) => n > 0)).toBe(true);

    const open = cards.find((c) => c.maxCopiers === 0 || c.copiers < c.maxCopiers)!;
    const setup = await CopyApi.setup(open.slug);
    await CopyApi.follow(setup.leaderId, Math.max(setup.minAmount, 100), "fixed_ratio", { fixedRatio: 1 });
    const after = await profile(open.slug);
    expect([after.card.copiers, after.copiers.length]).toEqual([open.copiers + 1, open.copiers + 1]);
  });
});
