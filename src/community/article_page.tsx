/*
 * Shows a news article with its reactions, related articles and comments. It draws at once from
 * the record it was opened with, then reads the full article and swaps that in, while a controller
 * loads the comments alongside. Reactions and comment totals are written straight into the current
 * record, followed by a forced render, since React cannot see such changes. Work that outlives a
 * wait checks the mounted flag before it touches the page.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { Api } from "../api/api";
import { newsDate } from "../data/news_time";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, tt } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { type Route, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import styles from "./article_page.module.css";
import { ArticleBlock, Pill } from "./article_page_parts";
import { CommentsController } from "./comments";
import { ReplyBar } from "./comments_bar";
import { CommentSlivers } from "./comments_list";
import { CommunityApi } from "./community_api";
import { ACCENT, compactCount, showCommunityError } from "./community_parts";
import type { CNews } from "./community_records_news";
import { Community } from "./community_store";
import { CommunityPage } from "./community_ui";
import { NewsRow, SitePicture } from "./news_entries";
import { PostGlyphs } from "./post_glyphs";
import { showReportSheet } from "./post_menu";

/** The public address of a news article on the exchange's site. */
export function newsLink(id: string, origin: string = Api.i.origin): string {
  // Trailing slashes of the origin are cut so the path never starts with a double one, and the id
  // is encoded so that "a/b" becomes "a%2Fb" and stays a single path segment.
  return `${origin.replace(/\/+$/, "")}/community/news/${encodeURIComponent(id)}`;
}

function articleRoute(article: CNews): Route {
  return LightRoute(() => <ArticlePage article={article} />, { name: "community-article" });
}

export function pushArticlePage(article: CNews): void {
  void rootNavigator.push(articleRoute(article));
}

/**
 * Null hides the number on a pill, so a count of 0 shows the icon alone.
 */
const count = (n: number) => (n >= 1 ? compactCount(n) : null);

/**
 * A news article: read again in full on arrival, its reactions, share, related articles and comments.
 * The article object is the list's: its counts and flags change in place.
 */
