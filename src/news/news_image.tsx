import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { GlyphIcon } from "../widgets/glyph";
import { NewsGlyphs } from "./news_glyphs";
import styles from "./news_image.module.css";

/**
 * The address a news picture may load from: only an absolute http(s) address. Server texts reach this
 * from article lines and feeds; a relative, `data:`, `javascript:` or `file:` value loads nothing.
 */
export function pictureAddress(url: string): string | null {
  if (url.trim() === "") return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

// Pictures already decoded in this run: they show at once when a row or page comes back.
const decoded = new Set<string>();

type Phase = "loading" | "fading" | "shown" | "failed";

export interface NewsImageProps {
  url: string;
  radius: number;
  /** Sizes the box (width, height or aspect ratio). */
  className?: string;
  style?: CSSProperties;
}

function Placeholder() {
  return (
    <span className={styles.placeholder} data-news-image="placeholder">
      <GlyphIcon glyph={NewsGlyphs.picture} size={22} />
    </span>
  );
}

function Picture({ src }: { src: string }) {
  const img = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<Phase>(decoded.has(src) ? "shown" : "loading");

  useLayoutEffect(() => {
    const el = img.current;
    // Taken from the cache before the first paint: no fade.
    if (el?.complete && el.naturalWidth > 0) {
      decoded.add(src);
      setPhase("shown");
    }
  }, [src]);

  if (phase === "failed") return <Placeholder />;
  return (
    <img
      ref={img}
      className={`${styles.picture} ${phase === "loading" ? styles.hidden : phase === "fading" ? styles.fading : ""}`}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      data-news-image={phase}
      onLoad={() => {
        decoded.add(src);
        setPhase((p) => (p === "loading" ? "fading" : p));
      }}
      onError={() => setPhase("failed")}
    />
  );
}

/**
 * A network picture covering its box with rounded corners on a pale ground. One that arrives after the
 * first frame fades in over 260 ms; an empty or refused address, or a failed load, shows the placeholder.
 */
export function NewsImage({ url, radius, className, style }: NewsImageProps) {
  const src = pictureAddress(url);
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ ...style, borderRadius: radius }}
    >
      {src === null ? <Placeholder /> : <Picture key={src} src={src} />}
    </span>
  );
}
