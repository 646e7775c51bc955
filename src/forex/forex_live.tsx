import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { fitScale } from "../ui/fit_text";
import { writeText } from "../ui/live_text";
import { batchedSubscribe, useValue, type Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import styles from "./forex_live.module.css";

/**
 * Renders `children()` again at each turn of `lane`, on its own: the part around it renders with the
 * desk and the user's input, so a tick renders the live figures and not the forms and buttons beside
 * them. `children` reads the desk when it runs.
 */
export function Live({ lane, children }: { lane: Value<number>; children: () => ReactNode }) {
  useValue(lane);
  return children();
}

/**
 * Renders the caller again at a turn of `lane` only when `shape()` differs from what it last drew: the
 * facts of a tick that change more than its `Live` parts (whether it can trade, a market's phase).
 */
export function useShape(lane: Value<number>, shape: () => string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const onScreen = useShownFact();
  const read = useRef(shape);
  read.current = shape;
  const drawn = shape();
  const committed = useRef(drawn);
  useLayoutEffect(() => {
    committed.current = drawn;
  });
  useLayoutEffect(() => {
    const update = () => {
      if (read.current() !== committed.current) bump();
    };
    const stop = batchedSubscribe(lane, update, onScreen);
    // A change between the render and this subscription.
    update();
    return stop;
  }, [lane, onScreen]);
}

// Set while `useLaneWrite` writes right after its view rendered: only a render sets a live style beside it.
let afterRender = false;

/**
 * Runs `write` (writes into kept elements) after each render and at each turn of `lane`, with no render
 * of its own: a tick costs the frame its changed texts alone.
 */
export function useLaneWrite(lane: Value<number>, write: () => void): void {
  const onScreen = useShownFact();
  const latest = useRef(write);
  latest.current = write;
  // A render shows the newest figures too.
  useLayoutEffect(() => {
    afterRender = true;
    try {
      latest.current();
    } finally {
      afterRender = false;
    }
  });
  useLayoutEffect(() => batchedSubscribe(lane, () => latest.current(), onScreen), [lane, onScreen]);
}

/** A span whose text follows `lane` by writes into it, with no render. */
export function LiveLine({
  lane,
  text,
  className,
  style,
}: {
  lane: Value<number>;
  text: () => string;
  className?: string;
  style?: CSSProperties;
}) {
  const el = useRef<HTMLSpanElement>(null);
  useLaneWrite(lane, () => writeText(el.current, text()));
  return (
    <span ref={el} className={className} style={style}>
      {text()}
    </span>
  );
}

// What `writeStyle` asked of a property and what the element gave back (its own spelling of it).
const styled = new WeakMap<HTMLElement, Map<string, readonly [string, string]>>();

/**
 * Sets `el`'s inline `prop` to `value` unless it already holds it: a tick that keeps a colour touches
 * and reads no style. After a render (`useLaneWrite`'s own write), a value the render set is seen, and
 * set again.
 */
export function writeStyle(
  el: HTMLElement | null,
  prop: "color" | "background" | "left" | "borderColor",
  value: string,
): void {
  if (el === null) return;
  const had = styled.get(el)?.get(prop);
  if (had !== undefined && had[0] === value && (!afterRender || had[1] === el.style[prop])) return;
  el.style[prop] = value;
  const map = styled.get(el) ?? new Map<string, readonly [string, string]>();
  map.set(prop, [value, el.style[prop]]);
  styled.set(el, map);
}

/**
 * Which of its elements lie within `margin` px above or below the screen, read from their boxes when a
 * scroller holding them scrolls, the window or anything between them and their scroller changes size,
 * and once after one of them renders: cards far down a page then cost no intersection work at every
 * frame their figures change. Before its holder is in the page, or while the screen has no size (a
 * platform without layout), every element is near.
 */
export class ScreenBand implements Nearness {
  private holder: Element | null = null;
  private readonly rows = new Map<Element, { report: (near: boolean) => void; near: boolean }>();
  private resize: ResizeObserver | null = null;
  private asked = 0;

  constructor(private readonly margin: number) {}

  /** The element that holds the rows, once in the page (null: gone); its rows may have asked before. */
  readonly root = (el: Element | null): void => {
    if (this.holder !== null) {
      document.removeEventListener("scroll", this.scrolled, { capture: true });
      window.removeEventListener("resize", this.check);
    }
    this.resize?.disconnect();
    this.resize = null;
    this.holder = el;
    if (el === null) return;
    // Scroll events do not bubble: caught on their way down, from whichever scroller holds the rows.
    document.addEventListener("scroll", this.scrolled, { capture: true, passive: true });
    window.addEventListener("resize", this.check);
    if (typeof ResizeObserver !== "undefined") {
      // Whatever grows or shrinks above the rows changes the size of one of these.
      this.resize = new ResizeObserver(this.check);
      for (let at = el.parentElement; at !== null && at !== document.body; at = at.parentElement) {
        this.resize.observe(at);
      }
    }
    this.moved();
  };

  observe(el: Element, report: (near: boolean) => void): () => void {
    this.rows.set(el, { report, near: true });
    this.moved();
    return () => {
      this.rows.delete(el);
    };
  }

  /** One read at the next frame for every row, however often asked before it. */
  moved(): void {
    if (this.asked !== 0 || typeof requestAnimationFrame === "undefined") return;
    this.asked = requestAnimationFrame(() => {
      this.asked = 0;
      this.check();
    });
  }

  private readonly scrolled = (e: Event): void => {
    const holder = this.holder;
    const from = e.target;
    if (holder !== null && (from === document || (from instanceof Node && from.contains(holder))))
      this.check();
  };

  readonly check = (): void => {
    if (this.holder === null) return;
    const height = window.innerHeight;
    for (const [el, seen] of this.rows) {
      const r = el.getBoundingClientRect();
      const near = height === 0 || (r.bottom >= -this.margin && r.top <= height + this.margin);
      if (near === seen.near) continue;
      seen.near = near;
      seen.report(near);
    }
  };
}

/** Which elements lie near the screen, as `useNear` asks it. */
export interface Nearness {
  observe(el: Element, report: (near: boolean) => void): () => void;
  /** A view that observes rendered: its box, or the ones after it, may have moved. */
  moved?(): void;
}

/**
 * Which of a scrolling list's rows lie within half its height of its visible part, read from their
 * boxes when the list scrolls or changes size, and once after the list or a row renders (rows come,
 * go or change height): the rows of a long list then cost no observation at every frame their
 * figures change. Read in a scroll (before the frame's
 * writes) the boxes cost no layout of their own. A list with no size yet (not laid out, or a platform
 * without layout) has every row near.
 */
export class ScrollBand implements Nearness {
  private list: HTMLElement | null = null;
  private readonly rows = new Map<Element, { report: (near: boolean) => void; near: boolean }>();
  private resize: ResizeObserver | null = null;
  private asked = 0;

  /** The scrolling list's element, once in the page (null: gone); its rows may have asked before. */
  readonly root = (el: HTMLElement | null): void => {
    this.list?.removeEventListener("scroll", this.check);
    this.resize?.disconnect();
    this.resize = null;
    this.list = el;
    if (el === null) return;
    el.addEventListener("scroll", this.check, { passive: true });
    if (typeof ResizeObserver !== "undefined") {
      this.resize = new ResizeObserver(this.check);
      this.resize.observe(el);
    }
    this.moved();
  };

  observe(el: Element, report: (near: boolean) => void): () => void {
    this.rows.set(el, { report, near: true });
    this.moved();
    return () => {
      this.rows.delete(el);
    };
  }

  /** One read at the next frame for every row, however often asked before it. */
  moved(): void {
    if (this.asked !== 0 || typeof requestAnimationFrame === "undefined") return;
    this.asked = requestAnimationFrame(() => {
      this.asked = 0;
      this.check();
    });
  }

  readonly check = (): void => {
    const list = this.list;
    if (list === null) return;
    const box = list.getBoundingClientRect();
    const reach = box.height / 2;
    for (const [el, seen] of this.rows) {
      const r = el.getBoundingClientRect();
      const near = box.height === 0 || (r.bottom >= box.top - reach && r.top <= box.bottom + reach);
      if (near === seen.near) continue;
      seen.near = near;
      seen.report(near);
    }
  };
}

/**
 * Whether `ref`'s element is near in `set` (true until told), and whether its view held writes back
 * while far (the view sets it); `catchUp` runs when it comes near with writes held back.
 */
export function useNear(
  set: Nearness,
  ref: RefObject<Element | null>,
  catchUp: () => void,
): { near: boolean; behind: boolean } {
  const seen = useRef({ near: true, behind: false });
  const up = useRef(catchUp);
  up.current = catchUp;
  // Each render may move the box: a set that reads boxes reads them again.
  useLayoutEffect(() => set.moved?.());
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    return set.observe(el, (now) => {
      const s = seen.current;
      s.near = now;
      if (now && s.behind) {
        s.behind = false;
        up.current();
      }
    });
  }, [set, ref]);
  return seen.current;
}

