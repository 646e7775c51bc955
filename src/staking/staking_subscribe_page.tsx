/*
 * Shows the page for staking in one pool, from loading to the sent stake. The pool, settings,
 * access and balances load together; until they arrive the page shows a skeleton, or a notice with
 * a retry if the load fails. After that, the inputs live in state and `figures` derives the rest
 * on each render, including the one hint that decides whether Confirm is enabled. `submit` passes
 * the checked values to the money action, which supplies the key for the call, and a finished
 * stake hands over to `toMine`.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { openDeposit } from "../deposit";
import { fmtAmt } from "../earn_kit/earn_format";
import { EarnHeader } from "../earn_kit/earn_parts";
import type { StakePool } from "../earn_kit/stake_pool";
import { available, fmtApr, plain, termLabel } from "../earn_kit/staking_ui";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { useSafeArea } from "../ui/display";
import { useValue } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { hubClasses } from "../widgets/hub_page";
import { useMoneyAction } from "../widgets/money_action";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import own from "./staking.module.css";
import { StakingApi } from "./staking_api";
import { reloadBalances } from "./staking_hub_page";
import { OPEN_ACCESS, type StakingAccess, type StakingSettings } from "./staking_positions";
import { figures, tierFor } from "./staking_subscribe";
import { AmountCard, ProductCard } from "./staking_subscribe_parts";

const styles = hubClasses(own);

export interface StakingSubscribePageProps {
  readonly slug: string;
  /**
   * A wish, not a guarantee: an id the pool does not have falls back to the pool's first term.
   */
  readonly durationId: number | null;
  readonly amount: number | null;
  /** Puts My staking in this page's place. */
  readonly toMine: () => Promise<void>;
}

/**
 * Stored as one value, so a render never sees a pool without its settings and access.
 */
interface Loaded {
  readonly pool: StakePool;
  readonly settings: StakingSettings;
  readonly access: StakingAccess;
}

