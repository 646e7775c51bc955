/*
 * Shows one article in a scrolling reader, followed by more stories on its topic. The title,
 * category, source and date come from the story passed in and show at once, while the body and the
 * related stories are fetched by a desk the page keeps for its lifetime. Byline, StoryBody and
 * Related read that desk while rendering and are redrawn when it notifies. Scrolling bypasses this
 * path: it only fades the header's title and divider.
 */
import { useEffect, useRef, useState } from "react";
import { newsAgo, newsDate } from "../data/news_time";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { newsErrorText } from "./news_errors";
import { NewsGlyphs } from "./news_glyphs";
import { NewsImage } from "./news_image";
import { type NewsStory, topicMore } from "./news_records";
import { NewsStoryDesk } from "./news_story_desk";
import styles from "./news_story_page.module.css";
import { StoryBlock, StorySkeleton } from "./news_story_parts";
import { NewsEnd, NewsMore, NewsSkeleton, NewsTopic, StoryRows } from "./news_ui";

/** Pushes the reader of `story` on the root navigator; resolves when it is closed. */
export function openNewsStory(story: NewsStory): Promise<unknown> {
  // Related stories open through here too, so each one is pushed on top of the reader it was
  // opened from.
  return rootNavigator.push(LightRoute(() => <NewsStoryPage story={story} />, { name: "news story" }));
}

/**
 * Null where the runtime lacks Intl.Segmenter. The default granularity is the grapheme, which
 * badgeLetter relies on.
 */
const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter() : null;

/** The first user-perceived character of `text`, upper-cased: never half an emoji or a bare accent. */
export function badgeLetter(text: string): string {
  const s = text.trim();
  if (segmenter) {
    // Segments can be iterated but not indexed, so the loop returns on its first pass. An empty or
    // blank text has no segments and falls through to "".
    for (const { segment } of segmenter.segment(s)) return segment.toUpperCase();
    return "";
  }
  // Array.from splits by code point, so a surrogate pair stays whole where s[0] would give half of
  // it.
  return (Array.from(s)[0] ?? "").toUpperCase();
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The header's divider and title opacities at a scroll offset. */
export function headerFade(offset: number): { divider: number; title: number } {
  // The divider is full from 12 px on. The title stays hidden up to 90 and is full at 140, so at
  // 115 it is at 0.5. Negative offsets from a bouncing scroll give 0 for both.
  return { divider: clamp01(offset / 12), title: clamp01((offset - 90) / 50) };
}

/**
 * Reading time waits for the body and is left out when it has no paragraphs, since minutes would
 * still answer 1 for an empty one.
 */
function Byline({ desk }: { desk: NewsStoryDesk }) {
  LangScope.watch();
  const { story, body } = desk;
  return (
    <div className={styles.byline}>
      {story.source !== "" ? (
        <span className={styles.item}>
          <span
            className={styles.badge}
            style={t(11, { w: 700, color: "#ffffff", ls: 0 })}
            aria-hidden="true"
          >
            {badgeLetter(story.source)}
          </span>
          <span style={t(13, { w: 650, color: PalVar.text })}>{story.source}</span>
        </span>
      ) : null}
      {story.publishedAt !== null ? (
        <span className={styles.item} data-byline="date">
          <GlyphIcon glyph={NewsGlyphs.date} size={14} color={PalVar.muted} />
          <Tx text={newsDate(story.publishedAt)} style={t(13, { color: PalVar.text2 })} />
        </span>
      ) : null}
      {body !== null && body.paragraphs.length > 0 ? (
        <span className={styles.item} data-byline="reading">
          <GlyphIcon glyph={NewsGlyphs.readingTime} size={14} color={PalVar.muted} />
          <span style={t(13, { color: PalVar.text2 })}>{tr("{n} min read", { n: body.minutes })}</span>
        </span>
      ) : null}
    </div>
  );
}

/**
 * The body is tested before the error, so text that has already landed stays on screen even if a
 * later load fails.
 */
function StoryBody({ desk }: { desk: NewsStoryDesk }) {
  if (desk.body !== null) {
    return (
      <div data-story-body="text">
        {desk.body.paragraphs.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an article's lines never move
          <StoryBlock key={i} text={p} />
        ))}
      </div>
    );
  }
  // Trying again clears bodyError before the request goes out, so the notice gives way to the
  // skeleton while the load runs.
  if (desk.bodyError !== null) {
    return (
      <div data-story-body="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load this story")}
          message={newsErrorText(desk.bodyError)}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.load()} />}
        />
      </div>
    );
  }
  return (
    <div data-story-body="skeleton">
      <StorySkeleton />
    </div>
  );
}

