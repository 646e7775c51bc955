/**
 * The newest part of a long thread: only the last entries are drawn, a page more whenever the reader
 * nears the oldest drawn one, so a history of thousands stays a few dozen rows while the chat is live.
 */
import { type RefObject, type UIEvent, useCallback, useLayoutEffect, useRef, useState } from "react";

export const TAIL_PAGE = 60;
/** How close to the oldest drawn row the reader gets before the next page is drawn. */
const NEAR_PX = 600;

/** Px between the viewport's top and the top of the content of a `column-reverse` scroller. */
export function aboveView(el: HTMLElement): number {
  // Reversed: scrollTop is 0 at the newest entry and goes negative toward the oldest.
  return el.scrollHeight - el.clientHeight + el.scrollTop;
}

export function useThreadTail(
  total: number,
  scroller: RefObject<HTMLElement | null>,
  page: number = TAIL_PAGE,
): { count: number; onScroll: (e: UIEvent<HTMLElement>) => void } {
  const [count, setCount] = useState(page);
  const totalRef = useRef(total);
  totalRef.current = total;
  const grow = useCallback(
    (el: HTMLElement) => {
      if (aboveView(el) < NEAR_PX) setCount((c) => (c < totalRef.current ? c + page : c));
    },
    [page],
  );
  // A page that does not fill the screen cannot be scrolled: draw more until it does. Measured only
  // when the drawn part changes, never on each new message.
  const more = count < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each growth is measured again
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el !== null && more) grow(el);
  }, [count, more, grow, scroller]);
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => grow(e.currentTarget), [grow]);
  return { count: Math.min(count, total), onScroll };
}
