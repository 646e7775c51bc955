import type { ReactNode } from "react";
import { host } from "../host/index";
import { tt } from "../theme";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./article_page.module.css";
import type { CArticleBlock } from "./community_records_news";
import { SitePicture } from "./news_entries";

// The article page's pieces: the body's blocks and the action pills.

const GREY = 0xff5b5e66;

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
    body = <SitePicture url={block.v} className={styles.blockPicture} failed="none" ground="transparent" />;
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
