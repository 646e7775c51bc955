/*
 * Draws the viewing history as a paged list under a pause switch and a row of kind chips. The
 * state sits in one HistoryDesk held through useCursorPages, which listens to it, asks for the
 * first page on mount and disposes it on unmount. Taps on the chips, the switch, the bin and a
 * row's remove button call desk methods; the desk changes its fields and notifies, and the page
 * redraws from them. The chips only narrow what is already loaded, so picking one sends no
 * request.
 */
import { useEffect } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t, tt } from "../theme";
import { useValue } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { postAge } from "./community_parts";
import type { CHistory } from "./community_records_read";
import { SettingSwitch } from "./community_settings";
import { Community } from "./community_store";
import { CommunityPage, FeedNote, PagedList } from "./community_ui";
import styles from "./history_page.module.css";
import { useCursorPages } from "./history_page_cursor";
import { HistoryDesk, openHistoryEntry } from "./history_page_desk";
import { ReadingGlyphs } from "./search_page_kit";

/** The kind chips in order; "Rooms" only for a member offered live rooms. */
const CHIPS: ReadonlyArray<readonly [key: string, label: string]> = [
  ["all", txt("All")],
  ["post", txt("Posts")],
  ["news", txt("News")],
  ["short", txt("Clips")],
  ["room", txt("Rooms")],
];

/**
 * A kind not named here gets the post mark, so a row is never left without a glyph.
 */
function _mark(kind: string) {
  if (kind === "news") return ReadingGlyphs.article;
  if (kind === "short") return ReadingGlyphs.video;
  if (kind === "room") return ReadingGlyphs.room;
  return ReadingGlyphs.post;
}

/** What the member opened, newest first: filter by kind, open again, remove, pause and clear. */
export function HistoryPage() {
  LangScope.watch();
  // useState keeps the desk made at mount and ignores the arrow passed on later renders, so the
  // filter and the loaded pages survive a redraw.
  const desk = useCursorPages(() => new HistoryDesk());
  // With no member the chain gives undefined, which the comparison turns into false: the Rooms
  // chip stays hidden until a member with rooms is known.
  const rooms = useValue(Community.i.me)?.rooms === true;
  // Rooms taken away while their chip was picked: the list falls back to everything, not to a hidden filter.
  useEffect(() => {
    // pick notifies the desk's listeners, so it belongs in an effect and not in the render itself.
    // Afterwards the filter is "all" and the guard is false, so a further run does nothing.
    if (!rooms && desk.filter === "room") desk.pick("all");
  }, [rooms, desk]);
  // The switch shows desk.paused, which pause() sets before its request and turns back if the
  // request fails; an applied page also sets it from the server's answer.
  const header = (
    <div className={styles.header}>
      <div className={styles.card}>
        <SettingSwitch
          title={txt("Pause history")}
          subtitle={txt("While paused, nothing you open is added.")}
          value={desk.paused}
          onChanged={(v) => void desk.pause(v)}
        />
      </div>
      <div className={styles.chips} data-history-chips="">
        {CHIPS.filter(([key]) => key !== "room" || rooms).map(([key, label]) => {
          // The filter holds a single key, so picking one chip unpicks the other, and tapping the
          // picked chip leaves it on.
          const on = desk.filter === key;
          return (
            <Press
              key={key}
              action={() => desk.pick(key)}
              pressedScale={0.95}
              haptic={false}
              role="checkbox"
              checked={on}
            >
              <span className={on ? styles.chipOn : styles.chip} data-chip={key}>
                <Tx text={label} style={tt(13, { w: 650, color: on ? 0xffffffff : 0xff5b5e66 })} />
              </span>
            </Press>
          );
        })}
      </div>
      <div style={{ height: 6 }} />
    </div>
  );
  // The bin goes by desk.items and the list by desk.shown. With three posts loaded and the News
  // chip picked, shown is empty but items has three, so the bin stays: clearing covers the whole
  // history, whatever the chip.
  return (
    <CommunityPage
      title={txt("History")}
      action={
        desk.items.length === 0 ? null : (
          <Press action={() => void desk.clear()} pressedScale={0.9} label={tr("Clear history")}>
            <span className={styles.trash}>
              <GlyphIcon glyph={ReadingGlyphs.trash} size={20} color="#121317" />
            </span>
          </Press>
        )
      }
    >
      <PagedList
        items={desk.shown}
        loaded={desk.loaded}
        loading={desk.loading}
        hasMore={desk.hasMore}
        error={desk.error}
        onRefresh={() => desk.load({ reset: true })}
        onMore={() => void desk.load()}
        // Pages may repeat an id; the place keeps the keys apart.
        itemKey={(e, i) => `${i}:${e.id}`}
        item={(e) => <_Entry entry={e} onRemove={() => void desk.remove(e)} />}
        header={header}
        empty={
          desk.paused ? (
            <FeedNote icon={ReadingGlyphs.history} title={txt("History is paused")} />
          ) : (
            <FeedNote
              icon={ReadingGlyphs.history}
              title={txt("Nothing here yet")}
              body={txt("Posts and articles you open show up here.")}
            />
          )
        }
      />
    </CommunityPage>
  );
}

/**
 * onRemove holds the entry object itself, because desk.remove finds it by identity: of two rows
 * with the same id but separate objects, only the tapped one goes.
 */
function _Entry({ entry, onRemove }: { entry: CHistory; onRemove: () => void }) {
  const a = entry.author;
  // Empty parts are dropped before joining, so no stray dot is left: "Ann" and "2h" give "Ann ·
  // 2h", "Ann" alone gives "Ann", and two empty parts give "", which hides the line below.
  const line = [a.name, postAge(entry.viewedAt, "")].filter((s) => s !== "").join(" · ");
  // Remove sits beside the entry's button, not inside it: a button inside another is lost to assistive tech.
  return (
    <div className={styles.row} data-history={entry.id}>
      <Press
        action={() => void openHistoryEntry(entry)}
        pressedScale={0.99}
        haptic={false}
        className={styles.tap}
      >
        <span className={styles.mark}>
          <GlyphIcon glyph={_mark(entry.kind)} size={20} color="#2b61ff" />
        </span>
        <div className={styles.words}>
          <div className={styles.title} style={tt(14.5, { w: 600, h: 1.35 })}>
            {entry.title === "" ? `@${a.handle}` : entry.title}
          </div>
          {line === "" ? null : (
            <div className={styles.line} style={t(12, { color: 0xff686b71 })} data-history-line="">
              {line}
            </div>
          )}
        </div>
      </Press>
      <Press action={onRemove} pressedScale={0.85} haptic={false} label={tr("Remove")}>
        <span className={styles.remove}>
          <GlyphIcon glyph={ReadingGlyphs.close} size={16} color="#686b71" />
        </span>
      </Press>
    </div>
  );
}