const FIT_ALIGN = {
  start: { justifyContent: "flex-start", transformOrigin: "left center" },
  center: { justifyContent: "center", transformOrigin: "center" },
} as const;

/**
 * The fitted line of `FitText` (one line that scales down to its box, never wrapped, never grown) whose
 * text, and ink when given, follow `lane` by writes into its kept spans, with no render: the scale is
 * set again when a resize observer sees the text's width or the box change.
 */
export function LiveFit({
  lane,
  text,
  ink,
  style,
  align = "center",
}: {
  lane: Value<number>;
  text: () => string;
  /** A CSS colour read with the text; the style's otherwise. */
  ink?: () => string;
  style: CSSProperties;
  align?: keyof typeof FIT_ALIGN;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const shown = text();
  useLaneWrite(lane, () => {
    const now = text();
    writeText(probe.current, now);
    writeText(line.current, now);
    const colour = ink?.();
    if (colour !== undefined) writeStyle(line.current, "color", colour);
  });
  useLayoutEffect(() => {
    const [b, p, l] = [box.current, probe.current, line.current];
    if (b === null || p === null || l === null) return;
    // Read where the observer reports (after layout), and once before the first paint.
    const rescale = () => {
      const scale = fitScale(b.getBoundingClientRect().width, p.getBoundingClientRect().width);
      const transform = scale < 1 ? `scale(${scale})` : "";
      if (l.style.transform !== transform) l.style.transform = transform;
    };
    rescale();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(rescale);
    ro.observe(b);
    ro.observe(p);
    return () => ro.disconnect();
  }, []);
  const { justifyContent, transformOrigin } = FIT_ALIGN[align];
  return (
    <span ref={box} className={styles.fit} style={{ justifyContent }} data-fit="">
      <span ref={probe} className={styles.probe} style={style} aria-hidden="true" data-probe="">
        {shown}
      </span>
      <span ref={line} style={{ ...style, display: "inline-block", whiteSpace: "nowrap", transformOrigin }}>
        {shown}
      </span>
    </span>
  );
}
