/*
 * Draws the creator centre around one `CreatorDesk`, which holds all of its changing state.
 * Mounting starts the first load, and the page redraws when the desk notifies. Taps on a range,
 * the table switch, the retry button and the pull gesture call back into the desk. The picked
 * range and the shown range can differ while a load runs or after it fails: tabs follow the picked
 * one, while figures and their wording follow the shown one.
 */
import { type ReactNode, useEffect, useMemo } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useListen } from "../../ui/observable";
import { PullToRefresh } from "../../ui/pull_refresh";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { ACCENT } from "../community_parts";
import { CommunityPage, FeedNote } from "../community_ui";
import { EngagementChart, FollowerChart, Legend } from "./creator_charts";
import { CreatorDesk, type CreatorFetch, RANGES, rangeLabel } from "./creator_desk";
import { grouped0 } from "./creator_geometry";
import styles from "./creator_page.module.css";
import { DayTable, Panel, Published, Stats, TopContent } from "./creator_sections";
import { ProfileGlyphs } from "./profile_glyphs";

/** The member's own statistics by range: tiles, charts or a day table, what was published, top content. */
export function CreatorPage({ fetch }: { fetch?: CreatorFetch }) {
  // A new `fetch` identity makes a new desk and drops the ranges already loaded, so callers should
  // pass a stable function.
  const desk = useMemo(() => new CreatorDesk(fetch), [fetch]);
  // Disposing on unmount, or when the desk is replaced, makes a load still in flight return
  // without changing or notifying anything.
  useEffect(() => {
    void desk.load();
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  const insets = useSafeArea();
  const c = desk.answer;
  // Named after the shown range, not the picked one, so the sentences stay true to the figures
  // while another range loads.
  const range = tr(rangeLabel(desk.shown));

  // With no answer yet, a null error means the first load is running or about to start, hence the
  // spinner. The retry calls `load` directly because `pick` ignores a range that is already
  // selected.
  let body: ReactNode;
  if (c === null) {
    body =
      desk.error === null ? (
        <div className={styles.center}>
          <Spinner size={24} stroke={2.4} color={ACCENT} />
        </div>
      ) : (
        <FeedNote
          icon={ProfileGlyphs.table}
          title={txt("Your numbers could not load")}
          actionLabel={txt("Try again")}
          onAction={() => void desk.load()}
        />
      );
  } else {
    // Older figures stay on screen at 0.6 opacity during a load instead of giving way to a
    // spinner. A missing follower change reads as 0 in the subtitle.
    body = (
      <div className={styles.figures} style={{ opacity: desk.loading ? 0.6 : 1 }} data-shown={desk.shown}>
        <Stats c={c} />
        {desk.table ? (
          <DayTable series={c.series} />
        ) : (
          <>
            <Panel
              title={txt("Followers")}
              subtitle={tr("{n} new over {range}", { n: grouped0(c.n("followersDelta") ?? 0), range })}
            >
              <FollowerChart series={c.series} />
            </Panel>
            <Panel title={txt("Engagement")} trailing={<Legend />}>
              <EngagementChart series={c.series} />
            </Panel>
          </>
        )}
        <Published c={c} />
        <TopContent c={c} shown={desk.shown} />
      </div>
    );
  }

  // The range tabs sit outside `body`, so a range can be picked even while the first load runs or
  // after it failed. The table switch and the stale notice need figures and wait for an answer.
  // Pulling reloads the picked range, which is also how a failed one is tried again without
  // leaving it.
  return (
    <CommunityPage title={txt("Creator Center")}>
      <PullToRefresh onRefresh={() => desk.load()} color={ACCENT} strokeWidth={2.5} displacement={40}>
        <div className={styles.list} style={{ paddingBottom: insets.bottom + 24 }}>
          <div className={styles.controls}>
            <div className={styles.ranges}>
              {RANGES.map(([key, label]) => {
                // Compared with `selected`, so the tab lights up at once, before its figures
                // arrive.
                const on = key === desk.selected;
                return (
                  <Press
                    key={key}
                    action={() => desk.pick(key)}
                    pressedScale={0.95}
                    haptic
                    role="checkbox"
                    checked={on}
                  >
                    <span className={on ? `${styles.range} ${styles.rangeOn}` : styles.range}>
                      <Tx text={label} style={tt(13, { w: 650, color: on ? 0xffffffff : 0xff5b5e66 })} />
                    </span>
                  </Press>
                );
              })}
            </div>
            {c !== null ? (
              <Press action={() => desk.flipTable()} pressedScale={0.95} haptic>
                <span className={styles.switch}>
                  <GlyphIcon
                    glyph={desk.table ? ProfileGlyphs.chart : ProfileGlyphs.table}
                    size={15}
                    color="#121317"
                  />
                  <Tx
                    text={desk.table ? txt("Show charts") : txt("Show as table")}
                    style={tt(12.5, { w: 600 })}
                  />
                </span>
              </Press>
            ) : null}
          </div>
          {desk.stale && c !== null ? (
            <div className={styles.stale} data-stale="">
              {tr("That range could not be loaded. The figures below are still {range}.", { range })}
            </div>
          ) : null}
          <div style={{ height: 14 }} />
          {body}
        </div>
      </PullToRefresh>
    </CommunityPage>
  );
}
