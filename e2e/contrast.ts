/*
 * Lists texts that can hardly be told from their background, so that a caller can expect an empty
 * list and see the offending words when it is not.
 */
import type { Locator } from "@playwright/test";

/**
 * The texts inside `root` drawn with under 2:1 contrast against the nearest solid ground behind them
 * (texts over a picture or gradient are left out): near-white on white reads about 1.1:1.
 */
export function faintTexts(root: Locator): Promise<string[]> {
  // The callback runs inside the browser page, so its helpers must be defined within it; nothing
  // from this module's scope is reachable there.
  return root.evaluate((top) => {
    const rgb = (c: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const lum = (c: { r: number; g: number; b: number }) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
    };
    const out: string[] = [];
    for (const el of [top, ...top.querySelectorAll("*")]) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const fg = rgb(getComputedStyle(el).color);
      let ground: ReturnType<typeof rgb> = null;
      // Climbs from the element to the first ancestor whose background is more than half opaque;
      // an image met on the way ends the search and the text is skipped.
      for (let a: Element | null = el; a && !ground; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.backgroundImage !== "none") break;
        const c = rgb(s.backgroundColor);
        if (c && c.a > 0.5) ground = c;
      }
      if (!fg || !ground) continue;
      const [hi, lo] = [lum(fg), lum(ground)].sort((x, y) => y - x);
      // White on rgb(204, 204, 204) gives 1.05 / 0.65, about 1.6, and is listed.
      if ((hi + 0.05) / (lo + 0.05) < 2) out.push(el.textContent?.trim() ?? "");
    }
    return out;
  });
}
