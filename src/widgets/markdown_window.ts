import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { useGrowWindow } from "../ui/grow_window";
import type { Block } from "./markdown_parse";

// A long text on a phone is read a screenful at a time: it draws its blocks in steps of about two to
// three screenfuls, the next step as the reader nears the end of what is drawn.

/** The weight of one step, in characters: about two to three phone screenfuls of body text. */
const STEP_WEIGHT = 3500;
/** What a block, a list item or a table row weighs beyond its characters: its own gaps and padding. */
const PER_LINE = 60;

/** Lines of a code block: one more than its line ends. */
function linesOf(text: string): number {
  let n = 1;
  for (let at = text.indexOf("\n"); at >= 0; at = text.indexOf("\n", at + 1)) n++;
  return n;
}

// Plain loops: this runs over every block of the text before the first step shows.
function weightOf(b: Block): number {
  let w = PER_LINE;
  switch (b.kind) {
    case "list":
      for (const item of b.items) w += item.length + PER_LINE;
      return w;
    case "table":
      for (const row of b.rows) {
        w += PER_LINE;
        for (const cell of row) w += cell.length;
      }
      return w;
    case "code":
      return w + b.text.length + PER_LINE * linesOf(b.text);
    case "image":
      return PER_LINE * 5;
    case "rule":
      return w;
    default:
      return w + b.text.length;
  }
}

/** Where each step ends (a block index, exclusive); the last is the block count. */
export function stepEnds(blocks: readonly Block[]): number[] {
  const ends: number[] = [];
  let w = 0;
  for (let i = 0; i < blocks.length; i++) {
    w += weightOf(blocks[i]);
    if (w >= STEP_WEIGHT) {
      ends.push(i + 1);
      w = 0;
    }
  }
  if (ends.at(-1) !== blocks.length) ends.push(blocks.length);
  return ends;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === "auto" || o === "scroll" || o === "overlay") return p;
  }
  return null;
}

export interface BlockWindow {
  /** Blocks to draw, from the first. */
  count: number;
  /** Goes on an empty element after the drawn blocks while some are left. */
  end: RefObject<HTMLDivElement | null>;
}

/**
 * How many of a text's blocks `root` draws: all of a short text or when `whole`, else a first step
 * and one more each time the scroller around `root` nears the end. Without a scroller it draws all.
 */
export function useBlockWindow(
  root: RefObject<HTMLElement | null>,
  text: string,
  blocks: readonly Block[],
  whole: boolean,
): BlockWindow {
  const ends = useMemo(() => stepEnds(blocks), [blocks]);
  const stepped = !whole && ends.length > 1;
  const scroller = useRef<HTMLElement | null>(null);
  const [unscrolled, setUnscrolled] = useState(false);
  // Before the grow window's own effect, which reads the scroller.
  useEffect(() => {
    if (!stepped || root.current === null || scroller.current !== null) return;
    scroller.current = scrollerOf(root.current);
    if (scroller.current === null) setUnscrolled(true);
  }, [root, stepped]);
  const win = useGrowWindow(scroller, text, stepped ? ends.length : 0, { step: 1 });
  const count = !stepped || unscrolled ? blocks.length : ends[Math.min(win.limit, ends.length) - 1];
  return { count, end: win.end };
}