function Related({ desk }: { desk: NewsStoryDesk }) {
  LangScope.watch();
  // The topic's own heading, whatever case the server sent its category in.
  const heading = tr(topicMore(desk.topic));
  // The order matters: a failure hides the load control, and the end note appears only under at
  // least one story. An empty list without further pages gets no foot.
  let foot = null;
  if (desk.relatedError !== null && !desk.relatedLoading) {
    foot = (
      <Notice
        kind={NoticeKind.error}
        title={txt("Couldn't load more stories")}
        message={newsErrorText(desk.relatedError)}
        trailing={<TextLink text={txt("Try again")} action={() => void desk.loadRelated()} />}
      />
    );
  } else if (desk.relatedMore) {
    foot = <NewsMore loading={desk.relatedLoading} onTap={() => void desk.loadRelated()} />;
  } else if (desk.related.length > 0) {
    foot = <NewsEnd />;
  }
  // A first page that failed leaves relatedPage at 0 but sets the error, so the notice shows under
  // an empty list instead of an endless skeleton.
  return (
    <section className={styles.related} data-related="">
      <h2 className={styles.relatedHeading} style={t(18, { w: 750, color: PalVar.text })}>
        {heading}
      </h2>
      {desk.relatedPage === 0 && desk.relatedError === null ? (
        <NewsSkeleton lead={false} count={3} />
      ) : (
        <>
          <StoryRows stories={desk.related} open={(s) => void openNewsStory(s)} />
          {foot !== null ? <div className={styles.foot}>{foot}</div> : null}
        </>
      )}
    </section>
  );
}

/** One article: what the feed knew at once, the body once fetched, then more stories of its topic. */
export function NewsStoryPage({ story, desk: given }: { story: NewsStory; desk?: NewsStoryDesk }) {
  // The desk is made once per mount and stays tied to the first story; showing another story takes
  // a new mount, which openNewsStory gives.
  const [desk] = useState(() => given ?? new NewsStoryDesk(story));
  // Neither load waits for the other: related stories need only the topic, which the desk takes
  // from the story's category. A failed body therefore does not hold them back.
  useEffect(() => {
    void desk.load();
    void desk.loadRelated();
    // Both loads check for disposal after their await, so an answer that comes after closing
    // changes nothing.
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  useDarkBars();
  const insets = useSafeArea();
  const divider = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLSpanElement>(null);

  // Written straight to the two elements: a scroll must not re-render the article.
  const onScroll = (offset: number) => {
    const fade = headerFade(offset);
    if (divider.current) divider.current.style.opacity = String(fade.divider);
    if (title.current) title.current.style.opacity = String(fade.title);
  };

  // The story's own picture wins, so it does not change when the body lands. Without one this is
  // "" until the body brings a picture, and the plain rule shows in its place.
  const picture = story.imageUrl !== "" ? story.imageUrl : (desk.body?.imageUrl ?? "");
  // The opacity of 0 below is the same in every render, and React writes only style values that
  // changed. A re-render when the body lands therefore keeps the opacity set by scrolling.
  return (
    <div className={styles.page} data-screen="news-story">
      <div className={styles.header} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <span
          ref={title}
          className={styles.headerTitle}
          style={{ ...t(15, { w: 700, color: PalVar.text }), opacity: 0 }}
        >
          {story.title}
        </span>
        <div ref={divider} className={styles.headerLine} style={{ opacity: 0 }} />
      </div>
      <div
        className={styles.scroll}
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        data-story-scroll=""
      >
        <article className={styles.column} style={{ paddingBottom: 8 }}>
          <div className={styles.kicker}>
            {story.categories !== "" ? (
              <span className={styles.chip}>
                <NewsTopic text={story.categories} />
              </span>
            ) : null}
            <Tx text={newsAgo(story.publishedAt)} style={t(12.5, { color: PalVar.muted })} />
          </div>
          <h1 className={styles.title} style={t(26, { w: 800, h: 1.22, color: PalVar.text })}>
            {story.title}
          </h1>
          <Byline desk={desk} />
          {picture !== "" ? (
            <NewsImage url={picture} radius={18} className={styles.picture} />
          ) : (
            <div className={styles.rule} data-story-rule="" />
          )}
          <StoryBody desk={desk} />
        </article>
        <div className={styles.band} style={{ paddingBottom: insets.bottom + 24 }}>
          <Related desk={desk} />
        </div>
      </div>
    </div>
  );
}
