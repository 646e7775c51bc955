import type { CSSProperties, MouseEvent } from "react";
import { ApiError } from "../api/api_error";
import { newsAgo } from "../data/news_time";
import { fixed, roundHalfAway } from "../data/num_text";
import { tr, txt } from "../l10n/tr";
import { openTrade } from "../spot";
import { t } from "../theme";
import { usePixelRatio } from "../ui/display";
import { usePicturePhase } from "../widgets/picture_phase";
import { showToast, ToastKind } from "../widgets/toast";
import { useAvatarSource } from "./avatar_picture";
import styles from "./community_parts.module.css";

/** The community's accent: tickers, topics, buttons, spinners. */
export const ACCENT = "#2b61ff";

// ---- avatar ----------------------------------------------------------------------------------

/** Hues of the generated avatar colours, picked by bits of the seed's hash. */
const HUES = [265, 210, 158, 32, 340, 190, 128, 250];

/** 32-bit FNV-1a over the seed's UTF-16 code units: the same handle always gives the same colours. */
export function avatarHash(seed: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** The two hues of the avatar gradient: top-left, then bottom-right. */
export function avatarHues(seed: string): [number, number] {
  const h = avatarHash(seed);
  return [HUES[h & 7], HUES[(h >>> 3) & 7]];
}

/**
 * "?" without a name; one word gives its first two characters, several the first characters of the
 * first and last word; upper-cased. Counted in code points, so an emoji is never cut in half.
 */
export function avatarInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return "?";
  if (parts.length === 1) return Array.from(parts[0]).slice(0, 2).join("").toUpperCase();
  const first = Array.from(parts[0])[0];
  const last = Array.from(parts[parts.length - 1])[0];
  return `${first}${last}`.toUpperCase();
}

export interface CAvatarProps {
  name: string;
  /** Picks the colours: the member's handle. */
  seed: string;
  /** A site path or an address; none or empty shows the initials. */
  picture?: string | null;
  /** The diameter in px. */
  size: number;
}

/** A member's round avatar: the gradient mark with the initials until the picture shows, then the picture alone. */
export function CAvatar({ name, seed, picture = null, size }: CAvatarProps) {
  const ratio = usePixelRatio();
  const src = useAvatarSource(picture, Math.round(size * ratio));
  const img = usePicturePhase(src);
  const ready = img.phase === "shown";
  const [a, b] = avatarHues(seed);
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        background: ready
          ? undefined
          : `linear-gradient(to bottom right, hsl(${a} 62% 46%), hsl(${b} 58% 32%))`,
      }}
      data-avatar={ready ? "picture" : "initials"}
      aria-hidden="true"
    >
      {ready ? null : (
        <span
          className={styles.initials}
          // The initials follow the avatar's size, not the text scale.
          style={{ ...t(size * 0.36, { w: 700, h: 1, ls: 0, color: 0xffffffff }), fontSize: size * 0.36 }}
        >
          {avatarInitials(name)}
        </span>
      )}
      {src === null || img.phase === "failed" ? null : (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          className={styles.picture}
          style={{ opacity: ready ? 1 : 0 }}
          onLoad={img.onLoad}
          onError={img.onError}
        />
      )}
    </span>
  );
}

// ---- post text -------------------------------------------------------------------------------

export type PostRunKind = "plain" | "ticker" | "topic";

export interface PostRun {
  readonly kind: PostRunKind;
  /** As written: a ticker keeps its "$", a topic its "#". */
  readonly text: string;
}

// ASCII-only on purpose (no "u" flag): "\w" and "\b" stop at any other letter.
const _token = /(\$[A-Za-z]{1,15}\b)|(#\w{1,60})/g;

/** A post text cut into plain runs, coin tickers ("$BTC") and topics ("#defi"). */
export function postTextRuns(text: string): PostRun[] {
  const runs: PostRun[] = [];
  let from = 0;
  for (const m of text.matchAll(_token)) {
    if (m.index > from) runs.push({ kind: "plain", text: text.slice(from, m.index) });
    runs.push({ kind: m[1] === undefined ? "topic" : "ticker", text: m[0] });
    from = m.index + m[0].length;
  }
  if (from < text.length || runs.length === 0) runs.push({ kind: "plain", text: text.slice(from) });
  return runs;
}

export interface RichPostTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  /** Cut with an ellipsis after this many lines. */
  maxLines?: number;
  /** A topic tap, with the topic without "#"; without it topics are coloured but inert. */
  onTopic?: ((topic: string) => void) | null;
  /** A ticker tap, with the coin upper-cased and without "$"; the coin's trade page by default. */
  onTicker?: (coin: string) => void;
}

