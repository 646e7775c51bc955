/**
 * Canvas texts with figures of equal width. Canvas text takes no font features, so each digit is
 * drawn in a cell as wide as "0": a price that changes in place then never jitters. Layouts are
 * measured once per text and style and kept.
 */
import { FONT_FAMILY } from "../theme";

export interface TextLayout {
  readonly width: number;
  /** Runs of the text and where each starts, left to right. */
  readonly runs: readonly string[];
  readonly xs: readonly number[];
  readonly font: string;
}

const LIMIT = 600;
const isDigit = (c: string) => c >= "0" && c <= "9";

export class ChartTexts {
  private readonly kept = new Map<string, TextLayout>();
  private readonly cells = new Map<string, number>();

  layout(ctx: CanvasRenderingContext2D, text: string, size: number, weight = 500): TextLayout {
    const key = `${size}|${weight}|${text}`;
    const hit = this.kept.get(key);
    if (hit) return hit;
    const font = `${weight} ${size}px ${FONT_FAMILY}`;
    ctx.font = font;
    let cell = this.cells.get(font);
    if (cell === undefined) {
      cell = ctx.measureText("0").width;
      this.cells.set(font, cell);
    }
    const runs: string[] = [];
    const xs: number[] = [];
    let x = 0;
    let plain = "";
    const flush = () => {
      if (plain === "") return;
      runs.push(plain);
      xs.push(x);
      x += ctx.measureText(plain).width;
      plain = "";
    };
    for (const c of text) {
      if (!isDigit(c)) {
        plain += c;
        continue;
      }
      flush();
      runs.push(c);
      // Centred in its cell, so a narrow "1" keeps its place.
      xs.push(x + (cell - ctx.measureText(c).width) / 2);
      x += cell;
    }
    flush();
    const made = { width: x, runs, xs, font };
    if (this.kept.size >= LIMIT) this.kept.clear();
    this.kept.set(key, made);
    return made;
  }

  /** Draws a layout with its left edge at `x`, vertically centred on `y`. */
  draw(ctx: CanvasRenderingContext2D, t: TextLayout, x: number, y: number, colour: string): void {
    ctx.font = t.font;
    ctx.fillStyle = colour;
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    for (let i = 0; i < t.runs.length; i++) ctx.fillText(t.runs[i], x + t.xs[i], y);
  }
}
