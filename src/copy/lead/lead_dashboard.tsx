/*
 * Draws a lead trader's page: figure tiles, open positions, copy traders and an editable settings
 * form. The tiles and lists are drawn straight from the loaded data, while the form works on its
 * own copy of the profile, held in one state object with the number boxes kept as text. Saving
 * turns that copy into a request body, sends it and then awaits the caller's reload, so the
 * figures catch up while the form keeps its text. State is touched after an await only while the
 * page is still mounted. The jump to the futures terminal and the win rate text stand apart from
 * this state.
 */
import { useState } from "react";
import { fixed } from "../../data/num_text";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { openTradeTitle } from "../../shell/nav";
import { t } from "../../theme";
import { FitText } from "../../ui/fit_text";
import { useMounted } from "../../ui/mounted";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { CtaButton } from "../../widgets/cta_button";
import { Press } from "../../widgets/press";
import { showToast, ToastKind } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { actionMessage } from "../copy_failure";
import { openCopyTrader } from "../copy_openers";
import {
  CopyAvatar,
  CopyBox,
  CopyChip,
  CopyInk,
  CopyPositionCard,
  CopyTick,
  copyPct,
  copyUsd,
  copyWhen,
  pickCopy,
} from "../copy_ui";
import type { LeadData, LeadProfile } from "../copy_views";
import { signInk } from "../hub";
import { openCopyRows } from "../mine";
import styles from "./lead.module.css";
import { LeadBox, LeadSelect } from "./lead_fields";
import { choiceLabel, copierLabel, decimalsOf, leaderBody, RISKS, STYLES, settingsFrom } from "./lead_rules";

/** Closes every page above the shell and shows the futures terminal. */
export function tradeFutures(): void {
  // The pages above the shell go first; otherwise the terminal would open underneath whatever is
  // still stacked on top of it.
  rootNavigator.popToFirst();
  openTradeTitle(3);
}

/** "--" below one trade, else "58.3% of 12". */
export const leadWinRate = (trades: number, rate: number): string =>
  trades < 1 ? "--" : tr("{rate}% of {trades}", { rate: fixed(rate, 1), trades });

/**
 * One figure with its caption. `value` arrives fully formatted, unit included; `tone` is the raw
 * number behind it and affects only the ink.
 */
function Tile({ label, value, tone }: { label: string; value: string; tone?: number }) {
  // The test is against undefined rather than falsiness, so a PNL of exactly 0 still takes its
  // colour from signInk, while tiles without a tone, such as the win rate, keep the body ink.
  return (
    <div className={styles.tile}>
      <Tx className={styles.grow} text={label} style={t(11.5, { color: CopyInk.muted })} />
      <FitText
        align="start"
        text={value}
        style={t(16, { color: tone === undefined ? CopyInk.body : signInk(tone), w: 800, tabular: true })}
      />
    </div>
  );
}

/**
 * A plain function returning an element, not a component: it is called inline, so it must not use
 * hooks.
 */
const emptyBox = (text: string) => (
  <div className={styles.empty}>
    <Tx text={text} align="center" style={t(13, { color: CopyInk.muted })} />
  </div>
);
/**
 * The visible caption above a box. It is not tied to the input, so each box also gets its own
 * accessible name; when a caption's wording changes, change both.
 */
const label = (text: string) => <Tx text={text} style={t(12, { color: CopyInk.muted, w: 600 })} />;

