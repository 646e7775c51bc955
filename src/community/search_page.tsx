/*
 * Draws the search screen from a SearchDesk that holds its state: the field feeds each change to
 * the desk, the desk notifies, and the page redraws. Null results mean the explore view, with
 * trending topics over an endless grid; otherwise the people and posts of the last applied answer
 * show. One scroller serves both views, but asks for further pages only while exploring. Taps open
 * a topic, a profile, a clip or a post.
 */
import { useEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightZone, t, tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMaybeNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import type { CSearch } from "./community_answers";
import { ACCENT } from "./community_parts";
import { PersonRow } from "./community_people";
import type { CTopic } from "./community_records_news";
import type { CTile } from "./community_records_read";
import { FeedNote, useNearEnd } from "./community_ui";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openProfile } from "./open_profiles";
import { openTopic, openTopics } from "./open_topics";
import styles from "./search_page.module.css";
import { SearchDesk } from "./search_page_desk";
import { CellPicture, ReadingGlyphs, SectionHeading } from "./search_page_kit";
import { TopicChip } from "./topic_page_chip";

/**
 * Put through tr at each render, not here: words looked up once as the module loads could not
 * follow a change of language.
 */
const HINT = txt("Search people and posts");
const CLEAR = txt("Clear");
/** The explore grid asks its next page this far (px) before its end. */
const EXPLORE_WITHIN = 700;

/** The community's search: an explore view while the query is empty, people and posts once typed. */
export function SearchPage() {
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  const nav = useMaybeNavigator();
  // The initializer runs once for a mounted page. A new desk on a later render would lose the
  // search under way and the loaded tiles.
  const [desk] = useState(() => new SearchDesk());
  useListen(desk);
  useEffect(() => {
    // Starts the first explore page and the topics without waiting. Disposing on the way out makes
    // the desk ignore answers that land later.
    desk.open();
    return () => desk.dispose();
  }, [desk]);
  // The field's text as typed, spaces included. The desk trims it for the request and does not
  // keep it, so submit is handed this copy.
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  // Stays true while the first search runs, as results are null until an answer is applied. After
  // that, typing on leaves the old results up until the next answer, and an emptied field brings
  // explore back.
  const exploring = desk.results === null;
  // Asks for a page only in the explore view, while more may exist and none is in flight. The desk
  // checks the last two again itself, so an extra call sends nothing.
  const { scroller, end } = useNearEnd(
    exploring && desk.more && !desk.exploring,
    desk.tiles.length,
    desk.exploring,
    () => void desk.page(),
    EXPLORE_WITHIN,
  );
  // Typing and the clear button both come here, which keeps the field and the desk in step: an
  // empty value also cancels a search still waiting for its debounce.
  const change = (value: string) => {
    setText(value);
    desk.type(value);
  };

  return (
    <LightZone>
      <div className={styles.page} data-community-search="">
        <div style={{ height: insets.top + 8, flexShrink: 0 }} />
        <form
          className={styles.head}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew.
            e.preventDefault();
            desk.submit(text);
          }}
        >
          <label className={styles.field}>
            <GlyphIcon glyph={ReadingGlyphs.search} size={18} color="#686b71" />
            <input
              ref={field}
              className={styles.input}
              style={tt(15)}
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={tr(HINT)}
              aria-label={tr(HINT)}
              onChange={(e) => change(e.target.value)}
            />
            {text === "" ? null : (
              <Press action={() => change("")} pressedScale={0.9} haptic={false} label={tr(CLEAR)}>
                <span className={styles.clear}>
                  <GlyphIcon glyph={ReadingGlyphs.close} size={12} color="#ffffff" />
                </span>
              </Press>
            )}
          </label>
          <Press action={() => void nav?.maybePop()} pressedScale={0.95} haptic={false}>
            <Tx
              text={txt("Cancel")}
              style={tt(15, { w: 600, color: 0xff2b61ff })}
              className={styles.cancel}
            />
          </Press>
        </form>
        <div className={styles.progress}>{desk.searching ? <span className={styles.bar} /> : null}</div>
        <div
          ref={scroller}
          className={styles.scroll}
          // Scrolling the results puts the keyboard away, as a drag on a phone list does.
          onTouchMove={() => field.current?.blur()}
          onWheel={() => field.current?.blur()}
        >
          {exploring ? (
            <_Explore topics={desk.topics} tiles={desk.tiles} busy={desk.exploring} />
          ) : (
            <_Results results={desk.results as CSearch} />
          )}
          <div ref={end} style={{ height: insets.bottom + 24 }} />
        </div>
      </div>
    </LightZone>
  );
}