export function ArticlePage({ article }: { article: CNews }) {
  // The prop is taken only on the first render, and the controller and the start effect are bound
  // to that same article. Another article therefore needs a route of its own; passing a new prop
  // to this page would not switch it.
  const [item, setItem] = useState(article);
  const [related, setRelated] = useState<readonly CNews[]>([]);
  const [loading, setLoading] = useState(true);
  // The counter's value is never read. Raising it is the way to draw again after a record was
  // changed in place, because setItem with the same object would be ignored.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const route = useRoute();
  // Callbacks made on the first render, such as the comment total's, would otherwise keep the
  // first item for good. Through this ref they reach the article that is current when they run.
  const shown = useRef(item);
  shown.current = item;
  // A set in a ref changes at once and without a render, so a second tap in the same frame already
  // sees the first. The set from the first render is the one kept.
  const running = useRef(new Set<string>()).current;
  // The initializer form builds a single controller for the page's life; it is disposed when the
  // page goes.
  const [c] = useState(
    () =>
      new CommentsController(article.id, (total) => {
        // The total is stored even when the page is gone, as the record may still be shown in the
        // list; only the redraw needs a mounted page.
        shown.current.comments = total;
        if (mounted.current) redraw();
      }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    void (async () => {
      try {
        const got = await CommunityApi.article(article.id);
        if (!mounted.current) return;
        // Set ahead of the render that setItem causes, so a comment total or a tap arriving in
        // between already lands on the full article.
        shown.current = got.item;
        setItem(got.item);
        setRelated(got.related);
      } catch (e) {
        // The page keeps the article it was opened with.
        console.debug(`[community] article read: ${e instanceof Error ? e.message : String(e)}`);
      }
      // Reached after a good read and a failed one alike, so the spinner ends either way.
      if (mounted.current) setLoading(false);
    })();
    // Started without waiting for the article, so a slow or failed article read does not hold up
    // the comments.
    void c.load();
    return () => c.dispose();
  }, []);

  const react = async (kind: "like" | "bookmark") => {
    // One request per kind at a time; the answer decides, so a tap meanwhile would only flicker.
    if (running.has(kind)) return;
    // Marked before the first await; marking it after the readiness check would let a second tap
    // through while that check is pending.
    running.add(kind);
    try {
      if (!(await Community.i.ready(mounted, { writes: false }))) return;
      // Taken after the wait, so the tap applies to the article on the page by then. The same
      // object later receives the answer or the rollback.
      const a = shown.current;
      const was = { liked: a.liked, likes: a.likes, bookmarked: a.bookmarked };
      host.haptics.selectionClick();
      if (kind === "like") {
        a.liked = !was.liked;
        // From 0 likes a tap shows 1, and tapping again gives 0. The floor matters when a liked
        // article arrives with a count of 0: taking the like back would otherwise show -1
        // internally.
        a.likes = Math.max(0, was.liked ? was.likes - 1 : was.likes + 1);
      } else a.bookmarked = !was.bookmarked;
      redraw();
      try {
        const answer = await CommunityApi.react(a.id, kind);
        if (kind === "like") {
          // The server's state and count replace the guess, which also brings in other readers'
          // likes: a pill that went from 4 to 5 may settle on 7.
          a.liked = answer.active;
          a.likes = Math.max(0, answer.count);
        } else a.bookmarked = answer.active;
        if (mounted.current) redraw();
      } catch (e) {
        // Only this kind goes back: the other one may have been answered meanwhile. The article may
        // be the list's own record, so it goes back even after the page closed.
        if (kind === "like") Object.assign(a, { liked: was.liked, likes: was.likes });
        else a.bookmarked = was.bookmarked;
        // By now the record is already restored; a closed page only skips the redraw and the
        // message.
        if (!mounted.current) return;
        redraw();
        showCommunityError(mounted, e);
      }
    } finally {
      // Runs on each way out, including the early return when the readiness check says no, so the
      // pill can be tapped again.
      running.delete(kind);
    }
  };

  const report = (
    <Press
      action={() => void showReportSheet("news", item.id, mounted)}
      pressedScale={0.9}
      haptic={false}
      label={tr(txt("Report"))}
      className={styles.headButton}
    >
      <GlyphIcon glyph={PostGlyphs.flag} size={20} color="#121317" />
    </Press>
  );

  // Blocks take the place of the excerpt as soon as the item has any. Without them the excerpt
  // stays, with the spinner below it until the read ends, so an article that comes back without
  // blocks still shows its excerpt.
  return (
    <CommunityPage title={txt("News")} action={report} bottomBar={<ReplyBar controller={c} />}>
      <div className={styles.scroll} onTouchMove={hideKeyboard} data-article={item.id}>
        <div className={styles.content}>
          <h1 style={{ ...tt(22, { w: 800, h: 1.3 }), margin: 0 }}>{item.title}</h1>
          <span style={{ ...tt(12.5, { color: 0xff686b71 }), marginTop: 8 }}>
            {newsDate(item.publishedAt)}
          </span>
          {item.imageUrl ? <SitePicture url={item.imageUrl} className={styles.wide} failed="grey" /> : null}
          <div className={styles.body} data-article-body={item.blocks.length > 0 ? "blocks" : "excerpt"}>
            {item.blocks.length > 0 ? (
              item.blocks.map((b, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: blocks are places in a fixed text
                <ArticleBlock key={i} block={b} />
              ))
            ) : (
              <>
                {item.excerpt ? (
                  <p className={styles.block} style={{ ...tt(16, { h: 1.6 }), marginTop: 0 }}>
                    {item.excerpt}
                  </p>
                ) : null}
                {loading ? (
                  <div className={styles.wait} data-article-loading="">
                    <Spinner size={22} stroke={2.5} color={ACCENT} />
                  </div>
                ) : null}
              </>
            )}
          </div>
          <div className={styles.actions}>
            <Pill
              kind="like"
              name={tr(txt("Like"))}
              icon={PostGlyphs.like}
              filled={item.liked}
              label={count(item.likes)}
              color={item.liked ? "#ff4d6d" : null}
              onTap={() => void react("like")}
            />
            <Pill
              kind="comments"
              name={tr(txt("Comments"))}
              icon={PostGlyphs.comment}
              label={count(item.comments)}
              color={null}
              onTap={() => c.answer(null)}
            />
            <span className={styles.gap} />
            <Pill
              kind="bookmark"
              name={tr(txt("Save"))}
              icon={PostGlyphs.bookmark}
              filled={item.bookmarked}
              label={null}
              color={item.bookmarked ? ACCENT : null}
              onTap={() => void react("bookmark")}
            />
            <Pill
              kind="share"
              name={tr(txt("Share"))}
              icon={PostGlyphs.share}
              label={null}
              color={null}
              onTap={() => void host.share.share({ text: newsLink(item.id) })}
            />
          </div>
        </div>
        {related.length > 0 ? (
          <section data-related="">
            <Tx text={txt("Read next")} style={{ ...tt(16, { w: 700 }) }} className={styles.heading} />
            <div className={styles.related}>
              {related.map((r) => (
                // Replaces this page: back returns to where the first article was opened.
                <NewsRow key={r.id} article={r} onTap={() => void route.replaceWith(articleRoute(r))} />
              ))}
            </div>
          </section>
        ) : null}
        <Tx text={txt("Comments")} style={{ ...tt(16, { w: 700 }) }} className={styles.heading} />
        <CommentSlivers controller={c} />
        <div style={{ height: 24 }} />
      </div>
    </CommunityPage>
  );
}
