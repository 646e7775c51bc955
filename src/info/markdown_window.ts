import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { useGrowWindow } from "../ui/grow_window";
import type { Block } from "./markdown_parse";

// A long text on a phone is read a screenful at a time: it draws its blocks in steps of about two to
// three screenfuls, the next step as the reader nears the end of what is drawn.

/** The weight of one step, in characters: about two to three phone screenfuls of body text. */
const STEP_WEIGHT = 3500;
/** What a block, a list item or a table row weighs beyond its characters: its own gaps and padding. */
const PER_LINE = 60;

function weightOf(b: Block): number {
  switch (b.kind) {
    case "list":
      return b.items.reduce((w, item) => w + item.length + PER_LINE, PER_LINE);
    case "table":
      return b.rows.reduce((w, row) => w + row.reduce((c, cell) => c + cell.length, 0) + PER_LINE, PER_LINE);
    case "code":
      return b.text.length + PER_LINE * (1 + b.text.split("\n").length);
    case "image":
      return PER_LINE * 5;
    case "rule":
      return PER_LINE;
    default:
      return b.text.length + PER_LINE;
  }
}

/** Where each step ends (a block index, exclusive); the last is the block count. */
export function _stepEnds(blocks: readonly Block[]): number[] {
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
  const ends = useMemo(() => _stepEnds(blocks), [blocks]);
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
