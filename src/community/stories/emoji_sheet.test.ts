/*
 * Checks searchStickers through a helper that reduces each group to its title and emoji, covering
 * trimmed and upper-case input, the order of results, words without a match and blank searches.
 */
import { describe, expect, it } from "vitest";
import { searchStickers } from "./emoji_sheet";

const found = (search: string) =>
  searchStickers(search).map((g) => [g.title, g.stickers.map(([emoji]) => emoji)] as const);

describe("the sticker search", () => {
  it.each(["pump", "  PUMP "])("finds the market stickers for %j, trimmed and in any case", (search) => {
    expect(found(search)).toEqual([["Markets", ["📈", "🚀"]]]);
  });

  it("shows no group for a word no sticker has, and every group for an empty search", () => {
    expect(found("zzzz")).toEqual([]);
    expect(searchStickers(" ").length).toBe(searchStickers("").length);
  });
});
