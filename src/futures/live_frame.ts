/**
 * The desk's frame counter as the live views read it: at most one change every 100 ms. The market
 * socket can send ninety frames a second (a book, trades, ticker and mark each step); redrawing the
 * head, book, form and figures for each one saturates a phone's main thread, and nobody reads a price
 * that changes more often than ten times a second. The first frame after a quiet spell shows at once.
 */
import { useLayoutEffect, useReducer, useRef } from "react";
import { FrameBatch } from "../ui/frame_batch";
import { useValue, Value } from "../ui/observable";
import { useShown } from "../ui/shown";
import { Timers } from "../ui/timers";
import type { FuturesDesk } from "./futures_desk";

export const LIVE_GAP_MS = 100;

/**
 * Which turn a live view takes after each shown frame: lane n draws n animation frames after lane 0.
 * Drawn all in one frame, the head, chart, book and form made one task of about 100 ms on a slow phone;
 * taking turns, each frame holds one of them, all within the 100 ms gap.
 */
export type LiveLane = 0 | 1 | 2 | 3;
/** The futures page's chart fold and its statistics strip. */
export const FOLD_LANE: LiveLane = 1;
/** The book beside the form. */
export const BOOK_LANE: LiveLane = 2;
/** The order form's figures and its price following the last price, after the book's lane. */
export const TICKET_LANE: LiveLane = 3;

const shown = new WeakMap<FuturesDesk, Value<number>>();
const lanes = new WeakMap<FuturesDesk, Array<Value<number> | undefined>>();

/** One throttled counter per desk, shared by all its live views and released with the desk. */
export function liveFrameOf(desk: FuturesDesk): Value<number> {
  let v = shown.get(desk);
  if (v) return v;
  const out = new Value(desk.frame.value);
  v = out;
  shown.set(desk, out);
  const timers = new Timers();
  let quietUntil = 0;
  let due = false;
  const show = () => {
    out.value = desk.frame.value;
    quietUntil = Date.now() + LIVE_GAP_MS;
    timers.after(LIVE_GAP_MS, () => {
      if (!due) return;
      due = false;
      show();
    });
  };
  desk.own(
    desk.frame.listen(() => {
      if (Date.now() >= quietUntil) show();
      else due = true;
    }),
  );
  desk.own(() => timers.dispose());
  return out;
}

/** The shown counter as lane `lane` sees it: the same value, `lane` animation frames later. */
export function liveLaneOf(desk: FuturesDesk, lane: LiveLane): Value<number> {
  const first = liveFrameOf(desk);
  if (lane === 0) return first;
  const list = lanes.get(desk) ?? [];
  lanes.set(desk, list);
  const had = list[lane];
  if (had) return had;
  const out = new Value(first.value);
  list[lane] = out;
  let cancel: (() => void) | null = null;
  desk.own(
    first.listen(() => {
      // One turn pending at a time: it reads the newest value when it comes.
      if (cancel !== null) return;
      let done = false;
      const stop = FrameBatch.i.inFrames(lane, () => {
        done = true;
        cancel = null;
        out.value = first.value;
      });
      if (!done) cancel = stop;
    }),
  );
  desk.own(() => cancel?.());
  return out;
}

/** Never changes: what a view hidden under another page (or in another trade mode) listens to. */
const STILL = new Value(0);

/**
 * Re-renders the calling view on desk frames, at most every 100 ms, and not at all while its page is
 * hidden (the chart page covers the futures page); shown again, it renders with the latest values.
 */
export function useLiveFrame(desk: FuturesDesk, lane: LiveLane = 0): number {
  const shown = useShown();
  return useValue(shown ? liveLaneOf(desk, lane) : STILL);
}

/**
 * As `useLiveFrame`, but re-renders the calling view only when `figures()` (the texts it shows from the
 * desk, joined into one key) differ from those it last rendered: a frame that moved other figures passes
 * it by. Hidden, it follows nothing; shown again, it renders if its figures changed meanwhile.
 */
export function useLiveFigures(desk: FuturesDesk, lane: LiveLane, figures: () => string): void {
  const shown = useShown();
  const read = useRef(figures);
  read.current = figures;
  // The key this render drew: a render for other reasons (new props) moves it too, so the next turn
  // compares with what is on screen, not with the key of the last turn that rendered.
  const drawn = useRef("");
  drawn.current = figures();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!shown) return;
    const check = () => {
      if (read.current() !== drawn.current) bump();
    };
    check();
    const turns = liveLaneOf(desk, lane);
    // The later lanes turn inside the frame's batch; lane 0 turns when a frame comes in (a socket message,
    // a timer), so its render waits for that batch too: one commit with the desk's own renders of the frame.
    if (lane !== 0) return turns.listen(check);
    let cancel = () => {};
    const stop = turns.listen(() => {
      cancel = FrameBatch.i.schedule(check);
    });
    return () => {
      stop();
      cancel();
    };
  }, [desk, lane, shown]);
}
