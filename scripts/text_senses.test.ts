import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// Texts once translated in a sense the app does not use: the wrong words must not come back.
const tables = Object.fromEntries(
  ["es", "fr", "pt", "ru", "tr"].map((code) => [
    code,
    JSON.parse(readFileSync(new URL(`../assets/l10n/${code}.json`, import.meta.url), "utf8")).exact as Record<
      string,
      string
    >,
  ]),
);

describe("texts of many senses read in the app's sense", () => {
  it.each([
    ["Live\u2060", "ru", /Ид[её]т/],
    ["Live\u2060", "fr", /En cours/],
    ["Live\u2060", "es", /En curso/],
    ["Share {amount} {coin}", "ru", /Раздел/],
    ["Rate", "ru", /Ставка/],
    ["Follow", "ru", /Следить/],
    ["Release", "ru", /Выпустить/],
    ["Post\u2060", "ru", /Опубликовать/],
  ])("%j in %s", (text, code, wrong) => {
    const v = tables[code][text];
    expect(typeof v === "string" && v !== "" && v !== text).toBe(true);
    expect(v).not.toMatch(wrong);
  });
});
