/*
 * Searches the source text, without opening a page, for exported opener functions, and fails on
 * each one that no tour screen lists, NOT_SCREENS does not name and no "unvisited" pending entry
 * covers.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { PENDING } from "./findings";
import { NOT_SCREENS, SCREENS } from "./screens";

const SRC = fileURLToPath(new URL("../../src", import.meta.url));
/**
 * The dot stops at a line end, so both keywords must share a line: "export async function
 * openChat(" gives openChat, an arrow function in a const gives nothing.
 */
const OPENER = /export\b.*\bfunction\s+(open[A-Z]\w*)/g;

/** The exported openers in src (test files aside). */
function openers(): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), "utf8");
    for (const m of text.matchAll(OPENER)) names.add(m[1]);
  }
  return names;
}

test("every opener in src has a screen on the tour", () => {
  const visited = new Set([...SCREENS.flatMap((s) => s.openers), ...Object.keys(NOT_SCREENS)]);
  // The selector is compared as a whole name here, not as a prefix as in matches.
  const waiting = new Set(PENDING.filter((k) => k.check === "unvisited").map((k) => k.selector));
  const missing = [...openers()].filter((o) => !visited.has(o) && !waiting.has(o)).sort();
  expect(missing, "openers the tour does not visit").toEqual([]);
  // A failed expect throws, so these warnings appear only when nothing is missing.
  for (const o of [...waiting].filter((o) => o && visited.has(o)))
    test
      .info()
      .annotations.push({ type: "warning", description: `${o} is visited now: drop it from pending.json` });
});
