/**
 * How the hub's parts read the live form. The cards render when the form's shape changes (coins,
 * amount, term, which box leads); a slider move or a collateral keystroke changes only the figures the
 * collateral drives, and those are drawn by the small parts that read them (`useDraftFigures`), so the
 * cards around them do not render.
 */
import { type RefObject, startTransition, useLayoutEffect, useReducer, useRef, useState } from "react";
import { observeInView } from "../ui/in_view";
import type { Value } from "../ui/observable";
import { type HubForm, quoteOf } from "./loans_hub_state";
import type { Quote } from "./loans_quote";
import type { LoanMarket } from "./loans_records";

/**
 * A part of the live form, re-read whenever it changes. The update is made in the caller's own
 * context, so all parts of one change render together.
 */
export function useDraft<T>(draft: Value<HubForm>, pick: (f: HubForm) => T): T {
  const [part, setPart] = useState(() => pick(draft.value));
  // The part last asked for: a change that leaves it (a slider move) asks React for nothing.
  const asked = useRef(part);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each caller picks the same part for good
  useLayoutEffect(() => {
    const read = () => {
      const next = pick(draft.value);
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      setPart(() => next);
    };
    // A change between the render and this subscription.
    read();
    return draft.listen(read);
  }, [draft]);
  return part;
}

/**
 * Everything of the form but the collateral text and the target LTV. Every figure the cards draw
 * outside their live parts follows from it and the market: the checks that come before the
 * collateral's, the rates and interest, the largest loan.
 */
export const hubShape = (f: HubForm): string =>
  [f.amount, f.loanCoin, f.collCoin, f.edited, f.termDays, f.autoRepay, f.picked].join("\n");

// The live parts of one change each ask for the quote of the same form: it is worked out once. While
// the amount leads `derive` has kept it already; a typed collateral has not.
let last: { market: LoanMarket; form: HubForm; quote: Quote } | null = null;

export function sharedQuote(market: LoanMarket, form: HubForm): Quote {
  if (last?.market === market && last.form === form) return last.quote;
  const quote = quoteOf(market, form);
  last = { market, form, quote };
  return quote;
}

type Figures = (form: HubForm, quote: Quote) => void;

/** How near the screen a part's figures are kept up to date: a scroll reaches it drawn. */
const NEAR_PX = 200;

/**
 * The latest form and its quote, for a part that draws live figures into elements it keeps. The part
 * renders only when `shape` of the form and quote changes (which elements there are, their colours);
 * the figures are drawn by `write` straight into the kept elements, in the same task as the change
 * and with no render: a slider move costs its changed texts alone. A new shape renders after them,
 * as a transition (at once for a typed collateral). `write` also runs after every render, so a
 * render never leaves behind a figure older than one written before it.
 *
 * Given `at`, the figures wait while that element is more than a little way off the screen (a slider
 * move then costs only the figures in sight), and the latest are written as it comes near.
 */
export function useDraftFigures(
  draft: Value<HubForm>,
  market: LoanMarket,
  shape: (form: HubForm, quote: Quote) => string,
  write: Figures,
  at?: RefObject<Element | null>,
): { form: HubForm; quote: Quote } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Always the latest form: a render for any reason (the card's) shows what the last change made.
  const form = draft.value;
  const quote = sharedQuote(market, form);
  const live = useRef({ shape, write, drawn: "", waiting: false });
  live.current = { shape, write, drawn: shape(form, quote), waiting: false };
  useLayoutEffect(() => {
    const f = draft.value;
    live.current.write(f, sharedQuote(market, f));
  });
  useLayoutEffect(() => {
    let near = true;
    let missed = false;
    const el = at?.current;
    const stopView = el
      ? observeInView(el, NEAR_PX, (inView) => {
          near = inView;
          if (!near || !missed) return;
          missed = false;
          const f = draft.value;
          live.current.write(f, sharedQuote(market, f));
        })
      : null;
    const figures = (f: HubForm, q: Quote) => {
      if (near) live.current.write(f, q);
      else missed = true;
    };
    const read = () => {
      const l = live.current;
      const f = draft.value;
      const q = sharedQuote(market, f);
      // A typed collateral renders at once: React puts back a controlled field it did not render.
      if (f.edited === "collateral") {
        if (l.waiting || l.shape(f, q) !== l.drawn) {
          l.waiting = true;
          redraw();
        } else figures(f, q);
        return;
      }
      // The figures go at once; a new shape (an error, a line, the button) renders as a transition, in
      // slices that leave the frame to the thumb and the figures. One render asked for draws the latest.
      figures(f, q);
      if (!l.waiting && l.shape(f, q) !== l.drawn) {
        l.waiting = true;
        startTransition(redraw);
      }
    };
    // A change between the render and this subscription.
    read();
    const stop = draft.listen(read);
    return () => {
      stop();
      stopView?.();
    };
  }, [draft, market, at]);
  return { form, quote };
}
