/*
 * Draws the blocks of figures on the creator page: tiles, the day table, the published mix and the
 * top content. The components hold no state; they take a loaded `CCreator` or its day series and
 * turn it into text and bars. Choices of wording and rounding come from the desk and geometry
 * helpers, so the same rules apply wherever a figure is shown. A dash or an absent line marks a
 * value that is not known, while plain totals fall back to 0.
 */
import type { ReactNode } from "react";
import { newsDay } from "../../data/news_time";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { type Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { openPostById } from "../community_open";
import { openParade } from "../open_parade";
import { changeLine, DOWN, kindChip, kindLabel, perPost, rangeLabel, roomSentence, UP } from "./creator_desk";
import { dayDate, dayLabel, grouped0, weekday } from "./creator_geometry";
import styles from "./creator_page.module.css";
import { ProfileGlyphs } from "./profile_glyphs";
import type { CCreator, CDay, CTopItem } from "./profile_records";

/**
 * `tt` takes colours as numbers here, while `UP`, `DOWN` and the colour from `changeLine` are CSS
 * strings. Those are therefore set on the style object next to `tt`, not passed into it.
 */
const GREY = 0xff686b71;

/**
 * `label` is both the shown text and the `data-tile` hook, so renaming a tile also changes how it
 * is found. `value` must arrive formatted.
 */
function Tile({ label, value, line }: { label: string; value: string; line: ReactNode }) {
  return (
    <div className={styles.tile}>
      <Tx text={label} style={tt(12.5, { color: GREY })} />
      <div style={{ ...tt(22, { w: 750, tabular: true }), marginTop: 4 }} data-tile={label}>
        {value}
      </div>
      <div className={styles.tileLine}>{line}</div>
    </div>
  );
}

/**
 * A null delta draws nothing, while 0 still gets a grey line saying there was no change. With
 * `followers` set, -3 reads "▼ 3 new" instead of "▼ 3".
 */
function Change({ delta, followers = false }: { delta: number | null; followers?: boolean }) {
  const line = changeLine(delta, followers);
  return line === null ? null : <span style={{ ...tt(12, { w: 600 }), color: line.color }}>{line.text}</span>;
}

const Quiet = ({ text }: { text: string }) => <Tx text={text} style={tt(12, { color: GREY })} />;

/** Six tiles in three rows of two. */
export function Stats({ c }: { c: CCreator }) {
  // A missing figure shows as 0. The deltas below skip this fallback on purpose: null has to reach
  // `Change` as null, or it would claim that nothing changed.
  const n = (k: string) => grouped0(c.n(k) ?? 0);
  return (
    <div className={styles.stats}>
      <Tile
        label={txt("Followers")}
        value={n("followers")}
        line={<Change delta={c.n("followersDelta")} followers />}
      />
      <Tile
        label={txt("Clip views")}
        value={n("shortViews")}
        line={<Quiet text={txt("All time, clips only")} />}
      />
      <Tile
        label={txt("Engagements")}
        value={n("engagements")}
        line={<Change delta={c.n("engagementsDelta")} />}
      />
      <Tile label={txt("Published")} value={n("published")} line={<Change delta={c.n("publishedDelta")} />} />
      <Tile label={txt("Saves")} value={n("bookmarks")} line={null} />
      <Tile label={txt("Per post")} value={perPost(c)} line={<Quiet text={txt("Engagements each")} />} />
    </div>
  );
}

/** A white card with a title, an optional subtitle and trailing view, and its content 10 below. */
export function Panel({
  title,
  subtitle,
  trailing,
  children,
}: {
  title: string;
  /**
   * Must be finished, translated text, as it goes into a plain span while `title` goes through
   * `Tx`. An empty string is left out like null.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.panel}>
      <div className={styles.panelHead}>
        <span className={styles.panelTitle}>
          <Tx text={title} style={tt(15, { w: 700 })} />
          {subtitle ? <span style={tt(12, { color: GREY })}>{subtitle}</span> : null}
        </span>
        {trailing}
      </div>
      <div style={{ marginTop: 10 }}>{children}</div>
    </section>
  );
}

/**
 * `before` is null for the oldest day, which has nothing to compare with and gets a dash, distinct
 * from a true 0. The arrow carries the sign, so the number is printed without one: 9 after 12
 * gives "▼ 3".
 */
function DayChange({ now, before }: { now: number; before: number | null }) {
  if (before === null) return <span style={tt(10.5, { color: GREY })}>-</span>;
  const d = now - before;
  if (d === 0) return <span style={tt(10.5, { color: GREY })}>0</span>;
  return (
    <span style={{ ...tt(10.5, { w: 600 }), color: d > 0 ? UP : DOWN }}>
      {d > 0 ? "▲" : "▼"} {grouped0(Math.abs(d))}
    </span>
  );
}

/** The days newest first, each with its follower change from the day before, and the totals. */
export function DayTable({ series }: { series: readonly CDay[] }) {
  // The series must come oldest first, since each day takes its `before` from the entry ahead of
  // it. That pairing happens before the reversal; afterwards the neighbour would be the wrong day.
  // Followers 10, 12, 9 become 9 (before 12), 12 (before 10), 10 (before null). `map` returns a
  // new array, so reversing leaves `series` untouched.
  const rows = series.map((d, i) => ({ d, before: i === 0 ? null : series[i - 1].followers })).reverse();
  // Used for likes, comments and reposts only. Followers are a standing count per day, so adding
  // 10, 12 and 9 would mean nothing. The starting 0 keeps an empty series from throwing.
  const sum = (f: (d: CDay) => number) => grouped0(series.reduce((a, d) => a + f(d), 0));
  const head = (text: string) => <Tx text={text} style={tt(11, { color: GREY })} />;
  // The column headed Replies shows the day's `comments`. The cells of each row must keep the
  // order of the headings.
  return (
    <Panel title={txt("Day by day")} subtitle={tr("{n} {n:day|days}", { n: series.length })}>
      <div className={styles.table} data-day-table={series.length}>
        <div className={styles.row}>
          {head(txt("Date"))}
          {head(txt("Followers"))}
          {head(txt("Likes"))}
          {head(txt("Replies"))}
          {head(txt("Reposts"))}
        </div>
        {rows.map(({ d, before }, i) => {
          // Null when the text is no date; the row then shows that text as sent and leaves out the
          // weekday.
          const date = dayDate(d.date);
          const wd = date === null ? null : weekday(date);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may send a date twice
            <div key={i} className={`${styles.row} ${styles.ruled}`} data-day={d.date}>
              <span style={tt(12.5, { w: 600 })}>
                {date === null ? d.date : dayLabel(d.date)}
                {wd !== null ? (
                  <span style={tt(10.5, { color: wd.weekend ? 0xff5b5e66 : 0xffa7a8ad })}>
                    {"  "}
                    {tr(wd.name)}
                  </span>
                ) : null}
              </span>
              <span className={styles.num}>
                <span style={tt(12.5, { tabular: true })}>{grouped0(d.followers)}</span>
                <DayChange now={d.followers} before={before} />
              </span>
              <span style={tt(12.5, { tabular: true })}>{grouped0(d.likes)}</span>
              <span style={tt(12.5, { tabular: true })}>{grouped0(d.comments)}</span>
              <span style={tt(12.5, { tabular: true })}>{grouped0(d.reposts)}</span>
            </div>
          );
        })}
        <div className={`${styles.row} ${styles.total}`} data-day-total="">
          <Tx text={txt("Total")} className={styles.span2} style={tt(12.5, { w: 700 })} />
          <span style={tt(12.5, { w: 700, tabular: true })}>{sum((d) => d.likes)}</span>
          <span style={tt(12.5, { w: 700, tabular: true })}>{sum((d) => d.comments)}</span>
          <span style={tt(12.5, { w: 700, tabular: true })}>{sum((d) => d.reposts)}</span>
        </div>
      </div>
    </Panel>
  );
}

/** What was published by kind, with the rooms hosted; nothing when there is neither. */
export function Published({ c }: { c: CCreator }) {
  // The sentence also exists for 0 rooms, so the panel can appear with no bars at all. The test
  // below matches `hasPublished` in the desk module; change the two together.
  const sentence = roomSentence(c);
  if (c.mix.size === 0 && sentence === null) return null;
  // Bars show each kind's share of this sum, not of the largest kind: 3 posts and 1 clip fill 75%
  // and 25%. When all counts are 0, the check on `total` avoids dividing by zero and gives empty
  // bars.
  const total = [...c.mix.values()].reduce((a, n) => a + n, 0);
  // A kind without its own label reads as Posts, but `data-mix` and the key keep the raw kind, so
  // its row stays separate. The sentence gets its top margin only when bars stand above it.
  return (
    <Panel title={txt("What you published")}>
      <div className={styles.mix}>
        {[...c.mix].map(([kind, count]) => (
          <div key={kind} className={styles.mixRow} data-mix={kind}>
            <Tx text={kindLabel(kind)} className={styles.mixLabel} style={tt(12.5, { color: 0xff5b5e66 })} />
            <span className={styles.bar}>
              <span
                className={styles.barFill}
                style={{ width: `${total > 0 ? (count / total) * 100 : 0}%` }}
              />
            </span>
            <span className={styles.mixCount} style={tt(12.5, { w: 600, tabular: true })}>
              {grouped0(count)}
            </span>
          </div>
        ))}
      </div>
      {sentence !== null ? (
        <div
          style={{ ...tt(13, { color: 0xff5b5e66, h: 1.45 }), marginTop: c.mix.size > 0 ? 12 : 0 }}
          data-rooms=""
        >
          {sentence}
        </div>
      ) : null}
    </Panel>
  );
}

/**
 * Takes text instead of a number so that the caller can pass a dash for an unknown count.
 */
function Mini({ glyph, value }: { glyph: Glyph; value: string }) {
  return (
    <span className={styles.mini}>
      <GlyphIcon glyph={glyph} size={14} color="#686b71" />
      <span style={tt(12, { tabular: true, color: 0xff5b5e66 })}>{value}</span>
    </span>
  );
}

function TopItem({ item }: { item: CTopItem }) {
  // Clips open in the parade by clip id; any other kind, known or not, is opened as a post.
  const open = () => void (item.kind === "short" ? openParade({ clipId: item.id }) : openPostById(item.id));
  // Only the fallback title goes through `Tx`; the item's own title is printed as it came. A
  // missing publish date is left out, and null views show a dash, so they are not mistaken for 0
  // views.
  return (
    <Press action={open} pressedScale={0.99} haptic>
      <div className={styles.topItem} data-top={item.id}>
        {item.title === "" ? (
          <Tx text={txt("Untitled")} className={styles.topTitle} style={tt(14, { w: 650 })} />
        ) : (
          <div className={styles.topTitle} style={tt(14, { w: 650 })}>
            {item.title}
          </div>
        )}
        <div className={styles.topMeta}>
          <Tx
            text={kindChip(item.kind)}
            className={styles.chip}
            style={tt(11, { w: 600, color: 0xff5b5e66 })}
          />
          {item.publishedAt !== null ? (
            <span style={tt(12, { color: GREY })}>{newsDay(item.publishedAt)}</span>
          ) : null}
        </div>
        <div className={styles.minis}>
          <Mini glyph={ProfileGlyphs.likes} value={grouped0(item.likes)} />
          <Mini glyph={ProfileGlyphs.chat} value={grouped0(item.comments)} />
          <Mini glyph={ProfileGlyphs.reposts} value={grouped0(item.reposts)} />
          <Mini glyph={ProfileGlyphs.saves} value={grouped0(item.bookmarks)} />
          <Mini glyph={ProfileGlyphs.views} value={item.views === null ? "-" : grouped0(item.views)} />
        </div>
      </div>
    </Press>
  );
}

/** The top content of the shown range, or the line that nothing was published. */
export function TopContent({ c, shown }: { c: CCreator; shown: string | null }) {
  // Takes the range of the figures on screen; null falls back to the 30-day label.
  const range = tr(rangeLabel(shown));
  // Items are keyed by id, so ids have to be unique within the list.
  return (
    <div className={styles.topBlock}>
      <Tx text={txt("Top content")} style={tt(16, { w: 700 })} />
      {c.top.length === 0 ? (
        <div style={{ ...tt(13, { color: GREY }), marginTop: 8 }} data-top-empty="">
          {tr("You have not published anything in the last {range}.", { range })}
        </div>
      ) : (
        c.top.map((t) => <TopItem key={t.id} item={t} />)
      )}
    </div>
  );
}
