/**
 * How the hub's parts read the live form. The cards render when the form's shape changes (coins,
 * amount, term, which box leads); a slider move or a collateral keystroke changes only the figures the
 * collateral drives, and those are drawn by the small parts that read them (`useDraftQuote`), so the
 * cards around them do not render.
 */
import { useLayoutEffect, useState } from "react";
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: each caller picks the same part for good
  useLayoutEffect(() => {
    const read = () => setPart(() => pick(draft.value));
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

const whole = (f: HubForm) => f;

// The live parts of one change each ask for the quote of the same form: it is worked out once. While
// the amount leads `derive` has kept it already; a typed collateral has not.
let last: { market: LoanMarket; form: HubForm; quote: Quote } | null = null;

export function sharedQuote(market: LoanMarket, form: HubForm): Quote {
  if (last?.market === market && last.form === form) return last.quote;
  const quote = quoteOf(market, form);
  last = { market, form, quote };
  return quote;
}

/** The latest form and its quote, re-read on every change: for the parts that draw the live figures. */
export function useDraftQuote(draft: Value<HubForm>, market: LoanMarket): { form: HubForm; quote: Quote } {
  const form = useDraft(draft, whole);
  return { form, quote: sharedQuote(market, form) };
}