/**
 * The topics row stays out until topics arrive, and for good if their load fails; the Explore
 * heading stands from the start.
 */
function _Explore({
  topics,
  tiles,
  busy,
}: {
  topics: readonly CTopic[];
  tiles: readonly CTile[];
  /**
   * True while any explore page loads, the first included: then the spinner stands under the
   * heading with no tiles above it.
   */
  busy: boolean;
}) {
  return (
    <div data-search-view="explore">
      {topics.length === 0 ? null : (
        <>
          <div className={styles.headingRow}>
            <SectionHeading title={txt("Trending topics")} />
            <Press action={() => void openTopics()} pressedScale={0.95} haptic={false}>
              <Tx
                text={txt("See all")}
                style={t(13, { w: 650, color: 0xff2b61ff })}
                className={styles.seeAll}
              />
            </Press>
          </div>
          <div className={styles.topics}>
            {topics.map((topic) => (
              <TopicChip
                key={topic.tag}
                tag={topic.tag}
                count={topic.posts}
                onTap={() => void openTopic(topic.tag)}
              />
            ))}
          </div>
        </>
      )}
      <SectionHeading title={txt("Explore")} />
      <_TileGrid tiles={tiles} />
      {busy ? (
        <div className={styles.spinner} data-explore-busy="">
          <Spinner size={18} stroke={2} color={ACCENT} />
        </div>
      ) : null}
    </div>
  );
}

function _Results({ results }: { results: CSearch }) {
  // Only an answer with both lists empty counts as nothing found: one post and no people still
  // shows the Posts section alone.
  if (results.people.length === 0 && results.posts.length === 0) {
    return (
      <FeedNote
        icon={ReadingGlyphs.search}
        title={txt("Nothing found")}
        body={txt("Try another word, a handle or a ticker.")}
      />
    );
  }
  return (
    <div data-search-view="results">
      {results.people.length === 0 ? null : (
        <>
          <SectionHeading title={txt("People")} />
          {results.people.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an answer may repeat a person or lack ids
            <div key={`${i}:${p.id}`} data-person={p.handle}>
              <PersonRow person={p} subtitle={p.bio} onTap={() => void openProfile(p.handle)} />
            </div>
          ))}
        </>
      )}
      {results.posts.length === 0 ? null : (
        <>
          <SectionHeading title={txt("Posts")} />
          <_TileGrid tiles={results.posts} />
        </>
      )}
    </div>
  );
}

/**
 * Shared by explore and the found posts. Explore only appends, so a tile keeps its place and its
 * key as pages come in: the sixth stays 5:t5 when 24 tiles become 43. isVideo decides the label,
 * the corner mark and whether a tap opens a clip or a post.
 */
function _TileGrid({ tiles }: { tiles: readonly CTile[] }) {
  return (
    <div className={styles.grid}>
      {tiles.map((tile, i) => (
        <Press
          // Ids may repeat in a search answer; the place keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={`${i}:${tile.id}`}
          action={() => void (tile.isVideo ? openParade({ clipId: tile.id }) : openPostById(tile.id))}
          pressedScale={0.97}
          haptic={false}
          label={tr(tile.isVideo ? "Clip" : "Photo")}
          className={styles.cell}
        >
          <span className={styles.cellInner} data-tile={tile.id} data-video={tile.isVideo ? "" : undefined}>
            <CellPicture path={tile.image} width={360} />
            {tile.isVideo ? (
              <span className={styles.videoMark}>
                <GlyphIcon glyph={ReadingGlyphs.video} variant="bold" size={18} color="#ffffff" />
              </span>
            ) : null}
          </span>
        </Press>
      ))}
    </div>
  );
}
