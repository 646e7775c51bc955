/*
 * Draws the user's launchpad with two tabs: token unlocks that can be claimed, and contributions.
 * One `load` fetches both lists on mount, on pull to refresh, after a sale page closes and after a
 * successful claim. The page holds the state and picks a skeleton, an error notice or the tabs
 * from `unlocks` and `failure`, while the cards only draw and pass taps back. Claims share a
 * single money action, and its busy mark tells the cards which sale is being claimed and turns the
 * claim buttons off until it ends.
 */
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { RocketLaunchIcon } from "@phosphor-icons/react/RocketLaunch";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { statusSense, statusWords } from "../data/server_status";
import { actionFailureText } from "../earn_kit/earn_failure";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { EarnHeader } from "../earn_kit/earn_parts";
import { IcoHubApi } from "../earn_kit/ico_hub_api";
import type { IcoContribution } from "../earn_kit/ico_records";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useMaybeRoute } from "../ui/nav";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { MoneyDrafts, useMoneyAction } from "../widgets/money_action";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import { showToast, ToastKind } from "../widgets/toast";
import { TwoTone } from "../widgets/two_tone";
import { IcoApi } from "./ico_api";
import { reloadBalances } from "./ico_detail_desk";
import { heldTokens } from "./ico_format";
import own from "./ico_mine_page.module.css";
import type { IcoUnlocks } from "./ico_unlocks";

const styles = hubClasses(own);

const chevron = Glyph.of(CaretRightIcon);
const rocket = Glyph.of(RocketLaunchIcon);

/** Sales with tokens coming: something confirmed, pending or claimed (claimable alone is not kept). */
export function keptUnlocks(list: readonly IcoUnlocks[]): IcoUnlocks[] {
  // A sale whose tokens are all claimed stays in the list. The order is kept, and both the tab's
  // count and the promotion rule work on this filtered list, not on the server's full answer.
  return list.filter((u) => u.confirmedTokens > 0 || u.pendingTokens > 0 || u.claimedTokens > 0);
}

/**
 * Maps a server status to its label and to the CSS class that colours the chip; the status is
 * spelled "canceled" but its class "cancelled". Keys match exactly, so "Confirmed" with a capital
 * takes the fallback. The lookup goes through `Object.hasOwn`, which keeps a word such as
 * "constructor" from finding an inherited property.
 */
const CHIPS: Readonly<Record<string, readonly [string, string]>> = {
  confirmed: [txt("Confirmed"), "confirmed"],
  refunded: [txt("Refunded"), "refunded"],
  canceled: [txt("Cancelled"), "cancelled"],
};
/**
 * A pending contribution, or one without a status, awaits review; a word the app does not know is still in
 * progress and shows as its own words ("on_hold" reads "On hold", translated where the language has it).
 */
export const statusChip = (status: string): readonly [string, string] =>
  Object.hasOwn(CHIPS, status)
    ? [statusSense(CHIPS[status][0], "trade"), CHIPS[status][1]]
    : [
        status === "pending" || status.trim() === "" ? txt("Awaiting review") : statusWords(status, "trade"),
        "pending",
      ];

/** The promotion card shows under one or two entries only. */
export const promoShown = (count: number) => count === 1 || count === 2;

/**
 * Takes finished text, so cutting the number and adding the symbol is the caller's job.
 */
function Fact({ label, amount, green = false }: { label: string; amount: string; green?: boolean }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(11.5, { color: 0xffa7a8ad })} />
      <span
        className={styles.line}
        style={t(14, { w: 700, color: green ? 0xff2ebd85 : 0xffffffff, tabular: true })}
      >
        {amount}
      </span>
    </div>
  );
}

/**
 * The head and the claim button are separate press areas side by side, not nested, so a tap on
 * Claim does not also open the sale.
 */