/** An approved lead trader's figures, copied positions, copy traders and profile settings. */
export function LeadDashboard({
  data: d,
  profile,
  reload,
}: {
  data: LeadData;
  /**
   * Handed over apart from `data` and never null here. It supplies the public page's slug, the
   * copier limit in the tiles and the form's starting values.
   */
  profile: LeadProfile;
  /**
   * Awaited after a successful save; the Save button stays busy until it settles.
   */
  reload: () => Promise<void>;
}) {
  // The tr calls below run during render, so their words can change language only when this
  // component renders again.
  LangScope.watch();
  // Read through `.current` after each await, because a plain value captured by the handler would
  // still be the one from before the wait.
  const mounted = useMounted();
  // Filled once: later reloads bring a newer profile but never overwrite what is being typed.
  const [s, setS] = useState(() => settingsFrom(profile));
  // Covers the request and the reload after it. It both marks the Save button busy and disables
  // it, so a second tap cannot start another save meanwhile.
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the `s` of the calling render. A style picked after a
  // wait therefore replaces `style` alone and keeps a name typed in the meantime.
  const set = (change: Partial<typeof s>) => setS((was) => ({ ...was, ...change }));
  // Shared by the Style and Risk boxes. The form stores the code, such as "day_trading", and
  // choiceLabel turns it into words when the box is drawn; a code outside the lists is shown as it
  // is.
  const pick = async (
    title: string,
    options: ReadonlyArray<readonly [string, string]>,
    key: "style" | "risk",
  ) => {
    const picked = await pickCopy(title, options, s[key]);
    // Null means nothing was chosen and leaves the old code in place. The page may also have
    // closed while the picker was open, and then the result is dropped.
    if (picked !== null && mounted.current) set({ [key]: picked });
  };
  const save = async () => {
    // Takes the focus out of the box being edited before the request starts, which also lets an
    // on-screen keyboard close. activeElement can be null or an element that is no HTMLElement,
    // hence the check.
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    setBusy(true);
    try {
      // The body is built from the `s` of the render that created this handler, so text typed
      // while the request runs stays in the boxes but is not part of this save. Number boxes are
      // converted here: "12.5" is sent as 12.5, an empty box as 0 and a lone "." as null.
      await CopyApi.saveLeader(leaderBody(s));
      // Leaving here skips the toast and the reload, but the finally block still runs.
      if (!mounted.current) return;
      showToast(txt("Profile saved"));
      await reload();
    } catch (e) {
      if (!mounted.current) return;
      showToast(actionMessage(e, txt("Could not save")), { kind: ToastKind.error });
    } finally {
      // Reached on success, on failure and on the early returns alike, so a mounted page cannot be
      // left with a locked Save button.
      if (mounted.current) setBusy(false);
    }
  };
  // Three sources meet below: figures and rows from `d`, the slug and copier limit from `profile`,
  // and the boxes from `s`. With 3 copiers and a limit of 100 the tile reads "3 / 100"; typing 200
  // under "Max copiers" does not alter it until a reload brings a new profile.
  return (
    <div className={styles.body} data-lead-dashboard="">
      <Tx text="Lead trading" style={t(24, { color: CopyInk.body, w: 800 })} />
      <div className={styles.buttons}>
        <Press pressedScale={0.97} action={() => void openCopyTrader(profile.slug)}>
          <span className={styles.pillButton} style={{ border: "1px solid #e2e3e8" }}>
            <Tx text="Public profile" style={t(14, { color: CopyInk.body, w: 700 })} />
          </span>
        </Press>
        <Press pressedScale={0.97} action={tradeFutures}>
          <span className={styles.pillButton} style={{ background: CopyInk.brand }}>
            <Tx text="Trade futures" style={t(14, { color: "#ffffff", w: 700 })} />
          </span>
        </Press>
      </div>
      <div className={styles.tiles}>
        <Tile
          label={txt("Net PNL (all time)")}
          value={`${copyUsd(d.pnl, { sign: true })} USDT`}
          tone={d.pnl}
        />
        <Tile label={txt("ROI")} value={copyPct(d.roi)} tone={d.roi} />
        <Tile label={txt("Win rate")} value={leadWinRate(d.trades, d.winRate)} />
        <Tile label={txt("Profit share earned")} value={`${copyUsd(d.earningsTotal)} USDT`} />
        <Tile label={txt("Copy traders")} value={`${d.copiers} / ${profile.maxCopiers}`} />
        <Tile label={txt("Lead size")} value={`${copyUsd(d.leadSize)} USDT`} />
        <Tile
          label={txt("Copy traders' PNL")}
          value={`${copyUsd(d.copierPnl, { sign: true })} USDT`}
          tone={d.copierPnl}
        />
        <Tile label={txt("Earned, 30 days")} value={`${copyUsd(d.earningsLast30)} USDT`} />
      </div>
      <Tx
        text="Open positions (copied to your copy traders)"
        style={t(15, { color: CopyInk.body, w: 750 })}
      />
      {d.positions.length === 0
        ? emptyBox(txt("No open positions. Open one on the futures terminal and it is copied."))
        : d.positions.map((p, i) => (
            <CopyPositionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
              key={`${i}-${p.id}`}
              symbol={p.symbol}
              leverage={p.leverage}
              long={p.isLong}
              rows={openCopyRows(p, "")}
            />
          ))}
      <Tx text="Copy traders" style={t(15, { color: CopyInk.body, w: 750 })} />
      {d.copierRows.length === 0 ? (
        emptyBox(txt("No copy traders yet."))
      ) : (
        <CopyBox padding="4px 16px">
          {d.copierRows.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: copier rows carry no id
            <div key={i} className={styles.copier}>
              <CopyAvatar name={c.name} size={34} />
              <div className={styles.copierText}>
                <div className={styles.copierName}>
                  <span className={styles.grow} style={t(14, { color: CopyInk.body, w: 650 })}>
                    {c.name}
                  </span>
                  <CopyChip label={copierLabel(c.status ?? "")} />
                </div>
                {c.since === null ? null : (
                  <span style={t(12, { color: CopyInk.muted })}>
                    {tr("Since {date}", { date: copyWhen(c.since) })}
                  </span>
                )}
              </div>
              <div className={styles.right}>
                <span style={t(13.5, { color: signInk(c.pnl), w: 700, tabular: true })}>
                  {copyUsd(c.pnl, { sign: true })}
                </span>
                <span style={t(12, { color: CopyInk.muted })}>{`${copyUsd(c.amount)} USDT`}</span>
              </div>
            </div>
          ))}
        </CopyBox>
      )}
      <CopyBox gap={10}>
        <Tx text="Profile settings" style={t(15, { color: CopyInk.body, w: 750 })} />
        {label(txt("Display name"))}
        <LeadBox value={s.name} onChange={(name) => set({ name })} max={100} label={tr("Display name")} />
        {label(txt("Bio"))}
        <LeadBox value={s.bio} onChange={(bio) => set({ bio })} max={500} lines={3} label={tr("Bio")} />
        <div className={styles.pair}>
          <div className={styles.field}>
            {label(txt("Style"))}
            <LeadSelect
              name={tr("Style")}
              label={choiceLabel(s.style)}
              onTap={() => void pick(txt("Style"), STYLES, "style")}
            />
          </div>
          <div className={styles.field}>
            {label(txt("Risk"))}
            <LeadSelect
              name={tr("Risk")}
              label={choiceLabel(s.risk)}
              onTap={() => void pick(txt("Risk"), RISKS, "risk")}
            />
          </div>
        </div>
        <div className={styles.triple}>
          <div className={styles.field}>
            {label(txt("Profit share %"))}
            <LeadBox
              value={s.share}
              onChange={(share) => set({ share })}
              decimals={decimalsOf("profit_share_pct")}
              label={tr("Profit share %")}
            />
          </div>
          <div className={styles.field}>
            {label(txt("Min copy"))}
            <LeadBox
              value={s.min}
              onChange={(min) => set({ min })}
              decimals={decimalsOf("min_follow_amount")}
              label={tr("Min copy")}
            />
          </div>
          <div className={styles.field}>
            {label(txt("Max copiers"))}
            <LeadBox
              value={s.max}
              onChange={(max) => set({ max })}
              decimals={decimalsOf("max_followers")}
              label={tr("Max copiers")}
            />
          </div>
        </div>
        <Press
          pressedScale={0.99}
          role="checkbox"
          checked={s.isPublic}
          action={() => set({ isPublic: !s.isPublic })}
        >
          <div className={styles.check}>
            <CopyTick on={s.isPublic} />
            <Tx text="Show my profile on the Copy Trading Hub" style={t(13.5, { color: CopyInk.body })} />
          </div>
        </Press>
        <Tx
          text="While you have copy traders, your profit share can go down but not up."
          style={t(12, { color: CopyInk.muted, h: 1.4 })}
        />
        <CtaButton label="Save" busy={busy} enabled={!busy} action={() => void save()} />
      </CopyBox>
    </div>
  );
}
