/*
 * Runs `keepInPlace` over a table of shown rows, new list, held keys and expected result, each
 * number being its own key.
 */
import { describe, expect, it } from "vitest";
import { keepInPlace } from "./held_rows";

describe("keepInPlace", () => {
  // With 1 and 3 held, [2, 4] first becomes [1, 2, 4], then 3 goes in at index 2.
  it.each([
    ["nothing held: the new list", [1, 2, 3], [2, 3], [], [2, 3]],
    ["the tapped first row stays first", [1, 2, 3], [2, 3], [1], [1, 2, 3]],
    ["a middle row keeps its place", [1, 2, 3], [1, 3], [2], [1, 2, 3]],
    ["the last row stays last", [1, 2, 3], [1, 2], [3], [1, 2, 3]],
    ["two held rows both stay", [1, 2, 3, 4], [2, 4], [1, 3], [1, 2, 3, 4]],
    ["a held row still listed is not doubled", [1, 2], [1, 2], [1], [1, 2]],
    ["a new row arrives beside the held one", [1, 2], [2, 5], [1], [1, 2, 5]],
  ])("%s", (_name, shown, next, held, out) => {
    expect(keepInPlace(shown, next, new Set(held), (n) => n)).toEqual(out);
  });
});
