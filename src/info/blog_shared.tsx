import { useState } from "react";
import { Api } from "../api/api";
import { answerError } from "../api/api_error";
import { Lang } from "../l10n/lang";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { Session } from "../session/session";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { imageUrl } from "../widgets/markdown";
import { Press } from "../widgets/press";
import styles from "./blog.module.css";
import { type BlogCard, InfoApi } from "./info_api";

/** The blog's categories by the key the server sends: the list's tabs and the cards' labels. */
export const BLOG_CATEGORIES: readonly { key: string; label: string }[] = [
  { key: "announcement", label: txt(/* ctx: a blog category */ "Announcement") },
  { key: "promotion", label: txt(/* ctx: a blog category */ "Promotion") },
  { key: "series", label: txt(/* ctx: a blog category; stays in es */ "Series") },
  { key: "knowledge", label: txt(/* ctx: a blog category */ "Knowledge") },
  { key: "forum", label: txt(/* ctx: a blog category; stays in fr, tr */ "Forum") },
  { key: "market", label: txt(/* ctx: a blog category: posts on the markets */ "Market\u2060") },
];

/** A post's category: a known one in the reader's language, any other as the server labels it. */
export function categoryLabel(post: BlogCard): string {
  const known = knownCategory(post);
  return known ? tr(known.label) : post.category;
}

const knownCategory = (post: BlogCard) => BLOG_CATEGORIES.find((c) => c.key === post.categoryKey);

/**
 * The category line of the cards in capitals: the app's own label in the reader's language's capitals
 * (Turkish "i" takes its dot), the server's label in plain ones, as it is most likely English.
 */
export function categoryCaps(post: BlogCard): string {
  const known = knownCategory(post);
  return known ? tr(known.label).toLocaleUpperCase(Lang.i.locale) : post.category.toUpperCase();
}

/** A post's date as "2024/03/07" (local date), or "" without one. */
export function blogDate(d: Date | null): string {
  if (d === null || Number.isNaN(d.getTime())) return "";
  return fmtDate(d, "yyyy/MM/dd");
}

/**
 * Where a server picture may load from: http(s) as it is, a site path resolved against the website
 * by URL rules and kept only while it stays there. Null (the fallback) for empty or anything else.
 */
export function coverOf(url: string): string | null {
  return url === "" ? null : imageUrl(url, Api.i.origin);
}

/** The website address of a post; the slug is one encoded path segment. */
export function postLink(slug: string): string {
  return `${Api.i.origin}/blog/${encodeURIComponent(slug)}`;
}

/**
 * A server picture, or the plain fallback area when it is missing, refused or fails; with `optional`, a
 * post that has no picture at all takes no room (a large empty box read as a picture still loading).
 */
export function Picture({
  url,
  className,
  fallback,
  optional = false,
}: {
  url: string;
  className: string;
  fallback?: string;
  optional?: boolean;
}) {
  const src = coverOf(url);
  const [failedSrc, setFailed] = useState<string | null>(null);
  if (src === null && optional) return null;
  if (src === null || failedSrc === src) {
    return (
      <div className={className} style={{ background: fallback ?? "#e8eeff" }} data-picture="fallback" />
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
      style={{ objectFit: "cover" }}
    />
  );
}

/** The card meta line: the date, then " · {n} min read" from one minute on. */
export function cardMeta(post: BlogCard): string {
  const date = blogDate(post.publishedAt);
  return post.readingMinutes >= 1 ? tr("{date} · {n} min read", { date, n: post.readingMinutes }) : date;
}

/** A post in the lists: cover, category, title, excerpt and date. */
export function BlogCardTile({ post, onTap }: { post: BlogCard; onTap: () => void }) {
  LangScope.watch();
  return (
    <Press action={onTap} pressedScale={0.98} className={styles.cardPress}>
      <div className={styles.card} data-post={post.slug}>
        <Picture url={post.coverUrl} className={styles.cardCover} optional />
        <div className={styles.cardText}>
          <span className={styles.category} style={t(11.5, { w: 700, color: 0xff2b61ff, ls: 0.8 })}>
            {categoryCaps(post)}
          </span>
          <span
            className={styles.clamp2}
            style={t(16, { w: 700, h: 1.3, color: 0xff121317 })}
            data-written=""
          >
            {post.title}
          </span>
          {post.excerpt ? (
            <span className={styles.clamp2} style={t(13.5, { h: 1.4, color: 0xff5b5e66 })} data-written="">
              {post.excerpt}
            </span>
          ) : null}
          <span style={t(12, { color: 0xff686b71 })} data-meta="">
            {cardMeta(post)}
          </span>
        </div>
      </div>
    </Press>
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Status = { ok: boolean; text: string } | null;

/** The newsletter box: pre-filled with the signed-in user's address; the typed address always stays. */
export function Newsletter() {
  LangScope.watch();
  const [email, setEmail] = useState(() => Session.i.user?.email ?? "");
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(null);
  const mounted = useMounted();

  const go = async () => {
    if (busy) return;
    const address = email.trim();
    if (!EMAIL.test(address)) {
      setStatus({ ok: false, text: txt("Enter a valid email address.") });
      return;
    }
    hideKeyboard();
    setBusy(true);
    setStatus(null);
    try {
      const already = await InfoApi.subscribe(address);
      if (mounted.current) {
        setStatus({
          ok: true,
          text: already ? txt("You are already on the list.") : txt("You are subscribed. Thank you!"),
        });
      }
    } catch (caught) {
      if (!mounted.current) return;
      const e = answerError(caught, "info");
      setStatus({
        ok: false,
        text: e.status === 0 ? txt("Please check your connection and try again.") : e.message,
      });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className={styles.newsletter} data-newsletter="">
      <Tx text="Our newsletter" style={t(22, { w: 750, color: "#ffffff" })} />
      <Tx
        text="The latest cryptocurrency market news, technologies, and help resources."
        style={t(13.5, { h: 1.45, color: "rgba(255,255,255,0.8)" })}
      />
      <div className={styles.subscribeRow}>
        <input
          type="email"
          inputMode="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          placeholder={tr("Enter your email address")}
          className={styles.emailField}
          style={t(14, { color: 0xff121317 })}
          data-field="newsletter-email"
        />
        <Press action={busy ? null : () => void go()} pressedScale={0.96}>
          <span className={styles.subscribe}>
            {busy ? (
              <Tx text="Subscribing..." style={t(13.5, { w: 650, color: "#ffffff" })} />
            ) : (
              <Tx text="Subscribe" style={t(13.5, { w: 650, color: "#ffffff" })} />
            )}
          </span>
        </Press>
      </div>
      {status ? (
        <span
          style={t(13, { color: status.ok ? 0xff86efac : 0xfffca5a5 })}
          data-newsletter-status={status.ok}
        >
          {tr(status.text)}
        </span>
      ) : null}
    </div>
  );
}
