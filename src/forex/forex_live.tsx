import { type ReactNode, type RefObject, useLayoutEffect, useReducer, useRef } from "react";
import { batchedSubscribe, useValue, type Value } from "../ui/observable";
import { useShownFact } from "../ui/shown";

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

/**
 * Which of its elements lie within `margin` of a scroller's visible part (or of the screen's), by one
 * observer: live views far off write nothing and write the newest when they come near. Where the
 * platform has no observer, or before its first report, every element is near.
 */
export class NearSet {
  private io: IntersectionObserver | null = null;
  private readonly reports = new Map<Element, (near: boolean) => void>();

  constructor(private readonly margin: string) {}

  /** The scroller's element, once in the page (null: gone); its elements may have asked before. */
  readonly root = (el: HTMLElement | null): void => {
    if (el === null) this.stop();
    else this.start(el);
  };

  /** Starts measuring against `root`, or the screen when null. */
  start(root: Element | null): void {
    this.stop();
    if (typeof IntersectionObserver === "undefined") return;
    this.io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) this.reports.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: this.margin },
    );
    for (const el of this.reports.keys()) this.io.observe(el);
  }

  stop(): void {
    this.io?.disconnect();
    this.io = null;
  }

  observe(el: Element, report: (near: boolean) => void): () => void {
    this.reports.set(el, report);
    this.io?.observe(el);
    return () => {
      this.io?.unobserve(el);
      this.reports.delete(el);
    };
  }
}

/**
 * Whether `ref`'s element is near in `set` (true until told), and whether its view held writes back
 * while far (the view sets it); `catchUp` runs when it comes near with writes held back.
 */
export function useNear(
  set: NearSet,
  ref: RefObject<Element | null>,
  catchUp: () => void,
): { near: boolean; behind: boolean } {
  const seen = useRef({ near: true, behind: false });
  const up = useRef(catchUp);
  up.current = catchUp;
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
