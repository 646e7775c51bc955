/*
 * Shows the hub and turns the user's actions into calls on a HubDesk, which owns the choices,
 * cards and paging. The tab keeps only the text being typed; the rest is read from the desk on
 * each render, with useListen tying the two together. Choices come back from sheets and openers as
 * promises, and the tab checks that it is still mounted before acting on them. After a visit to
 * another copy screen it tells its parent through onChanged and, where it applies, moves on
 * through onMine.
 */
import { useEffect, useState } from "react";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { PullToRefresh } from "../../ui/pull_refresh";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { PERIODS, periodLabel, SORTS, sortLabel } from "../copy_labels";
import { CopyLoadState } from "../copy_load";
import { openCopyLead, openCopySetup, openCopyTrader } from "../copy_openers";
import type { TraderCard } from "../copy_records";
import { blurInside, CopyDrop, CopyEmpty, CopyGlyphs, CopyInk, type CopyOption, pickCopy } from "../copy_ui";
import styles from "./hub.module.css";
import { appliedSearch, type HubChoice, type HubDesk } from "./hub_desk";
import { HubSummary, showHubFilter } from "./hub_parts";
import { TraderCardView } from "./trader_card";

const PAUSED = txt("Copy trading is paused right now. Lead traders are shown, but no new copies can start.");

/**
 * When both callbacks apply, onChanged runs before onMine, so the parent hears of the change
 * before it is asked to switch view.
 */
export interface HubTabProps {
  desk: HubDesk;
  onMine: () => void;
  onChanged: () => void;
}