/** The weight of a token inside the text's own style: the variable font reads it from the axis. */
function tokenStyle(style: CSSProperties | undefined): CSSProperties {
  const axes = style?.fontVariationSettings;
  return {
    color: ACCENT,
    fontWeight: 600,
    fontVariationSettings: axes ? axes.replace(/"wght" [\d.]+/, '"wght" 600') : '"wght" 600',
  };
}

function _Token({ text, look, act }: { text: string; look: CSSProperties; act: (() => void) | null }) {
  if (act === null) return <span style={look}>{text}</span>;
  // The tap is the token's alone: a post card around the text must not open as well.
  const click = (e: MouseEvent) => {
    e.stopPropagation();
    act();
  };
  return (
    <button type="button" className={styles.token} style={look} onClick={click}>
      {text}
    </button>
  );
}

/** A post's words as written (never translated), with tappable coin tickers and topics. */
export function RichPostText({
  text,
  style,
  className,
  maxLines,
  onTopic = null,
  onTicker = (coin) => void openTrade(coin),
}: RichPostTextProps) {
  const look = tokenStyle(style);
  const clamp: CSSProperties =
    maxLines === undefined ? {} : { WebkitLineClamp: maxLines, lineClamp: maxLines };
  return (
    <div
      className={[styles.text, maxLines === undefined ? "" : styles.clamped, className ?? ""].join(" ")}
      style={{ ...style, ...clamp }}
      data-post-text=""
      data-written=""
    >
      {postTextRuns(text).map((run, i) => {
        const k = `${i}:${run.text}`;
        if (run.kind === "plain") return <span key={k}>{run.text}</span>;
        const bare = run.text.slice(1);
        const act =
          run.kind === "ticker"
            ? () => onTicker(bare.toUpperCase())
            : onTopic === null
              ? null
              : () => onTopic(bare);
        return <_Token key={k} text={run.text} look={look} act={act} />;
      })}
    </div>
  );
}

// ---- errors and texts ------------------------------------------------------------------------

const WENT_WRONG = txt("Something went wrong. Please try again.");

/**
 * The community's error toast: an `ApiError`'s own sentence, else the generic one. Skipped when the
 * view that asked (its `useMounted` flag) is gone. It catches nothing: callers catch, then call it.
 */
export function showCommunityError(mounted: Readonly<{ current: boolean }> | null, error: unknown): void {
  if (mounted !== null && !mounted.current) return;
  showToast(error instanceof ApiError ? error.message : WENT_WRONG, { kind: ToastKind.error });
}

/** An unread badge: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/** How long ago, translated ("5m ago", "Mar 7"); the fallback without a time. */
export function postAge(time: Date | null, fallback: string, now: number = Date.now()): string {
  return time === null ? fallback : tr(newsAgo(time, now));
}

function compactPart(q: number, unit: string): string {
  const text = q >= 100 ? String(roundHalfAway(q)) : fixed(q, 1).replace(/\.0$/, "");
  return `${text}${unit}`;
}

/** 999, 1K, 1.5K, 12.3K, 100K, 2.5M; 999,999 stays "1000K". Negative counts are their plain digits. */
export function compactCount(n: number): string {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  if (whole < 1000) return String(whole);
  if (whole < 1_000_000) return compactPart(whole / 1000, "K");
  return compactPart(whole / 1_000_000, "M");
}

/** Whole for each month, so each language words the month as its sentence needs it. */
const JOINED = [
  txt("Joined January {year}"),
  txt("Joined February {year}"),
  txt("Joined March {year}"),
  txt("Joined April {year}"),
  txt("Joined May {year}"),
  txt("Joined June {year}"),
  txt("Joined July {year}"),
  txt("Joined August {year}"),
  txt("Joined September {year}"),
  txt("Joined October {year}"),
  txt("Joined November {year}"),
  txt("Joined December {year}"),
];

/** "Joined March 2024": the month and year of the local time, in the reader's language. */
export function joinedText(time: Date): string {
  return tr(JOINED[time.getMonth()], { year: String(time.getFullYear()) });
}
