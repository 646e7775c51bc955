/*
 * Loads one blog post together with its comments and draws them as a scrolling page with like,
 * copy and share actions. Both requests must succeed before anything is shown; a failure of either
 * goes to Loadable, whose retry runs the same load again. The page owns the comment list and hands
 * its setter to CommentsSection, so a new list updates the thread and both count pills at once.
 * Likes are shown before the server answers, then replaced by its answer or taken back. Two pure
 * helpers prepare the meta line and drop a heading that repeats the title.
 */
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { HeartIcon } from "@phosphor-icons/react/Heart";
import { LinkIcon } from "@phosphor-icons/react/Link";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { useCallback, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { openReferral } from "../referral";
import { t } from "../theme";
import { useMounted } from "../ui/mounted";
import { Loadable } from "../widgets/loadable";
import { MarkdownView } from "../widgets/markdown";
import { Press } from "../widgets/press";
import { showToast } from "../widgets/toast";
import styles from "./blog.module.css";
import { CommentsSection, shownCount } from "./blog_comments";
import { BlogCardTile, blogDate, categoryLabel, Newsletter, Picture, postLink } from "./blog_shared";
import { type BlogArticle, type BlogCard, type BlogComment, InfoApi } from "./info_api";
import { InfoScaffold } from "./info_ui";
import type { LinkHandler } from "./open_info";

/** The article's meta line: author, date (always), reading time and views, joined by " · ". */
export function articleMeta(post: BlogCard): string {
  // Ana, 7 minutes and 40 views give "Ana · 2026/03/07 · 7 min read · 40 views". Collecting the
  // parts first means that a missing author or reading time leaves no stray separator.
  const parts: string[] = [];
  if (post.authorName !== "") parts.push(post.authorName);
  parts.push(blogDate(post.publishedAt));
  if (post.readingMinutes > 0) parts.push(tr("{n} min read", { n: post.readingMinutes }));
  parts.push(tr("{n} {n:view|views}", { n: post.viewCount }));
  return parts.join(" · ");
}

/**
 * Links inside the body go to onLink, while taps on featured and related posts go to onOpen with
 * that post's slug.
 */
export interface BlogArticlePageProps {
  /**
   * Names the post in every request of the page; a new value starts a new load.
   */
  slug: string;
  onLink: LinkHandler;
  /** Opens another post with the same link handler. */
  onOpen: (slug: string) => void;
}

/**
 * The body without a first heading that only repeats the post's title: the page shows the title above
 * the body already.
 */
export function withoutTitle(content: string, title: string): string {
  // Without the m flag, ^ matches only at the start of the content, so a later heading is never
  // touched. One to six # need a space or tab after them, and closing blanks and # stay out of the
  // captured text: "## Hello ##" captures "Hello".
  const m = /^\s*#{1,6}[ \t]+(.*?)[ \t#]*(?:\r?\n|$)/.exec(content);
  // Ignores case and runs of white space, so "hello" and " Hello " count as the same title.
  const same = (a: string) => a.trim().replace(/\s+/g, " ").toLowerCase();
  // The empty-title test matters because a heading with no text would otherwise equal an empty
  // title and be removed.
  if (m === null || title.trim() === "" || same(m[1]) !== same(title)) return content;
  // For "# Hello\n\nBody" the match takes "# Hello\n", leaving "\nBody", and the replace then
  // removes the blank line. It stops after the last leading line break, so the indent of the first
  // body line, which has meaning in Markdown, is kept.
  return content.slice(m[0].length).replace(/^\s*\n/, "");
}

/** One post: cover, meta, actions, body, comments, featured and related posts, newsletter. */
export function BlogArticlePage({ slug, onLink, onOpen }: BlogArticlePageProps) {
  LangScope.watch();
  const [article, setArticle] = useState<BlogArticle | null>(null);
  // Null until the first load succeeds, which is different from an empty list: actions falls back
  // to the post's own commentCount only for null.
  const [comments, setComments] = useState<readonly BlogComment[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Flag and count live in one object so that they change in the same update and cannot disagree.
  const [like, setLike] = useState({ liked: false, likes: 0 });
  // A ref and not state, because a second tap must see the flag at once, before any new render.
  const liking = useRef(false);
  const mounted = useMounted();

  // Rebuilt when slug changes, which makes the effect below load the new post. The old error is
  // cleared first, so a retry does not start with it still set.
  const load = useCallback(async () => {
    setError(null);
    try {
      // Promise.all rejects as soon as one request fails, so article and comments are stored
      // together or not at all.
      const [a, c] = await Promise.all([InfoApi.article(slug), InfoApi.comments(slug)]);
      if (!mounted.current) return;
      setArticle(a);
      setComments(c);
      // Seeds the pill from the article; later likes change this copy and leave the article object
      // alone.
      setLike({ liked: a.liked, likes: a.post.likeCount });
    } catch (e) {
      if (mounted.current) setError(e);
    }
  }, [slug, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Flips the pill first, then asks the server. Taps made while a request is out are dropped, not
  // queued, so one tap sends one request.
  const toggleLike = async () => {
    if (liking.current) return;
    liking.current = true;
    host.haptics.lightImpact();
    // Applying it twice gives the starting state back: {false, 10} becomes {true, 11} and then
    // {false, 10}. That is why the failure path can undo the tap with the same function.
    const flip = (s: { liked: boolean; likes: number }) => ({
      liked: !s.liked,
      likes: s.likes + (s.liked ? -1 : 1),
    });
    setLike(flip);
    try {
      const got = await InfoApi.like(slug);
      // The server's pair wins over the guess, as others may have liked the post meanwhile: 10 is
      // shown as 11 and may settle at 12.
      if (mounted.current) setLike(got);
    } catch (e) {
      // Whatever went wrong, the optimistic change goes and the pill works again.
      if (mounted.current) setLike(flip);
      if (mounted.current)
        showToast(txt("Could not save your like"), { kind: "error", body: answerError(e, "info").message });
    } finally {
      // Released on success and failure alike, and also when the page has gone; otherwise the
      // guard at the top would drop every later tap.
      liking.current = false;
    }
  };

  const copyLink = async (post: BlogCard) => {
    await host.clipboard.writeText(postLink(post.slug));
    showToast(txt("Link copied"), { kind: "success" });
  };
  // A rejected share is dropped without a message, and the catch keeps it from becoming an
  // unhandled rejection, as the button does not wait for the result.
  const share = (post: BlogCard) =>
    host.share.share({ text: `${post.title} ${postLink(post.slug)}`, subject: post.title }).catch(() => {});

  // Drawn twice, above and below the body, from the same state, so both rows show the same
  // numbers. Once the list is loaded its own count is used: six shown comments read 6 even if the
  // post's commentCount says 9.
  const actions = (post: BlogCard) => {
    const count = comments === null ? post.commentCount : shownCount(comments);
    return (
      <div className={styles.actions} data-actions="">
        <Press action={() => void toggleLike()} pressedScale={0.95}>
          <span className={styles.likePill} data-liked={like.liked} data-like-pill="">
            <HeartIcon size={17} weight={like.liked ? "fill" : "regular"} aria-hidden="true" />
            <span style={t(13.5, { w: 650, tabular: true, color: "inherit" })}>{like.likes}</span>
          </span>
        </Press>
        <span className={styles.countPill} data-comment-count={count}>
          <ChatCircleIcon size={17} aria-hidden="true" />
          <span style={t(13.5, { w: 650, tabular: true, color: "inherit" })}>{count}</span>
        </span>
        <span className={styles.spacer} />
        <Press action={() => void copyLink(post)} pressedScale={0.92} label={tr("Copy link")}>
          <span className={styles.square}>
            <LinkIcon size={18} aria-hidden="true" />
          </span>
        </Press>
        <Press action={() => void share(post)} pressedScale={0.92} label={tr("Share")}>
          <span className={styles.square}>
            <ShareNetworkIcon size={18} aria-hidden="true" />
          </span>
        </Press>
      </div>
    );
  };

  // Builder for Loadable. It receives the article, but also reads the like and comments state of
  // the current render, so a like or a new comment redraws it without another load. The featured
  // and related headings appear only when their lists have entries.
  const view = (a: BlogArticle) => (
    <div className={styles.articleScroll} data-article={a.post.slug}>
      <Picture url={a.post.coverUrl} className={styles.articleCover} optional />
      <div className={styles.articleColumn}>
        {a.post.category ? (
          <span className={styles.chip}>
            <span style={t(12, { w: 650, color: 0xff1f52e6 })}>{categoryLabel(a.post)}</span>
          </span>
        ) : null}
        <span style={t(24, { w: 750, h: 1.25, color: 0xff121317 })} data-written="">
          {a.post.title}
        </span>
        <span style={t(12.5, { color: 0xff686b71 })} data-meta="">
          {articleMeta(a.post)}
        </span>
        {actions(a.post)}
        <MarkdownView
          text={withoutTitle(a.content, a.post.title)}
          onLink={(url) => onLink(url)}
          fontSize={15.5}
          compact={false}
        />
        {actions(a.post)}
        <CommentsSection slug={slug} comments={comments ?? []} onChanged={setComments} />
      </div>
      <div className={styles.articleColumn}>
        {a.featured.length > 0 ? (
          <>
            <Tx text="Featured posts" style={t(18, { w: 750, color: 0xff121317 })} />
            {a.featured.map((p) => (
              <Press key={p.slug} action={() => onOpen(p.slug)} pressedScale={0.98}>
                <span className={styles.compactRow} data-featured-row={p.slug}>
                  <Picture url={p.coverUrl} className={styles.thumb} />
                  <span
                    className={styles.clamp2}
                    style={t(14, { w: 700, h: 1.3, color: 0xff121317 })}
                    data-written=""
                  >
                    {p.title}
                  </span>
                </span>
              </Press>
            ))}
          </>
        ) : null}
        <Tx text="User rewards" style={t(18, { w: 750, color: 0xff121317 })} />
        <Press action={() => void openReferral()} pressedScale={0.98}>
          <span className={styles.rewards} data-rewards="">
            <Tx text="NETWORK REWARD" style={t(11, { w: 700, ls: 1, color: "rgba(255,255,255,0.7)" })} />
            <Tx
              text="Invite friends and earn as they join and verify"
              style={t(16, { w: 700, color: "#ffffff" })}
            />
            <span className={styles.invite}>
              <Tx text="Invite now" style={t(13, { w: 650, color: 0xff0f2a78 })} />
            </span>
          </span>
        </Press>
        {a.related.length > 0 ? (
          <>
            <Tx text="Related posts" style={t(18, { w: 750, color: 0xff121317 })} />
            {a.related.map((p) => (
              <BlogCardTile key={p.slug} post={p} onTap={() => onOpen(p.slug)} />
            ))}
          </>
        ) : null}
        <Newsletter />
      </div>
    </div>
  );

  return (
    <InfoScaffold
      title={txt("Blog")}
      body={<Loadable value={article} error={error} retry={() => void load()} builder={view} />}
    />
  );
}