function UnlockCard({
  u,
  claiming,
  onClaim,
  onOpen,
}: {
  u: IcoUnlocks;
  /**
   * The project id of the claim in flight anywhere on the page, or null when there is none; it
   * need not be this card's sale.
   */
  claiming: number | null;
  onClaim: () => void;
  onOpen: () => void;
}) {
  const mine = claiming === u.projectId;
  // Any running claim blocks this button, whichever sale it belongs to. With `claiming` at 1, card
  // 1 shows the spinner, while card 2 with 6 claimable tokens keeps its full-strength "Claim" but
  // has no action. Only a card with nothing to claim and no claim of its own is dimmed.
  const can = u.claimableTokens > 0 && claiming === null;
  // Goes through `heldTokens`, which cuts and does not round: 2.9999999 reads "2.999999 TKN", so
  // the card never promises more than is held.
  const amt = (v: number) => `${heldTokens(v)} ${u.tokenSymbol}`;
  return (
    <div className={styles.unlock} data-unlock={u.projectSlug}>
      <Press action={onOpen} pressedScale={0.98}>
        <div className={styles.unlockHead}>
          <span className={styles.line}>
            <span style={t(15, { w: 700, color: 0xffffffff })}>{u.projectTitle}</span>
            <span style={t(12, { color: 0xffa7a8ad })}>{`  ${u.tokenSymbol}`}</span>
          </span>
          <GlyphIcon glyph={chevron} size={16} color="#A7A8AD" />
        </div>
      </Press>
      <div className={styles.facts}>
        <Fact label={txt("Awaiting review")} amount={amt(u.pendingTokens)} />
        <Fact label={txt("Confirmed")} amount={amt(u.confirmedTokens)} />
      </div>
      <div className={styles.facts}>
        <Fact label={txt("Claimed")} amount={amt(u.claimedTokens)} />
        <Fact label={txt("Claimable now")} amount={amt(u.claimableTokens)} green={u.claimableTokens > 0} />
      </div>
      <div className={styles.unlockFoot}>
        <span style={t(12, { color: 0xffa7a8ad, tabular: true })}>
          {u.tgeDate === null
            ? tr("TGE to be announced")
            : tr("TGE {date} (UTC)", { date: fmtUtc(u.tgeDate) })}
        </span>
        <Press action={can ? onClaim : null} pressedScale={0.96}>
          <span
            className={styles.claim}
            style={{ opacity: u.claimableTokens > 0 || mine ? 1 : 0.45 }}
            data-claim={can ? "on" : "off"}
          >
            {mine ? (
              <Spinner size={16} color="#FFFFFF" />
            ) : (
              <Tx text="Claim" style={t(13, { w: 700, color: 0xffffffff })} />
            )}
          </span>
        </Press>
      </div>
    </div>
  );
}

/**
 * Counterpart of `Fact` with dark value text, used by the contribution card.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.fact}>
      <Tx text={label} style={t(11.5, { color: 0xff686b71 })} />
      <span className={styles.line} style={t(13.5, { w: 600, color: 0xff121317, tabular: true })}>
        {value}
      </span>
    </div>
  );
}

function ContribCard({ c, onOpen }: { c: IcoContribution; onOpen: () => void }) {
  // The label is text to show, while `tone` is looked up in `styles` and must therefore name a
  // class there. The raw status stays readable in `data-contribution`. A refund reason is drawn
  // whenever it is not null, whatever the status: a canceled entry can show one too.
  const [label, tone] = statusChip(c.status);
  return (
    <Press action={onOpen} pressedScale={0.98}>
      <div className={styles.contrib} data-contribution={c.status}>
        <div className={styles.contribHead}>
          <div className={styles.grow}>
            <span className={styles.line} style={t(14.5, { w: 700, color: 0xff121317 })}>
              {c.projectTitle}
            </span>
            <span className={styles.line} style={t(12, { color: 0xff686b71 })}>
              {c.roundName}
            </span>
          </div>
          <span className={`${styles.chip} ${styles[tone]}`}>
            <Tx text={label} style={t(11.5, { w: 700, color: "inherit" })} />
          </span>
        </div>
        <div className={styles.facts}>
          <Cell label={txt("Paid")} value={`${fmtAmt(c.paymentAmount, 6)} ${c.paymentCurrency}`} />
          <Cell label={txt("Tokens")} value={`${fmtAmt(c.tokenAmount, 6)} ${c.tokenSymbol}`} />
        </div>
        <div className={styles.facts}>
          <Cell label={txt("Price")} value={fmtAmt(c.tokenPrice, 8)} />
          <Cell label={txt("Date")} value={fmtUtc(c.createdAt)} />
        </div>
        {c.refundReason !== null ? <span style={t(12, { color: 0xff5b5e66 })}>{c.refundReason}</span> : null}
      </div>
    </Press>
  );
}

/**
 * Shared by both tabs, which differ only in the text. The page passes its guarded `hub` here, not
 * the raw `toHub` prop.
 */
