import type { CSSProperties } from "react";
import { newsAgo } from "../data/news_time";
import { Lang } from "../l10n/lang";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Bone, Bones, ShimmerScope } from "../widgets/shimmer";
import { Spinner } from "../widgets/spinner";
import { NewsGlyphs } from "./news_glyphs";
import { NewsImage } from "./news_image";
import { type NewsStory, topicText } from "./news_records";
import styles from "./news_ui.module.css";

/** A server text cut after `lines` lines with an ellipsis. */
export function clamp(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden" };
}

/** A label in capitals, translated first and upper-cased in the interface language (Turkish İ and I). */
export function NewsTopic({ text, color = PalVar.accentText }: { text: string; color?: string }) {
  LangScope.watch();
  const shown = tr(topicText(text)).toLocaleUpperCase(Lang.i.locale);
  return (
    <span className={styles.topic} style={t(10.5, { w: 750, color, ls: 0.9 })} data-news-topic="">
      {shown}
    </span>
  );
}

/** The source (a server text), a dot, and how long ago the story came out. */
export function NewsMeta({ story }: { story: NewsStory }) {
  return (
    <span className={styles.meta}>
      {story.source !== "" ? (
        <>
          <span className={styles.source} style={t(12, { w: 650, color: PalVar.text2 })}>
            {story.source}
          </span>
          <span className={styles.dot} aria-hidden="true" />
        </>
      ) : null}
      <Tx text={newsAgo(story.publishedAt)} className={styles.age} style={t(12, { color: PalVar.muted })} />
    </span>
  );
}

/** A story row: the title and meta line beside a small picture. */
export function NewsRow({ story, onTap }: { story: NewsStory; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.985} className={styles.row}>
      <span className={styles.rowText}>
        <span style={{ ...t(15, { w: 650, h: 1.35, color: PalVar.text }), ...clamp(3) }}>{story.title}</span>
        <NewsMeta story={story} />
      </span>
      <NewsImage url={story.imageUrl} radius={12} className={styles.thumb} />
    </Press>
  );
}

/** The stories under a top story; each row but the first has a thin line above it. */
export function StoryRows({
  stories,
  open,
}: {
  stories: readonly NewsStory[];
  open: (s: NewsStory) => void;
}) {
  return (
    <>
      {stories.map((s, i) => (
        <div key={s.id} className={i > 0 ? styles.divided : undefined}>
          <NewsRow story={s} onTap={() => open(s)} />
        </div>
      ))}
    </>
  );
}

/** "Load more stories"; while a page loads it spins and takes no taps. */
export function NewsMore({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <Press action={loading ? null : onTap} pressedScale={0.98} className={styles.more}>
      <span className={styles.moreInner} data-news-more={loading ? "loading" : "idle"}>
        {loading ? (
          <Spinner size={16} color={PalVar.brand} />
        ) : (
          <GlyphIcon glyph={NewsGlyphs.more} size={17} color={PalVar.brand} />
        )}
        <Tx
          text={loading ? txt("Loading stories") : txt("Load more stories")}
          maxLines={1}
          overflow="ellipsis"
          style={t(14, { w: 650, color: PalVar.text })}
        />
      </span>
    </Press>
  );
}

/** The end of a list. */
export function NewsEnd() {
  return (
    <div className={styles.end}>
      <GlyphIcon glyph={NewsGlyphs.caughtUp} variant="bold" size={16} color={PalVar.upLine} />
      <Tx text="You're all caught up" maxLines={1} style={t(13.5, { w: 600, color: PalVar.text2 })} />
    </div>
  );
}

/** Placeholders of a feed: a top story when `lead`, then `count` rows. */
export function NewsSkeleton({ lead, count }: { lead: boolean; count: number }) {
  return (
    <ShimmerScope className={styles.skeleton}>
      <Bones>
        {lead ? (
          <div className={styles.skeletonLead}>
            <div className={styles.leadPicture}>
              <Bone height={0} radius={18} style={{ height: "100%" }} />
            </div>
            <Bone width={150} height={10} style={{ marginTop: 14 }} />
            <Bone height={18} style={{ marginTop: 12 }} />
            <Bone width={220} height={18} style={{ marginTop: 8 }} />
          </div>
        ) : null}
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of placeholders
          <div key={i} className={styles.skeletonRow}>
            <div className={styles.skeletonLines}>
              <Bone height={13} />
              <Bone width={160 + ((31 * i) % 60)} height={13} style={{ marginTop: 7 }} />
              <Bone width={96 + ((23 * i) % 40)} height={10} style={{ marginTop: 11 }} />
            </div>
            <Bone width={96} height={72} radius={12} />
          </div>
        ))}
      </Bones>
    </ShimmerScope>
  );
}
