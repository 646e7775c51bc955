/*
 * Shows one post with its comments and a reply bar, opened either with a list's own object or with
 * just an id. Both ways read the post again: without an object the reply becomes the shown post,
 * otherwise it is merged into the existing object so that the lists sharing it follow. The
 * comments controller writes its total into that same object. Community events that concern the
 * post or its author close the page, wherever its route lies in the stack.
 */
import { useEffect, useRef, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, tt } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { useNavigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CommentsController } from "./comments";
import { ReplyBar } from "./comments_bar";
import { CommentSlivers } from "./comments_list";
import { CommunityApi } from "./community_api";
import { CommunityGlyphs } from "./community_glyphs";
import { openTopic } from "./community_open";
import { ACCENT, compactCount } from "./community_parts";
import type { CPost } from "./community_records_post";
import { AuthorBlocked, Community, type CommunityEvent, PostRemoved } from "./community_store";
import { CommunityPage, FeedNote } from "./community_ui";
import { PostCard } from "./post_card";
import { PostGlyphs } from "./post_glyphs";
import { showPostMenu } from "./post_menu";
import styles from "./post_page.module.css";

export interface PostPageProps {
  /** The list's own object, shared with every list that shows it; or null to read it by `id`. */
  post: CPost | null;
  /**
   * Used only when `post` is null; otherwise the post's own id counts.
   */
  id: string | null;
  /** Puts the focus in the comment field on arrival. */
  reply?: boolean;
}

/** Pushes the post page; it reads the post again and keeps the shared object up to date. */
export function pushPostPage(props: PostPageProps): void {
  void rootNavigator.push(LightRoute(() => <PostPage {...props} />, { name: "community-post" }));
}

/** One post in full, its comments and the comment bar; it closes when the post or its author goes. */
export function PostPage({ post: given, id: givenId, reply = false }: PostPageProps) {
  const id = given?.id ?? givenId ?? "";
  const [post, setPost] = useState<CPost | null>(given);
  const [error, setError] = useState<unknown>(null);
  const mounted = useMounted();
  const nav = useNavigator();
  const route = useRoute();
  // Mirrors the state for code created once, namely the controller's callback and the event
  // listener. Without it they would keep the post of the first render, which is null when the page
  // was opened by id.
  const shown = useRef(post);
  shown.current = post;
  // The initialiser runs once, so one controller lasts as long as the page; its total is ignored
  // while no post is shown.
  const [c] = useState(
    () =>
      // The shown post's counter, the heading and every list card sharing the object follow the total.
      new CommentsController(id, (total) => shown.current?.setComments(total)),
  );

  // Serves the first load, the retry and pull to refresh. It catches its own failures, so it does
  // not reject and a refresh that waits for it can end.
  const read = async () => {
    try {
      const fresh = await CommunityApi.post(id);
      if (!mounted.current) return;
      if (shown.current === null) {
        // The ref is set at once, not at the next render, so a comment total or block event
        // arriving in between already finds the post.
        shown.current = fresh;
        setPost(fresh);
      } else shown.current.absorb(fresh);
    } catch (e) {
      // Once a post shows, a failed read leaves it as it is.
      if (mounted.current && shown.current === null) setError(e);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    // On top, the page pops in the usual way. Under another page it is taken out of the stack
    // instead, since a pop would close the page above it. A held route is left alone.
    const close = () => {
      if (!mounted.current || route.held) return;
      if (nav.top === route) nav.maybePop();
      else nav.remove(route, null);
    };
    const heard = (e: CommunityEvent) => {
      if (e instanceof PostRemoved && e.id === id) close();
      else if (e instanceof AuthorBlocked && shown.current !== null && e.id === shown.current.author.id)
        close();
    };
    // Listening starts before the reads, so an event that comes while they run is not missed.
    const stop = Community.i.events.listen(heard);
    void c.load();
    void read();
    // The member is loaded only if it is not there yet. A failure is swallowed because the post
    // can be read without it.
    if (Community.i.me.value === null) Community.i.load().catch(() => {});
    if (reply) c.focus();
    // Stops the listener and the controller when the page goes, since both would otherwise outlive
    // it.
    return () => {
      stop();
      c.dispose();
    };
  }, []);

  // The menu needs a post, so the button is absent until there is one. `mounted` goes along as the
  // menu's `alive` flag, so leaving this page silences its toasts.
  const more =
    post === null ? undefined : (
      <Press
        action={() => void showPostMenu(post, mounted)}
        pressedScale={0.9}
        haptic={false}
        label={tr(txt("More"))}
        className={styles.more}
      >
        <GlyphIcon glyph={PostGlyphs.more} size={22} color="#121317" />
      </Press>
    );

  return (
    <CommunityPage
      title={txt(/* ctx: a post: the noun */ "Post\u2060")}
      action={more}
      bottomBar={post === null ? undefined : <ReplyBar controller={c} />}
    >
      {post === null ? (
        <Waiting
          error={error}
          retry={() => {
            // Clearing the error first brings the spinner back, so the retry is seen to be
            // running.
            setError(null);
            void read();
          }}
        />
      ) : (
        <ShownPost post={post} controller={c} refresh={() => Promise.all([read(), c.load()])} />
      )}
    </CommunityPage>
  );
}

/**
 * The error only decides between spinner and note; its content is not shown, and every failed
 * first read gets the same text.
 */
function Waiting({ error, retry }: { error: unknown; retry: () => void }) {
  if (error === null)
    return (
      <div className={styles.centre} data-post-page="loading">
        <Spinner size={24} stroke={2.5} color={ACCENT} />
      </div>
    );
  return (
    <div className={styles.centre} data-post-page="unavailable">
      <FeedNote
        icon={CommunityGlyphs.info}
        title={txt("This post is not available")}
        body={txt("It may have been deleted, or its author made their profile private.")}
        actionLabel={txt("Try again")}
        onAction={retry}
      />
    </div>
  );
}

function ShownPost({
  post,
  controller,
  refresh,
}: {
  post: CPost;
  controller: CommentsController;
  /**
   * Settles when both the post and its comments have been read again, which keeps the pull
   * indicator up until then.
   */
  refresh: () => Promise<unknown>;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <PullToRefresh
      onRefresh={refresh}
      color={ACCENT}
      strokeWidth={2.5}
      displacement={40}
      scrollRef={scroller}
    >
      <div className={styles.list} onTouchMove={hideKeyboard} data-post-page="shown">
        <PostCard
          post={post}
          detail
          onComment={() => controller.answer(null)}
          onTopic={(tag) => void openTopic(tag)}
        />
        <CommentsHeading post={post} />
        <CommentSlivers controller={controller} />
        <div style={{ height: 24 }} />
      </div>
    </PullToRefresh>
  );
}

/** "Comments" and the post's count, redrawn when the post changes. */
function CommentsHeading({ post }: { post: CPost }) {
  // The post is changed in place and the prop stays the same object, so without this subscription
  // the heading would keep the old count.
  useListen(post);
  return (
    <div className={styles.heading} data-comments-heading={post.comments}>
      <Tx text={txt("Comments")} style={tt(15.5, { w: 700 })} />
      <span
        style={tt(15.5, { w: 700, color: 0xff686b71, tabular: true })}
      >{`  ${compactCount(post.comments)}`}</span>
    </div>
  );
}
