import type { Page } from "@playwright/test";

/**
 * Nudges the window's size a few times, as turning a phone or a keyboard would, then lists every
 * canvas whose backing store is larger than its CSS box at the page's pixel ratio (one pixel of
 * rounding allowed), or whose CSS box follows its backing store: a copy with the same class and
 * style is laid out at two backing sizes of other shapes, and a box that changes with them grows the
 * canvas from its own previous size at every resize, or takes its height from the backing's shape.
 */
export async function canvasesOffTheirBox(page: Page): Promise<string[]> {
  const size = page.viewportSize();
  if (size) {
    for (const dw of [1, 0, 1, 0]) {
      await page.setViewportSize({ width: size.width + dw, height: size.height });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
  }
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio;
    const followsBacking = (c: HTMLCanvasElement) => {
      const copy = c.cloneNode(false) as HTMLCanvasElement;
      c.after(copy);
      const boxAt = (w: number, h: number) => {
        copy.width = w;
        copy.height = h;
        const r = copy.getBoundingClientRect();
        return `${r.width}x${r.height}`;
      };
      const differs = boxAt(10, 20) !== boxAt(20, 10);
      copy.remove();
      return differs;
    };
    return [...document.querySelectorAll("canvas")]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        // A page that is not shown is not laid out and gets no resize; it takes its box again when shown.
        const over =
          c.checkVisibility() &&
          (c.width > Math.ceil(r.width * ratio) + 1 || c.height > Math.ceil(r.height * ratio) + 1);
        return over || followsBacking(c);
      })
      .map((c) => `${c.className || c.parentElement?.className || "canvas"} ${c.width}x${c.height}`);
  });
}
