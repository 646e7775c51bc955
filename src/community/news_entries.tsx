import { newsAgo } from "../data/news_time";
import { tr } from "../l10n/tr";
import { tt } from "../theme";
import { Press } from "../widgets/press";
import { PendingPicture, usePictureSource } from "../widgets/server_picture";
import type { CNews } from "./community_records_news";
import styles from "./news_entries.module.css";

// An article as a list shows it (the sheet's news, "Read next", saved items) and the site picture they
// and the reading pages share. Kept apart from the pages so the sheet carries only these.

const GREY = 0xff5b5e66;
const FAINT = 0xff686b71;
/** A row's 96 px picture at three device pixels per point. */
const THUMB_DECODE = 288;

/**
 * A picture from the site (a path or an address) over its box. A failed one leaves the box filled
 * with `ground` (`failed` "grey") or nothing at all ("none"); while it loads the box stays empty.
 */
export function SitePicture({
  url,
  className,
  failed,
  ground,
  decodeWidth,
}: {
  url: string;
  className: string;
  failed: "grey" | "none";
  /** CSS colour of the box; a light grey unless told. */
  ground?: string;
  /** Decode at this many pixels wide, for a small box. */
  decodeWidth?: number;
}) {
  const source = usePictureSource(url, decodeWidth);
  if (source.state === "broken" && failed === "none") return null;
  return (
    <div
      className={`${styles.picture} ${className}`}
      style={ground === undefined ? undefined : { background: ground }}
      data-site-picture={source.state}
    >
      {source.state === "ready" ? <img src={source.src} alt="" draggable={false} /> : null}
      <PendingPicture source={source} />
    </div>
  );
}

/** An article as a row: the title over its age, the picture at the right. */
export function NewsRow({ article, onTap }: { article: CNews; onTap: () => void }) {
  const age = tr(newsAgo(article.publishedAt));
  return (
    <Press action={onTap} pressedScale={0.98} haptic={false} className={styles.entry}>
      <div className={styles.row} data-news-row={article.id}>
        <div className={styles.words}>
          <p className={styles.threeLines} style={{ ...tt(14.5, { w: 700, h: 1.35 }), margin: 0 }}>
            {article.title}
          </p>
          {age ? <span style={tt(11.5, { color: FAINT })}>{age}</span> : null}
        </div>
        {article.imageUrl ? (
          <SitePicture
            url={article.imageUrl}
            className={styles.thumb}
            failed="grey"
            decodeWidth={THUMB_DECODE}
          />
        ) : null}
      </div>
    </Press>
  );
}

/** An article as the first of a list: the wide picture, the title, the excerpt and the age. */
export function NewsLead({ article, onTap }: { article: CNews; onTap: () => void }) {
  const age = tr(newsAgo(article.publishedAt));
  return (
    <Press action={onTap} pressedScale={0.98} haptic={false} className={styles.entry}>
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
