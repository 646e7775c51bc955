import { expect, type Locator } from "@playwright/test";

/**
 * A text box that grows with its wrapped lines: `line` (no breaks) repeated a few times makes it taller
 * than its empty height, repeated many times it stops at `most` times that height, and emptied it
 * comes back to it.
 */
export async function expectGrowsWithWrappedLines(field: Locator, line: string, most: number): Promise<void> {
  const empty = (await field.boundingBox())?.height ?? 0;
  await field.fill(line.repeat(3));
  expect((await field.boundingBox())?.height).toBeGreaterThan(empty * 1.4);
  await field.fill(line.repeat(30));
  expect((await field.boundingBox())?.height).toBeLessThan(empty * most);
  await field.fill("");
  expect((await field.boundingBox())?.height).toBe(empty);
}
