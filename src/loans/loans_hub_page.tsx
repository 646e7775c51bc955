/** "Crypto Loans": the borrow form with its live quote over the loan market, how it works and the FAQ. */

import { type RefObject, useCallback, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { LangScope, txt } from "../l10n";
import { AnimationController } from "../ui/anim";
import { easeOutCubic } from "../ui/curves";
import { useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { useRoute } from "../ui/nav";
import { Value } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useSteady } from "../ui/steady";
import { MoneyDraft } from "../widgets/money_action";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import { confirmLoan } from "./loans_actions";
import { LoansApi } from "./loans_api";
import { hubShape, sharedQuote, useDraft } from "./loans_hub_draft";
import { type Apply, BorrowCard } from "./loans_hub_form";
import { HubHeader, HubIntro } from "./loans_hub_intro";
import { QuoteCard } from "./loans_hub_quote";
import {
  derive,
  FRESH_FORM,
  type HubForm,
  pickFirst,
  quoteOf,
  reset,
  setCollCoinRaw,
  setLoanCoin,
} from "./loans_hub_state";
import { CoinRail, collateralOptions, loanOptions, MarketSections } from "./loans_market";
import { openLoansMine } from "./loans_mine_page";
import frame from "./loans_page.module.css";
import { depositFor, useReloads } from "./loans_parts";
import type { LoanMarket } from "./loans_records";
import { pickLoanCoin } from "./loans_ui";

/**
 * 20_000 ms is 20 seconds; useReloads gets it together with load.
 */
export const HUB_RELOAD_MS = 20_000;

/**
 * The page keeps the market in React state and the form in an observable, so a reload renders the
 * page while an edit does not. Every write to the form goes through apply. The optional coin is
 * only a suggestion for the first pick: load hands it to pickFirst while the form is not yet
 * marked as picked, and ignores it afterwards.
 */
export function LoansHubPage({ coin = null }: { coin?: string | null }) {
  LangScope.watch();
  const [market, setMarket] = useState<LoanMarket | null>(null);
  const [error, setError] = useState<unknown>(null);
  // The form lives outside the page's state: a keystroke or a slider move re-renders the form and
  // the coin rail's selection only, never the page around them.
  const [draft] = useState(() => new Value<HubForm>(FRESH_FORM));
  // The constructor runs on each render, but the ref keeps the first result, so every confirmLoan
  // call made while this page is mounted gets the same MoneyDraft.
  const loanDraft = useRef(new MoneyDraft()).current;
  // Mirrors the market state for callbacks. Reading it from a ref lets apply keep one identity
  // across reloads, and gives it the new market before React has rendered it. Once set, it never
  // goes back to null.
  const marketNow = useRef<LoanMarket | null>(null);
  const formRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const inset = useSafeArea();
  const mounted = useMounted();
  const begin = useLatestLoad();

  // Every change that can move the quote goes through here, so the derived collateral follows it.
  const apply: Apply = useCallback(
    (change) => {
      // Before the first market there is nothing to derive from, so the change is stored as it is.
      // Afterwards the changed form is derived first and assigned once, so listeners never see a
      // form whose collateral lags behind the change.
      const m = marketNow.current;
      const next = change(draft.value);
      draft.value = m ? derive(next, m) : next;
    },
    [draft],
  );

  const load = useCallback(async () => {
    // Taken before the request starts and asked again after it. When the check says this load is
    // no longer the current one, its answer or its failure is dropped without touching the ref,
    // the state or the form.
    const current = begin();
    try {
      const m = await LoansApi.market();
      if (!current()) return;
      // This has to come before apply below, which reads the ref: in the other order the first
      // form would be stored underived, and later ones would be derived from the previous market.
      marketNow.current = m;
      setMarket(m);
      setError(null);
      // A picked form is returned unchanged, yet the call still matters: apply derives it again,
      // so the user's entries stay while the derived collateral follows the new market.
      apply((f) => (f.picked ? f : pickFirst(f, m, coin)));
    } catch (e) {
      // Only a failure before any market shows; later ones keep the last market.
      if (current() && marketNow.current === null) setError(e);
    }
  }, [begin, coin, apply]);

  useReloads(load, HUB_RELOAD_MS);

  const focusForm = useCallback(() => {
    const box = scrollRef.current;
    const target = formRef.current;
    // Both elements exist only in the branch that has a market, so there may be nothing to scroll.
    if (!box || !target) return;
    const from = box.scrollTop;
    // Both tops are measured from the viewport, so their difference is how far the form sits below
    // the top of the box. With scrollTop 300, a form top of 500 and a box top of 100, the target
    // is 300 + 500 - 100 - 8 = 692, leaving an 8 px gap above the form.
    const to = from + target.getBoundingClientRect().top - box.getBoundingClientRect().top - 8;
    const run = new AnimationController({ duration: 360, curve: easeOutCubic });
    run.listen(() => {
      // Both ends were measured once before the run, so each step is a plain blend: from 300 to
      // 692, a value of 0.5 gives 496.
      box.scrollTop = from + (to - from) * run.value;
    });
    void run.forward(0).then(() => run.dispose());
  }, []);

  const pickLoan = useCallback(
    (c: string) => apply((f) => setLoanCoin(f, marketNow.current as LoanMarket, c)),
    [apply],
  );
  // Used by the market sections: the coin is set first, then the form is scrolled into view to
  // show the result.
  const borrowFrom = useCallback(
    (c: string) => {
      pickLoan(c);
      focusForm();
    },
    [pickLoan, focusForm],
  );
  // The early return for the borrowed coin skips the scroll as well as the change.
  const pledge = useCallback(
    (c: string) => {
      // Pledging the coin being borrowed changes nothing.
      if (c === draft.value.loanCoin) return;
      apply((f) => setCollCoinRaw(f, marketNow.current as LoanMarket, c));
      focusForm();
    },
    [apply, focusForm, draft],
  );

  const chooseLoanCoin = async (m: LoanMarket) => {
    const form = draft.value;
    const got = await pickLoanCoin(loanOptions(m), txt("Coin to borrow"), form.loanCoin || null);
    // A picker closed without a choice leaves the form alone, and so does an answer that arrives
    // after the page has gone.
    if (got && mounted.current) pickLoan(got);
  };

  const chooseCollateral = async (m: LoanMarket) => {
    const form = draft.value;
    // The options depend on the coin being borrowed, so the list is built from the form as it
    // stands when the picker opens.
    const got = await pickLoanCoin(
      collateralOptions(m, form.loanCoin),
      txt("Collateral coin"),
      form.collCoin || null,
    );
    // A reload may have landed while the picker was open, so the choice is applied to the market
    // of this moment and not to the m that filled the list.
    if (got && mounted.current) apply((f) => setCollCoinRaw(f, marketNow.current as LoanMarket, got));
  };

  const confirm = async (m: LoanMarket) => {
    hideKeyboard();
    // Form and quote are taken once, before the wait, so the confirmation works on one matching
    // pair even if a reload replaces the market meanwhile.
    const form = draft.value;
    const q = quoteOf(m, form);
    // A null term is the flexible loan, which is always sent with auto-repay off. The form's own
    // flag can still be true from a fixed term chosen earlier; it is overridden here, not cleared.
    const autoRepay = form.termDays === null ? false : form.autoRepay;
    const done = await confirmLoan({
      market: m,
      quote: q,
      loanCoin: form.loanCoin,
      collCoin: form.collCoin,
      termDays: form.termDays,
      autoRepay,
      draft: loanDraft,
    });
    // Only an exact true counts as done; any other result keeps the form as filled in, ready for
    // another try.
    if (done !== true) return;
    if (!mounted.current) return;
    apply(reset);
    // Neither reload is awaited, so the loans page opens at once. load catches its own failures,
    // while the portfolio needs the catch below to keep a failed reload from becoming an unhandled
    // rejection.
    void load();
    Portfolio.i.load().catch((e: unknown) => console.debug("[loans] balances did not reload", e));
    void openLoansMine();
  };

  // The form's actions stay the same functions from render to render, so the memoised parts of the
  // form skip the renders a slider move or a keystroke makes; each runs on the latest form.
  const withMarket = (act: (m: LoanMarket) => Promise<void>) => () => {
    // The market is looked up at the press, not at the render, and a press before the first load
    // does nothing.
    const m = marketNow.current;
    if (m) void act(m);
  };
  const on = {
    back: useSteady(() => route.pop()),
    pickLoan: useSteady(withMarket(chooseLoanCoin)),
    pickCollateral: useSteady(withMarket(chooseCollateral)),
    confirm: useSteady(withMarket(confirm)),
  };

  // The error counts only while there is no market, which gives three views: placeholders while
  // both are null, the notice after a failed first load, and the content from the first market on.
  return (
    <div className={frame.page} style={{ paddingTop: inset.top + 6 }} data-screen="loans-hub">
      <HubHeader onBack={on.back} />
      {market === null && error === null ? (
        <div className={frame.skeletons} data-loading="">
          <Skeleton width={220} height={30} radius={10} light />
          <Skeleton height={360} radius={20} light />
          <Skeleton height={300} radius={20} light />
        </div>
      ) : market === null ? (
        <div className={frame.body}>
          <Notice
            kind={NoticeKind.error}
            title={txt("Couldn't load Crypto Loans")}
            message={error instanceof ApiError ? error.message : txt("Check your connection and try again.")}
          />
        </div>
      ) : (
        <PullToRefresh onRefresh={load} className={frame.scroll} scrollRef={scrollRef}>
          <div
            className={frame.body}
            style={{ paddingBottom: inset.bottom + 24 }}
            onPointerDown={(e) => {
              // A press on an input must keep the keyboard up for typing; a press anywhere else in
              // the body closes it.
              if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
            }}
          >
            <HubIntro market={market} />
            <DraftCoinRail market={market} draft={draft} onPick={pickLoan} />
            <HubForms
              market={market}
              draft={draft}
              apply={apply}
              formRef={formRef}
              onPickLoan={on.pickLoan}
              onPickCollateral={on.pickCollateral}
              onConfirm={on.confirm}
            />
            <MarketSections market={market} onBorrow={borrowFrom} onPledge={pledge} />
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Declared at module level so that useDraft gets the same selector on every render.
 */
const loanCoinOf = (f: HubForm) => f.loanCoin;

function DraftCoinRail({
  market,
  draft,
  onPick,
}: {
  market: LoanMarket;
  draft: Value<HubForm>;
  onPick: (coin: string) => void;
}) {
  // Subscribing here, and not in the page, confines the render caused by a new loan coin to the
  // rail.
  return <CoinRail market={market} selected={useDraft(draft, loanCoinOf)} onPick={onPick} />;
}

function HubForms({
  market,
  draft,
  apply,
  formRef,
  onPickLoan,
  onPickCollateral,
  onConfirm,
}: {
  market: LoanMarket;
  draft: Value<HubForm>;
  apply: Apply;
  formRef: RefObject<HTMLDivElement | null>;
  onPickLoan: () => void;
  onPickCollateral: () => void;
  onConfirm: () => void;
}) {
  // Renders for a change of the form's shape only; the live figures are drawn by the parts that read them.
  useDraft(draft, hubShape);
  // The subscription above only triggers the render; the form itself is read whole from the draft,
  // so it is the latest one at that moment.
  const form = draft.value;
  const quote = sharedQuote(market, form);
  return (
    <>
      <BorrowCard
        ref={formRef}
        market={market}
        draft={draft}
        form={form}
        quote={quote}
        apply={apply}
        onPickLoan={onPickLoan}
        onPickCollateral={onPickCollateral}
      />
      <QuoteCard
        market={market}
        draft={draft}
        form={form}
        quote={quote}
        onDeposit={() =>
          void depositFor(form.collCoin, market.names.get(form.collCoin) ?? form.collCoin, market.settings)
        }
        onConfirm={onConfirm}
      />
    </>
  );
}