function Empty({ text, toHub }: { text: string; toHub: () => void }) {
  return (
    <div className={styles.empty}>
      <NoRecordsArt width={90} />
      <Tx text={text} align="center" style={t(14, { color: 0xff5b5e66 })} />
      <CtaButton label={txt("See token sales")} action={toHub} />
    </div>
  );
}

/**
 * The promise from `openSale` is part of the contract: the page reloads when it resolves, so one
 * that resolved before the sale page closed would refresh too early.
 */
export interface IcoMinePageProps {
  /** Opens a sale's page; resolves when it is closed. */
  openSale: (slug: string) => Promise<unknown>;
  /** Puts the hub in this page's place. */
  toHub: () => void;
}

/** "My launchpad": the user's token unlocks with their claims, and every contribution. */
export function IcoMinePage({ openSale, toHub }: IcoMinePageProps) {
  LangScope.watch();
  useDarkBars();
  const route = useMaybeRoute();
  // Null means that no load has succeeded yet, while an empty array means loaded with nothing to
  // show. It never goes back to null, so a failed refresh leaves the earlier list on screen.
  const [unlocks, setUnlocks] = useState<IcoUnlocks[] | null>(null);
  // Needs no null of its own: it is set together with `unlocks` and is not drawn before that.
  const [contributions, setContributions] = useState<readonly IcoContribution[]>([]);
  // Shown only while `unlocks` is null, and cleared by the next load that succeeds.
  const [failure, setFailure] = useState<unknown>(null);
  const [showContrib, setShowContrib] = useState(false);
  // One claim at a time; each sale's claim keeps its own key.
  const action = useMoneyAction();
  // The mark is the project id as text, given as the last argument of `action.run` in `claim`, and
  // is turned back into a number to compare with `u.projectId`.
  const claiming = action.busy ? Number(action.mark) : null;
  // False once the page is unmounted, so an answer that arrives later sets no state.
  const alive = useRef(true);
  const loads = useRef(0);
  // React keeps the first instance and drops those built on later renders, so a sale's key holder
  // lasts as long as the page does.
  const keys = useRef(new MoneyDrafts());

  // Numbered: of loads that overlap, only the latest is applied.
  const load = useCallback(async () => {
    // Taken before the first await. If loads 2 and 3 overlap and 3 answers first, 2 then finds the
    // counter at 3 and returns without touching the state.
    const n = ++loads.current;
    try {
      // Both requests must succeed: if either fails, neither list is replaced, so the two tabs
      // come from the same load.
      const [u, c] = await Promise.all([IcoApi.unlocks(), IcoHubApi.contributions()]);
      if (!alive.current || n !== loads.current) return;
      setUnlocks(keptUnlocks(u));
      setContributions(c);
      setFailure(null);
    } catch (e) {
      // The same test as for a success: a late failure of an older load must not be recorded over
      // a newer result.
      if (!alive.current || n !== loads.current) return;
      // The error ends here and is not thrown on, which lets callers use `void load()` and lets
      // the pull gesture finish after a failure.
      setFailure(e);
    }
  }, []);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect once more on the same refs, as Strict Mode does in development. Without it `alive`
    // would stay false and every answer would be ignored.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Starts a claim for one sale. Sale and key travel together: `draft` and `within` are both taken
  // from the project id, so a claim on one sale does not use the key holder of another.
  const claim = (u: IcoUnlocks) =>
    action.run(
      {
        draft: u.projectId,
        within: keys.current.of(u.projectId),
        // Passes the key on with the request and resolves to the amount claimed. Balances start to
        // reload only after the claim is answered, and that reload is not awaited; a rejected
        // claim skips this line.
        send: async (key) => {
          const claimed = await IcoApi.claim(u.projectId, key);
          reloadBalances();
          return claimed;
        },
        reload: reloadBalances,
        failTitle: txt("Couldn't claim"),
        message: actionFailureText,
        // Receives what `send` resolved to, so the toast names the amount the server reports and
        // not the claimable figure on the card: an answer of 4 reads "Claimed 4 TKN".
        done: (claimed) => {
          showToast(tr("Claimed {amount} {symbol}", { amount: heldTokens(claimed), symbol: u.tokenSymbol }), {
            kind: ToastKind.success,
            body: "Added to your Spot account.",
          });
          // Claimed and claimable amounts are fetched again, not worked out here.
          void load();
        },
      },
      String(u.projectId),
    );
  // Returns a handler for one slug. The reload waits until the sale page is closed, since the
  // user's amounts may have changed there.
  const open = (slug: string) => () => void openSale(slug).then(() => load());
  const hub = () => {
    // Ignores a tap when this page is known not to be the current route, for example one that
    // lands while another page is already on top. Comparing with `false` lets the tap through when
    // there is no route at all.
    if (route?.isCurrent === false) return;
    toHub();
  };

  // The order of the cases matters: the last branch relies on the first two having ruled out a
  // null `unlocks`.
  let body: ReactNode;
  if (unlocks === null && failure === null)
    body = (
      <div className={styles.content}>
        <Skeleton height={150} radius={16} light />
        <Skeleton height={150} radius={16} light />
      </div>
    );
  else if (unlocks === null)
    body = (
      <div className={styles.content}>
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your token sales")}
          message={
            failure instanceof ApiError
              ? failure.message
              : txt("Check your connection, then pull down to try again.")
          }
        />
      </div>
    );
  else {
    // Follows the tab on show, so the promotion card can come and go on a switch: 0 unlocks hide
    // it, 2 contributions show it.
    const count = showContrib ? contributions.length : unlocks.length;
    // One sale can hold several contributions, so their list key joins slug, round, time and
    // amount; an unlock needs only its project id. Tab index 1 is the contributions throughout.
    body = (
      <div className={styles.content} data-ico-mine="ready">
        <SlideSegments
          labels={[`Token unlocks (${unlocks.length})`, `Contributions (${contributions.length})`]}
          index={showContrib ? 1 : 0}
          onChanged={(i) => setShowContrib(i === 1)}
          height={44}
        />
        <TabBody tab={showContrib ? 1 : 0} forward={showContrib}>
          <div className={styles.list}>
            {showContrib ? (
              contributions.length === 0 ? (
                <Empty text={txt("You have not taken part in a sale yet.")} toHub={hub} />
              ) : (
                contributions.map((c) => (
                  <ContribCard
                    key={`${c.projectSlug}-${c.roundId}-${c.createdAt.getTime()}-${c.paymentAmount}`}
                    c={c}
                    onOpen={open(c.projectSlug)}
                  />
                ))
              )
            ) : unlocks.length === 0 ? (
              <Empty text={txt("No tokens coming to you yet.")} toHub={hub} />
            ) : (
              unlocks.map((u) => (
                <UnlockCard
                  key={u.projectId}
                  u={u}
                  claiming={claiming}
                  onClaim={() => void claim(u)}
                  onOpen={open(u.projectSlug)}
                />
              ))
            )}
          </div>
        </TabBody>
        {promoShown(count) ? (
          <Press action={hub} pressedScale={0.98}>
            <div className={styles.promo} data-promo="">
              <TwoTone icon={rocket.bold} size={24} front={0xff2b61ff} back={0xffc3cbd6} />
              <div className={styles.grow}>
                <Tx text="More sales are on the way" style={t(14.5, { w: 700, color: 0xff121317 })} />
                <Tx text="Browse token sales" style={t(12.5, { color: 0xff5b5e66 })} />
              </div>
              <GlyphIcon glyph={chevron} size={16} color="#686B71" />
            </div>
          </Press>
        ) : null}
        <Tx
          text="Times are in UTC. Contributions, refunds and claims also show in your transaction history."
          style={t(12, { h: 1.45, color: 0xff686b71 })}
        />
      </div>
    );
  }

  // The pull gesture wraps every body, including the error notice that tells the user to pull
  // down. During such a retry the notice stays, because `failure` is cleared only by a success.
  return (
    <div className={styles.page} data-screen="ico-mine">
      <EarnHeader title="My launchpad" size={17} glyph={rocket} onTap={hub} label={tr("Launchpad")} />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        {body}
      </PullToRefresh>
    </div>
  );
}
