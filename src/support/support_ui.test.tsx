/*
 * Pins down the values that the support kit computes: colours, sizes and wording. One group
 * renders a component and measures its contrast, while the others call plain functions and compare
 * the results. The groups that need Russian swap the shared language and put the earlier one back
 * in a finally block, so a failed expectation cannot leave later tests in Russian.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { ApiError } from "../api/api_error";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { contrastOf } from "../test/contrast";
import { Pal, paletteVars } from "../theme";
import { AiTag, errorText, onlineDotSize, statusColors, statusLabel } from "./support_ui";

/** Puts a zone's palette values in place of the element's `var(--hv-…)` colours, as the browser would. */
function resolveColours(el: HTMLElement, pal: Pal): HTMLElement {
  const vars = paletteVars(pal);
  // The captured name keeps its leading dashes, which is how the palette's keys are looked up. A
  // name the palette lacks becomes an empty string.
  const fill = (css: string) => css.replace(/var\((--hv-[\w-]+)\)/g, (_m, name: string) => vars[name] ?? "");
  el.style.color = fill(el.style.color);
  el.style.background = fill(el.style.background);
  return el;
}

describe("AiTag", () => {
  it.each([
    ["light", Pal.light],
    ["dark", Pal.dark],
  ])("reads at 4.5:1 on its pale tag in the %s zone", (_zone, pal) => {
    // Rendered without a zone around it; the palette from the table row plays that part. onDark is
    // left out, so the pale variant is the one measured.
    render(<AiTag />);
    const tag = document.querySelector<HTMLElement>("[data-ai-tag]")!;
    expect(contrastOf(resolveColours(tag, pal))).toBeGreaterThanOrEqual(4.5);
  });
});

describe("errorText", () => {
  it.each([
    [
      "the app's own message, in the reader's language",
      "Check your connection and try again.",
      "Проверьте подключение и попробуйте снова.",
    ],
    ["a server's sentence, as it came", "Support is down for a moment.", "Support is down for a moment."],
  ])("gives %s", async (_what, message, shown) => {
    const before = Lang.i;
    await installLang({ ru: ruJson }).set("ru");
    try {
      expect(errorText(new ApiError(message, {}, null, 0))).toBe(shown);
    } finally {
      Lang.install(before);
    }
  });
});

describe("the online dot", () => {
  // The factor is 0.3: 26.6 gives 7.98 and is raised to 8, 30 gives 9 unchanged, and 80 gives 24
  // and is cut to 13.
  it.each([
    [10, 8],
    [26.6, 8],
    [30, 9],
    [40, 12],
    [80, 13],
  ])("on an avatar of %d px is %d px: never under 8, never over 13", (avatar, dot) => {
    expect(onlineDotSize(avatar)).toBeCloseTo(dot, 6);
  });
});

describe("ticket status colours", () => {
  // "__proto__" and "constructor" are found on any plain object through its prototype, so a bare
  // lookup would not treat them as unknown. "OPEN" shows that case matters.
  it.each(["reopened", "OPEN", "__proto__", "constructor", ""])(
    "unknown %j never takes the open or the closed colours",
    (status) => {
      expect(statusColors(status)).not.toEqual(statusColors("open"));
      expect(statusColors(status)).not.toEqual(statusColors("closed"));
      expect(statusColors(status)).toEqual(statusColors("pending"));
    },
  );
});

describe("ticket status labels", () => {
  it.each([
    ["closed", "Closed"],
    ["escalated_to_team", "Escalated to team"],
    ["PENDING_REVIEW", "Pending review"],
  ])("%j reads %j", (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe("an unknown ticket status in Russian", () => {
  it("is translated where the language file has its words, else shown as words", async () => {
    const before = Lang.i;
    await installLang({ ru: ruJson }).set("ru");
    try {
      expect([statusLabel("pending_review"), statusLabel("escalated_to_team")]).toEqual([
        "На проверке",
        "Escalated to team",
      ]);
    } finally {
      Lang.install(before);
    }
  });
});
