/*
 * Checks that the DOM view and the canvas code draw the same icon from one glyph. The table-driven
 * cases run for each entry of `Glyphs`, so an icon added there is covered without a new test.
 * `dOf` reads path data out of rendered markup, to be compared with what `glyphPath` reads from
 * the icon's definition without rendering. The paint case needs no real canvas: it records what
 * reaches the context, in order.
 */
import type { Icon } from "@phosphor-icons/react";
import { render } from "@testing-library/react";
import { forwardRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DuoIcon, Glyph, GlyphIcon, Glyphs } from "./glyph";
import { glyphPath, paintGlyph } from "./glyph_path";
import { svgPath } from "./svg_path";

const entries = Object.entries(Glyphs);
/**
 * Paths come back in document order, so comparing two lists checks the drawing order as well as
 * the shapes.
 */
const dOf = (root: Element) => [...root.querySelectorAll("path")].map((p) => p.getAttribute("d"));

describe("Glyphs", () => {
  it.each(entries)("%s has distinct outline and bold looks", (_, glyph) => {
    const { container } = render(
      <>
        <GlyphIcon glyph={glyph} size={24} />
        <GlyphIcon glyph={glyph} variant="bold" size={24} />
      </>,
    );
    const [outline, bold] = [...container.querySelectorAll("svg")];
    expect(dOf(outline)).not.toEqual(dOf(bold));
    expect(outline.getAttribute("width")).toBe("24");
    expect(outline.getAttribute("fill")).toBe("currentColor");
  });

  it.each(entries)("%s gives the canvas the paths the view draws, and they parse", (_, glyph) => {
    for (const variant of ["outline", "bold"] as const) {
      const { container, unmount } = render(<GlyphIcon glyph={glyph} variant={variant} size={24} />);
      const paths = glyphPath(glyph, variant);
      expect(paths.length).toBeGreaterThan(0);
      expect(paths).toEqual(dOf(container));
      // Equal strings alone would not show that the canvas can use them, so each one must also
      // parse into at least one command.
      for (const d of paths) expect(svgPath(d).commands.length).toBeGreaterThan(0);
      unmount();
    }
  });

  it("gives no paths for an icon whose definition cannot be read", () => {
    // A forwardRef object does have a `render` function, so the reader gets as far as calling it;
    // the null it returns is no React element, and the path list stays empty.
    const odd = forwardRef<SVGSVGElement>(() => null) as unknown as Icon;
    expect(glyphPath(Glyph.of(odd), "bold")).toEqual([]);
  });

  it("labels an icon only when asked", () => {
    const { container, getByRole } = render(
      <>
        <GlyphIcon glyph={Glyphs.lock} size={16} />
        <GlyphIcon glyph={Glyphs.check} size={16} label="Done" />
      </>,
    );
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    // The label is passed on as `alt`, which the icon set renders as a title inside the SVG, hence
    // the text content.
    expect(getByRole("img").textContent).toBe("Done");
  });
});

describe("DuoIcon", () => {
  it("puts the faint filled variant behind the outline, both at size in the colour", () => {
    const { container } = render(<DuoIcon glyph={Glyphs.fingerprint} size={38} color="#f0b90b" />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["38px", "38px"]);
    // `DuoIcon` renders the filled layer first, so document order tells the two apart.
    const [back, front] = [...box.querySelectorAll("svg")];
    expect(dOf(back)).toEqual(glyphPath(Glyphs.fingerprint, "bold"));
    expect(dOf(front)).toEqual(glyphPath(Glyphs.fingerprint, "outline"));
    expect(back.style.opacity).toBe("0.2");
    expect(front.style.opacity).toBe("");
    for (const svg of [back, front]) {
      expect([svg.getAttribute("width"), svg.getAttribute("fill")]).toEqual(["38", "#f0b90b"]);
    }
  });
});

describe("paintGlyph", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fills every path scaled into the square and restores the context", () => {
    vi.stubGlobal(
      "Path2D",
      class {
        moveTo() {}
        lineTo() {}
        bezierCurveTo() {}
        quadraticCurveTo() {}
        ellipse() {}
        closePath() {}
      },
    );
    const calls: unknown[][] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const ctx = {
      save: log("save"),
      restore: log("restore"),
      translate: log("translate"),
      scale: log("scale"),
      fill: log("fill"),
      // The colour is assigned, not called, so it takes a setter to land in the same ordered log
      // as the calls.
      set fillStyle(v: string) {
        calls.push(["fillStyle", v]);
      },
    } as unknown as CanvasRenderingContext2D;
    paintGlyph(ctx, Glyphs.home, "bold", 10, 20, 64, "#fff");
    // The number of fills depends on how many paths the icon has, so it is read from the glyph
    // rather than fixed here.
    const fills = glyphPath(Glyphs.home, "bold").length;
    expect(calls.map((c) => c[0])).toEqual([
      "save",
      "translate",
      "scale",
      "fillStyle",
      ...Array(fills).fill("fill"),
      "restore",
    ]);
    // The scale is 64 / 256 = 0.25. Translating first keeps 10 and 20 in canvas units; after the
    // scale they would move the icon by only 2.5 and 5.
    expect(calls.slice(1, 4)).toEqual([
      ["translate", 10, 20],
      ["scale", 0.25, 0.25],
      ["fillStyle", "#fff"],
    ]);
  });
});
