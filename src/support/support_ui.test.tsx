import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { contrastOf } from "../test/contrast";
import { Pal, paletteVars } from "../theme";
import { AiTag } from "./support_ui";

/** Puts a zone's palette values in place of the element's `var(--hv-…)` colours, as the browser would. */
function resolveColours(el: HTMLElement, pal: Pal): HTMLElement {
  const vars = paletteVars(pal);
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
    render(<AiTag />);
    const tag = document.querySelector<HTMLElement>("[data-ai-tag]")!;
    expect(contrastOf(resolveColours(tag, pal))).toBeGreaterThanOrEqual(4.5);
  });
});