/** The hub: summary, period, sort, filter and search, the trader cards page by page. */
export function HubTab({ desk, onMine, onChanged }: HubTabProps) {
  // The desk changes its own fields in place, which React cannot notice, so this subscription is
  // what makes a notify reach the screen.
  useListen(desk);
  LangScope.watch();
  const inset = useSafeArea();
  // A sheet or opened screen can outlast this tab, so the ref is read after each await below.
  const mounted = useMounted();
  // The draft in the search box. desk.choice.search holds the applied search, and the two differ
  // from the first keystroke until the form is submitted.
  const [text, setText] = useState("");
  // Loads page 1 on mount and whenever a different desk is passed in. A desk that already has data
  // keeps showing its cards until the answer lands.
  useEffect(() => {
    void desk.reload();
  }, [desk]);

  const c = desk.choice;
  const pick = async (title: string, options: readonly CopyOption[], key: keyof HubChoice) => {
    // null means closed without a pick. Picking the value already in force needs no test here,
    // because desk.set ignores an unchanged choice.
    const picked = await pickCopy(title, options, c[key]);
    if (picked !== null && mounted.current) desk.set({ [key]: picked });
  };
  const filter = async () => {
    const picked = await showHubFilter(c.style, c.risk);
    // Both filters go in one call, so a change to both causes one reload instead of two.
    if (picked !== null && mounted.current) desk.set({ style: picked[0], risk: picked[1] });
  };
  const open = async (card: TraderCard) => {
    const result = await openCopyTrader(card.slug);
    if (!mounted.current) return;
    // Runs whatever the result was, so the parent hears of it even when the trader's screen was
    // simply closed; only "mine" also switches view.
    onChanged();
    if (result === "mine") onMine();
  };
  const copy = async (card: TraderCard) => {
    const started = await openCopySetup(card.slug);
    // Only an exact true counts as a started copy; any other result leaves the hub as it was, with
    // no callback.
    if (started !== true || !mounted.current) return;
    onChanged();
    onMine();
  };
  const lead = async () => {
    await openCopyLead();
    // Reported without looking at a result, since the opener's outcome is not used here.
    if (mounted.current) onChanged();
  };
  const search = () => {
    const applied = appliedSearch(text);
    // Puts the applied form back in the box, so "  anna  " turns into "anna" and the user sees
    // what was searched for.
    setText(applied);
    desk.set({ search: applied });
  };

  const data = desk.data;
  const filterOn = c.style !== "" || c.risk !== "";
  // The search counts here but not in filterOn: the filter button lights up for style or risk
  // alone, while the empty list must also know about a search to choose between "no match" and the
  // invitation to lead.
  const anyChoice = filterOn || c.search !== "";
  // Taken from the loaded data, not from the choice, so the label agrees with the figures on the
  // cards. After a switch from "30d" to "all" it changes only when the new answer lands, whereas
  // the sort label changes at once.
  const label = periodLabel(data?.period ?? "");
  let body: React.ReactNode;
  // No data covers both the first load and its failure; desk.error tells the two apart. Once an
  // answer has landed, later failures keep the cards on screen.
  if (data === null) {
    body = (
      <CopyLoadState
        className={styles.body}
        error={desk.error}
        heights={[70, 220, 220, 220]}
        title={txt("Couldn't load Copy Trading")}
        onRetry={() => desk.retry()}
      />
    );
  } else {
    // The bottom inset is added to the padding so the last card or "Show more" can scroll clear of
    // the system area.
    body = (
      <div className={styles.body} style={{ paddingBottom: inset.bottom + 28 }}>
        <Tx text="Copy Trading Hub" style={t(24, { color: CopyInk.body, w: 800 })} />
        <HubSummary totals={data.mine} onMine={onMine} />
        {!data.enabled && (
          <div className={styles.paused}>
            <Tx text={PAUSED} style={t(13, { color: "#8a5a00", h: 1.4 })} />
          </div>
        )}
        <div className={styles.controls}>
          <CopyDrop label={label} onTap={() => void pick(txt("Period"), PERIODS, "period")} />
          <CopyDrop
            label={sortLabel(c.sort)}
            icon={CopyGlyphs.sort}
            onTap={() => void pick(txt("Sort by"), SORTS, "sort")}
          />
          <Press pressedScale={0.96} action={() => void filter()} className={styles.end}>
            <span
              className={filterOn ? `${styles.filter} ${styles.filterOn}` : styles.filter}
              data-filter-on={filterOn || undefined}
            >
              <GlyphIcon
                glyph={CopyGlyphs.filter}
                size={15}
                color={filterOn ? CopyInk.brand : CopyInk.secondary}
              />
              <Tx
                text={filterOn ? txt("Filter (on)") : txt("Filter")}
                style={t(13, { color: filterOn ? CopyInk.brandOnSoft : CopyInk.body, w: 700 })}
              />
            </span>
          </Press>
        </div>
        <form
          className={styles.search}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            search();
          }}
        >
          <GlyphIcon glyph={Glyphs.search} size={17} color={CopyInk.muted} />
          <input
            className={styles.searchInput}
            style={t(14.5, { color: CopyInk.body })}
            type="search"
            enterKeyHint="search"
            value={text}
            onChange={(e) => setText(e.currentTarget.value)}
            placeholder={tr("Search lead traders")}
            aria-label={tr("Search lead traders")}
            autoComplete="off"
          />
          {c.search !== "" && (
            <Press
              pressedScale={0.9}
              label={tr("Clear")}
              className={styles.clear}
              action={() => {
                // Both steps are needed: the first empties the box, the second lifts the applied
                // search and reloads. Either alone would leave the box and the cards out of step.
                setText("");
                desk.set({ search: "" });
              }}
            >
              <GlyphIcon glyph={Glyphs.close} size={16} color={CopyInk.muted} />
            </Press>
          )}
        </form>
        {desk.cards.length === 0 ? (
          anyChoice ? (
            <CopyEmpty message={txt("No lead traders match. Try another name or filter.")} />
          ) : (
            <CopyEmpty
              message={txt(
                "No lead traders yet. Trade futures well and lead others: apply to become a lead trader.",
              )}
              action={txt("Become a lead trader")}
              onAction={() => void lead()}
            />
          )
        ) : (
          desk.cards.map((card, i) => (
            <TraderCardView
              // biome-ignore lint/suspicious/noArrayIndexKey: a slug repeated across pages must not collapse two cards
              key={`${i}-${card.slug}`}
              card={card}
              period={label}
              enabled={data.enabled}
              onOpen={() => void open(card)}
              onCopy={() => void copy(card)}
            />
          ))
        )}
        {desk.hasMore && (
          <div className={styles.more}>
            {desk.loadingMore ? (
              <Spinner size={20} color={CopyInk.brand} />
            ) : (
              <Press pressedScale={0.96} action={() => desk.more()}>
                <Tx text="Show more" style={t(14, { color: CopyInk.brand, w: 700 })} />
              </Press>
            )}
          </div>
        )}
      </div>
    );
  }
  // Dragging the list takes focus from the search box, which hides the keyboard. The refresh gets
  // the reload promise, and load catches a failed request itself, so the pull ends after a failure
  // too.
  return (
    <div className={styles.list} onTouchMove={(e) => blurInside(e.currentTarget)}>
      <PullToRefresh onRefresh={() => desk.reload()}>{body}</PullToRefresh>
    </div>
  );
}