/** Staking in one product: terms, amount, estimate, the checks in order, then the stake. */
export function StakingSubscribePage({
  slug,
  durationId,
  amount: prefill,
  toMine,
}: StakingSubscribePageProps) {
  LangScope.watch();
  useDarkBars();
  // Holdings are read straight from the portfolio during render, so this subscription is what
  // brings a changed balance onto the page.
  useValue(Portfolio.i.version);
  const insets = useSafeArea();
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [tierId, setTierId] = useState<number | null>(null);
  // Read once, on the first render; a missing, zero or negative prefill leaves the field empty.
  const [amount, setAmountText] = useState(() => (prefill !== null && prefill > 0 ? plain(prefill) : ""));
  const [restake, setRestake] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const action = useMoneyAction();
  const busy = action.busy;
  const alive = useRef(true);
  // The timeline's "now" is fixed once, so its dates hold still while the page is open.
  const now = useRef<Date | null>(null);
  now.current ??= new Date();
  const edit =
    <T,>(set: (v: T) => void) =>
    (v: T) =>
      set(v);

  const load = useCallback(async () => {
    try {
      // A rejection from the pool, the settings or the balances fails the whole load, while a
      // failed access check alone becomes `OPEN_ACCESS`. The balances are waited for but not kept
      // here, because the render reads them from the portfolio.
      const [pool, settings, access] = await Promise.all([
        StakingApi.pool(slug),
        StakingApi.settings(),
        StakingApi.access().catch(() => OPEN_ACCESS),
        reloadBalances(),
      ]);
      if (!alive.current) return;
      setData({ pool, settings, access });
      setError(null);
      // A term already picked is kept when the load runs again. Otherwise `tierFor` decides: with
      // terms 21 and 22, asking for 99 gives 21, and a flexible pool stays at null.
      setTierId((id) => id ?? tierFor(pool, durationId)?.id ?? null);
    } catch (e) {
      if (alive.current) setError(e);
    }
  }, [slug, durationId]);
  useEffect(() => {
    // Set here and not only in the ref's initial value, because the cleanup clears it and the
    // effect can run again when `load` changes; left false, later answers would be dropped.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Takes the term and amount as arguments, so what is sent is what the checks in that render
  // passed, even if the field changes while the stake is under way.
  const submit = async (pool: StakePool, tierIdNow: number | null, value: number) => {
    const tier = pool.fixed ? (pool.tiers.find((x) => x.id === tierIdNow) ?? null) : null;
    // The restake choice only counts for a fixed pool; a flexible one sends false whatever the
    // switch holds.
    const again = pool.fixed && restake;
    // The draft carries the same four values as the call, so it must grow with any new argument: a
    // retry of the same draft after a lost answer reuses its key, and a stake that differs must
    // not pass for that retry.
    await action.run({
      draft: { pool: pool.id, tier: tier?.id ?? null, value, again },
      send: async (key) => {
        await StakingApi.stake(pool.id, tier?.id ?? null, value, again, key);
        // Not awaited, so a slow balance reload does not hold up the success message.
        void reloadBalances();
      },
      failTitle: txt("Couldn't stake"),
      reload: () => void reloadBalances(),
      done: () => {
        showToast(tr("Staked {amount} {coin}", { amount: fmtAmt(value), coin: pool.currency }), {
          kind: ToastKind.success,
          body:
            tier !== null
              ? tr("Earning {apr} for {term}.", { apr: fmtApr(tier.apr), term: termLabel(tier.days) })
              : tr("Earning {apr}. Redeem any time.", { apr: fmtApr(pool.flexibleApr) }),
        });
        void toMine();
      },
    });
  };

  let content: ReactNode;
  if (data === null && error === null)
    content = (
      <div className={styles.content} data-staking-subscribe="loading">
        <Skeleton width={160} height={22} radius={6} light />
        <Skeleton height={380} radius={22} light />
        <Skeleton height={300} radius={22} light />
      </div>
    );
  else if (data === null)
    content = (
      <div className={styles.content} data-staking-subscribe="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load this product")}
          message={error instanceof ApiError ? error.message : txt("Check your connection and try again.")}
          // The page has no pull to refresh: without this the only way on would be back.
          trailing={
            <TextLink
              text={txt("Try again")}
              size={13.5}
              action={() => {
                // With `data` still null, clearing the error brings the skeleton back while the
                // new load runs.
                setError(null);
                void load();
              }}
            />
          }
        />
      </div>
    );
  else {
    const { pool, settings, access } = data;
    const balance = available(pool, Portfolio.i.holdings);
    // Worked out anew on each render from the current inputs and balance. For a flexible pool at
    // 5%, typing 5000 gives a daily estimate of 5000 × 5 / 100 / 365, about 0.68.
    const f = figures(pool, settings, tierId, amount, balance, agreed, now.current);
    // When access is refused, the verification button replaces Confirm entirely, so no stake can
    // be submitted from here however the form is filled in.
    const verify = !access.allowed;
    content = (
      <div className={styles.content} data-staking-subscribe="ready">
        <ProductCard pool={pool} settings={settings} f={f} now={now.current} pickTier={edit(setTierId)} />
        <AmountCard
          pool={pool}
          f={f}
          amount={amount}
          balance={balance}
          restake={restake}
          agreed={agreed}
          setAmount={edit(setAmountText)}
          setRestake={edit(setRestake)}
          setAgreed={setAgreed}
          openDeposit={() => void openDeposit()}
        >
          {verify ? (
            <CtaButton
              label={
                access.requiredLevel === null
                  ? tr("Verify your identity to stake")
                  : tr("Verify to level {level} to stake", { level: access.requiredLevel })
              }
              action={() => void openVerify()}
            />
          ) : (
            <CtaButton
              label={tr("Confirm")}
              enabled={f.hint === null}
              busy={busy}
              reason={f.hint}
              action={() => void submit(pool, f.tier?.id ?? null, f.amount)}
            />
          )}
        </AmountCard>
      </div>
    );
  }

  return (
    <div className={styles.page} data-screen="staking-subscribe">
      <EarnHeader title="Subscribe" />
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          // A tap outside the fields puts the keyboard away.
          const focused = document.activeElement;
          // A tap on an input is left alone so that focus can move there. The second test is
          // needed because `activeElement` may be null or an element that is not an `HTMLElement`.
          if (!(e.target instanceof HTMLInputElement) && focused instanceof HTMLElement) focused.blur();
        }}
        style={{ paddingBottom: insets.bottom }}
      >
        {content}
      </div>
    </div>
  );
}
