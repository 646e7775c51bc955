/*
 * Loads the member's saved items once and shows them as clips, articles and posts, in that order,
 * leaving out an empty section. Until the first answer lands, saved is null and error picks
 * between skeletons and a note with a retry; after that the lists decide what shows. Community
 * events then trim the posts in place, without a new request.
 */
import { useEffect, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import type { CSaved } from "./community_answers";
import { CommunityApi } from "./community_api";
import type { CPost } from "./community_records_post";
import type { CShort } from "./community_records_short";
import { AuthorBlocked, Community, PostRemoved } from "./community_store";
import { CommunityPage, FeedNote, PostSkeletons } from "./community_ui";
import { NewsRow } from "./news_entries";
import { openParade } from "./open_parade";
import { openArticle } from "./open_posts";
import { PostRow } from "./post_list";
import styles from "./saved_page.module.css";
import { CellPicture, ReadingGlyphs, SectionHeading } from "./search_page_kit";

/** The member's saved clips, articles and posts, loaded when it is made; place it in any scroll view. */
export function SavedSliver() {
  LangScope.watch();
  const mounted = useMounted();
  const [saved, setSaved] = useState<CSaved | null>(null);
  const [error, setError] = useState<unknown>(null);
  // No loading flag: every "Try again" sends a request of its own and each answer replaces the lists.
  const load = async () => {
    try {
      const answer = await CommunityApi.bookmarks();
      // The sliver may be gone by the time the answer lands, so nothing is set after an unmount.
      if (!mounted.current) return;
      setSaved(answer);
      setError(null);
    } catch (e) {
      // Leaves saved as it was. With two quick retries, a failure that lands after a success keeps
      // the loaded lists on screen, since error is read only while saved is null.
      if (mounted.current) setError(e);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the sliver is made
  useEffect(() => void load(), []);
  // An un-save leaves its card listed, but a post deleted or an author blocked from a card's menu goes.
  useEffect(
    () =>
      Community.i.events.listen((e) => {
        // Picks the test for a card to drop: by post id for a removal, by author id for a block,
        // so one block can take several cards. Any other event gives null and is ignored.
        const gone =
          e instanceof PostRemoved
            ? (p: CPost) => p.id === e.id
            : e instanceof AuthorBlocked
              ? (p: CPost) => p.author.id === e.id
              : null;
        if (gone === null) return;
        // Hands back the same object when nothing matches, so React has no change to draw; before
        // the first answer it stays null. With posts p1 and p2, removing p1 leaves p2; if the last
        // one goes and no clips or articles are held, the empty note takes over.
        setSaved((s) =>
          s === null || !s.posts.some(gone) ? s : { ...s, posts: s.posts.filter((p) => !gone(p)) },
        );
      }),
    [],
  );

  if (saved === null) {
    return error === null ? (
      <PostSkeletons count={2} />
    ) : (
      <FeedNote
        icon={ReadingGlyphs.offline}
        title={txt("Saved items could not load")}
        actionLabel={txt("Try again")}
        onAction={() => void load()}
      />
    );
  }
  const { shorts, news, posts } = saved;
  if (shorts.length === 0 && news.length === 0 && posts.length === 0) {
    return (
      <FeedNote
        icon={ReadingGlyphs.saved}
        title={txt("Nothing saved yet")}
        body={txt("Save a post, a clip or a headline and it turns up here. Only you can see this.")}
      />
    );
  }
  return (
    <div data-saved="">
      {shorts.length === 0 ? null : (
        <>
          <SectionHeading title={txt("Clips")} />
          <div className={styles.strip}>
            {shorts.map((s) => (
              <_ClipTile key={s.id} clip={s} />
            ))}
          </div>
        </>
      )}
      {news.length === 0 ? null : (
        <>
          <SectionHeading title={txt("Articles")} />
          {news.map((n) => (
            <div key={n.id} className={styles.article} data-saved-article={n.id}>
              <NewsRow article={n} onTap={() => void openArticle(n)} />
            </div>
          ))}
        </>
      )}
      {posts.length === 0 ? null : (
        <>
          <SectionHeading title={txt("Posts")} />
          {posts.map((p, i) => (
            <PostRow key={p.id} post={p} first={i === 0} />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * A clip with a missing or empty poster gets the play glyph to mark its tile. The tap needs only
 * the id, so it works either way.
 */
function _ClipTile({ clip }: { clip: CShort }) {
  return (
    <Press action={() => void openParade({ clipId: clip.id })} pressedScale={0.97} haptic={false}>
      <span className={styles.clip} data-saved-clip={clip.id}>
        {clip.poster ? null : (
          <GlyphIcon glyph={ReadingGlyphs.play} variant="bold" size={26} color="#a3a6ad" />
        )}
        <CellPicture path={clip.poster} width={336} />
      </span>
    </Press>
  );
}

/** The Saved screen: the saved sections in a scroll view, without pull to refresh. */
export function SavedPage() {
  // The spacer under the list adds the bottom inset to 24 px, so the last card can scroll clear of
  // the screen's edge: an inset of 34 gives 58.
  const insets = useSafeArea();
  return (
    <CommunityPage title={txt("Saved")}>
      <div className={styles.scroll}>
        <SavedSliver />
        <div style={{ height: insets.bottom + 24 }} />
      </div>
    </CommunityPage>
  );
}
