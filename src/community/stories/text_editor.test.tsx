/*
 * Checks the pure rules behind the story composer's sheets, with plain values and nothing
 * rendered: text look, alignment, letter box, sticker search, input filter and the close friends
 * total.
 */
import { describe, expect, it } from "vitest";
import { filtered } from "./ask_sheet";
import { totalAfter } from "./close_friends_page";
import { STICKER_GROUPS, searchStickers } from "./emoji_sheet";
import { lookOf, nextAlign, toggledBox } from "./text_editor";

describe("the text editor's rules", () => {
  it("a new text starts centred in classic white at 0.055 with no box; an item's size reads as a number", () => {
    expect(lookOf(null)).toEqual({
      text: "",
      font: "classic",
      color: "#FFFFFF",
      bg: null,
      align: "center",
      size: 0.055,
    });
    // The size arrives as text and still counts here, whereas `numberOnlyAt` would treat it as
    // missing.
    expect(lookOf({ text: "Hi", size: "0.09", bg: "#000000", align: "left" })).toMatchObject({
      size: 0.09,
      bg: "#000000",
      align: "left",
    });
  });

  // "justify" is not in the cycle and lands on "left".
  it("alignment cycles left, center, right, left", () => {
    expect(["left", "center", "right", "justify"].map(nextAlign)).toEqual([
      "center",
      "right",
      "left",
      "left",
    ]);
  });

  // The first argument is the present box, the second the letter colour. Once a box is there, the
  // result is null.
  it("the box is white behind black letters, black behind others, and a second tap removes it", () => {
    expect([
      toggledBox(null, "#000000"),
      toggledBox(null, "#FF3B30"),
      toggledBox("#FFFFFF", "#FF3B30"),
    ]).toEqual(["#FFFFFF", "#000000", null]);
  });
});

describe("the sticker search and the one-line sheets", () => {
  it("a search is trimmed and lower-cased, and keeps only groups with a match", () => {
    const found = searchStickers("  PUMP ");
    expect(found.map((g) => [g.title, g.stickers.map(([e]) => e)])).toEqual([["Markets", ["📈", "🚀"]]]);
    expect(searchStickers("qqq")).toEqual([]);
    // Counts the stickers over all groups, so adding or removing one means changing this number.
    expect(STICKER_GROUPS.reduce((n, g) => n + g.stickers.length, 0)).toBe(76);
  });

  it("a handle lets through only letters, digits, _ and .; a place takes any text up to its length", () => {
    // The pattern matches exactly one character, as `filtered` applies it to each in turn: "@",
    // the space and "!" drop out.
    const handle = { filter: /^[A-Za-z0-9_.]$/, maxLength: 40 };
    expect(filtered("@mira chen_1.x!", handle)).toBe("mirachen_1.x");
    expect(filtered("x".repeat(70), { maxLength: 60 })).toHaveLength(60);
  });
});

describe("close friends", () => {
  // The total starts at 1 and moves only when the state changes: joining gives 2, leaving 0,
  // staying 1.
  it.each<[boolean, boolean, number]>([
    [false, true, 2],
    [true, false, 0],
    [true, true, 1],
  ])("a person who was %s and is now %s leaves a total of %d", (was, now, total) => {
    expect(totalAfter(1, was, now)).toBe(total);
  });
});
