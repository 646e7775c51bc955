import { useEffect, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { NewsImage } from "../news/news_image";
import { newsAgo } from "../news/news_time";
import { tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import type { CSaved } from "./community_answers";
import { CommunityApi } from "./community_api";
import type { CNews } from "./community_records_news";
import type { CShort } from "./community_records_short";
import { CommunityPage, FeedNote, PostSkeletons } from "./community_ui";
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
      if (!mounted.current) return;
      setSaved(answer);
      setError(null);
    } catch (e) {
      if (mounted.current) setError(e);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the sliver is made
  useEffect(() => void load(), []);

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
            <_ArticleRow key={n.id} news={n} />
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

function _ArticleRow({ news }: { news: CNews }) {
  const age = tr(newsAgo(news.publishedAt));
  return (
    <Press action={() => void openArticle(news)} pressedScale={0.98} className={styles.article}>
      <div className={styles.articleInner} data-saved-article={news.id}>
        <div className={styles.articleWords}>
          <p style={{ ...tt(14.5, { w: 700, h: 1.35 }), margin: 0 }}>{news.title}</p>
          {age ? <span style={tt(11.5, { color: 0xff85888f })}>{age}</span> : null}
        </div>
        {news.imageUrl ? (
          <NewsImage url={news.imageUrl} radius={12} className={styles.articlePicture} />
        ) : null}
      </div>
    </Press>
  );
}

/** The Saved screen: the saved sections in a scroll view, without pull to refresh. */
export function SavedPage() {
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
