import type { ReactNode } from "react";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { newsAgo } from "../news/news_time";
import { tt } from "../theme";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import styles from "./article_page.module.css";
import type { CArticleBlock, CNews } from "./community_records_news";

// The reading pages' pieces: pictures, article blocks, the action pills, and an article as a row or
// as the lead of a list.

const GREY = 0xff5b5e66;
const FAINT = 0xff85888f;

/**
 * A picture from the site (a path or an address) over its box. A failed one leaves the grey box
 * (`failed` "grey") or nothing at all ("none"); while it loads the box stays empty.
 */
export function SitePicture({
  url,
  className,
  failed,
}: {
  url: string;
  className: string;
  failed: "grey" | "none";
}) {
  const source = usePictureSource(url);
  if (source.state === "broken" && failed === "none") return null;
  return (
    <div className={`${styles.picture} ${className}`} data-site-picture={source.state}>
      {source.state === "ready" ? <img src={source.src} alt="" draggable={false} /> : null}
      <PendingPicture source={source} />
    </div>
  );
}

/** One block of an article body: heading, quote, bullet, picture, or a paragraph for any other kind. */
export function ArticleBlock({ block }: { block: CArticleBlock }) {
  let body: ReactNode;
  if (block.t === "h") body = <h3 style={{ ...tt(18.5, { w: 700, h: 1.35 }), margin: 0 }}>{block.v}</h3>;
  else if (block.t === "q")
    body = (
      <blockquote className={styles.quote} style={tt(16, { w: 500, color: GREY, h: 1.55 })}>
        {block.v}
      </blockquote>
    );
  else if (block.t === "li")
    body = (
      <div className={styles.bullet}>
        <span className={styles.dot} />
        <p style={{ ...tt(16, { h: 1.6 }), margin: 0 }}>{block.v}</p>
      </div>
    );
  else if (block.t === "img")
    body = <SitePicture url={block.v} className={styles.blockPicture} failed="none" />;
  else body = <p style={{ ...tt(16, { h: 1.6 }), margin: 0 }}>{block.v}</p>;
  return (
    <div className={styles.block} data-block={block.t}>
      {body}
    </div>
  );
}

export interface PillProps {
  kind: string;
  icon: Glyph;
  filled?: boolean;
  /** A count as text, or none. */
  label: string | null;
  /** CSS colour; grey when none. */
  color: string | null;
  onTap: () => void;
  name: string;
}

/** A white capsule with an icon and an optional figure, for the article's actions. */
export function Pill({ kind, icon, filled = false, label, color, onTap, name }: PillProps) {
  const shown = color ?? "#5b5e66";
  const tap = () => {
    host.haptics.selectionClick();
    onTap();
  };
  return (
    <Press action={tap} pressedScale={0.94} haptic={false} label={name} className={styles.pill}>
      <span className={styles.pillInner} data-pill={kind} data-on={filled || undefined}>
        <GlyphIcon glyph={icon} variant={filled ? "bold" : "outline"} size={18} color={shown} />
        {label === null ? null : (
          <span style={{ ...tt(13, { w: 600, tabular: true }), color: shown }} data-count="">
            {label}
          </span>
        )}
      </span>
    </Press>
  );
}

/** An article as a row: the title over its age, the picture at the right. */
export function NewsRow({ article, onTap }: { article: CNews; onTap: () => void }) {
  const age = tr(newsAgo(article.publishedAt));
  return (
    <Press action={onTap} pressedScale={0.98} haptic={false} className={styles.row}>
      <div className={styles.rowInner} data-news-row={article.id}>
        <div className={styles.rowWords}>
          <p className={styles.threeLines} style={{ ...tt(14.5, { w: 700, h: 1.35 }), margin: 0 }}>
            {article.title}
          </p>
          {age ? <span style={tt(11.5, { color: FAINT })}>{age}</span> : null}
        </div>
        {article.imageUrl ? (
          <SitePicture url={article.imageUrl} className={styles.rowPicture} failed="grey" />
        ) : null}
      </div>
    </Press>
  );
}

/** An article as the first of a list: the wide picture, the title, the excerpt and the age. */
export function NewsLead({ article, onTap }: { article: CNews; onTap: () => void }) {
  const age = tr(newsAgo(article.publishedAt));
  return (
    <Press action={onTap} pressedScale={0.98} haptic={false} className={styles.row}>
      <div className={styles.lead} data-news-lead={article.id}>
        {article.imageUrl ? (
          <SitePicture url={article.imageUrl} className={styles.wide} failed="grey" />
        ) : null}
        <p style={{ ...tt(17, { w: 700, h: 1.35 }), margin: 0 }}>{article.title}</p>
        {article.excerpt ? (
          <p className={styles.threeLines} style={{ ...tt(13.5, { color: GREY, h: 1.45 }), margin: 0 }}>
            {article.excerpt}
          </p>
        ) : null}
        {age ? <span style={tt(11.5, { color: FAINT })}>{age}</span> : null}
      </div>
    </Press>
  );
}
