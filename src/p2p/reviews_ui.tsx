// Feedback a trading partner left: the star row, its age, the comment, the reviewer and the trade line.

import { newsAgo } from "../data/news_time";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { ONE_LINE } from "./p2p_frame";
import { payMethod } from "./p2p_payments";
import type { Review } from "./p2p_reviews";
import { coinText, fiatText } from "./p2p_text";
import { P2P, TraderMark } from "./p2p_ui";

const AMBER = "#f5a623";

/** How long ago a moment that many seconds back was, in the news wording; not translated. */
export function agoText(seconds: number, now: number = Date.now()): string {
  return newsAgo(new Date(now - seconds * 1000), now);
}

const DAY_SEC = 86_400;

/**
 * "Last seen …" as one sentence per unit, so each language words it whole: just now, minutes, hours and
 * days as `agoText` counts them, then the day itself in the language's own date form.
 */
export function lastSeenText(seconds: number, now: number = Date.now()): string {
  if (seconds < 60) return tr("Last seen just now");
  if (seconds < 3600) return tr("Last seen {n}m ago", { n: Math.floor(seconds / 60) });
  if (seconds < DAY_SEC) return tr("Last seen {n}h ago", { n: Math.floor(seconds / 3600) });
  if (seconds < 7 * DAY_SEC) return tr("Last seen {n}d ago", { n: Math.floor(seconds / DAY_SEC) });
  return tr("Last seen on {date}", { date: fmtDate(new Date(now - seconds * 1000), "MMM d") });
}

/** The review's age: `agoSec` first, else the seconds since `createdAt`, else "". */
export function reviewAge(r: Review, now: number = Date.now()): string {
  if (r.agoSec !== null) return agoText(r.agoSec, now);
  if (r.createdAt !== null) return agoText(Math.floor((now - r.createdAt.getTime()) / 1000), now);
  return "";
}

/** "Bought 5.00 USDT · 415.00 INR · UPI"; the compact form leaves the fiat part out. */
export function tradeLine(r: Review, compact: boolean): string {
  const word = tr(r.bought ? txt("Bought") : txt("Sold"));
  const trade = r.trade;
  if (trade === null) return word;
  // One sentence with its figures, so a language that puts the verb last can.
  const args = { amount: coinText(trade.asset, trade.amount), coin: trade.asset };
  const parts = [r.bought ? tr("Bought {amount} {coin}", args) : tr("Sold {amount} {coin}", args)];
  if (!compact) parts.push(`${fiatText(trade.fiatAmount)} ${trade.fiat}`);
  if (trade.method !== "") parts.push(tr(payMethod(trade.method).label));
  return parts.join(" · ");
}

export function ReviewCard({ review: r, compact }: { review: Review; compact: boolean }) {
  const age = reviewAge(r);
  const size = compact ? 12.5 : 13.5;
  return (
    <div
      style={{
        background: "#fff",
        border: `1px solid ${P2P.line}`,
        borderRadius: 14,
        padding: compact ? 12 : 14,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
      data-review-card={compact ? "compact" : "full"}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          role="img"
          aria-label={tr("{rating} out of 5", { rating: r.rating })}
          style={{ display: "inline-flex", gap: 2, flex: 1 }}
          data-stars={Math.max(0, Math.min(5, r.rating))}
        >
          {[1, 2, 3, 4, 5].map((i) => (
            <GlyphIcon
              key={i}
              glyph={Glyphs.star}
              variant="bold"
              size={compact ? 13 : 15}
              color={i <= r.rating ? AMBER : "#dcdfe5"}
            />
          ))}
        </span>
        {age !== "" ? <Tx text={age} style={t(11.5, { color: P2P.grey })} /> : null}
      </div>
      {r.comment !== "" ? (
        <span style={t(size, { color: P2P.ink, h: 1.45 })} data-comment="">
          <span style={{ color: P2P.brand, fontWeight: 700 }}>“ </span>
          {r.comment}
        </span>
      ) : (
        <span style={{ fontStyle: "italic" }} data-comment="">
          <Tx text={txt("Rated without a comment")} style={t(size, { color: P2P.grey })} />
        </span>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <TraderMark name={r.reviewerName} avatar={r.reviewerAvatar} size={compact ? 28 : 32} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ ...t(13, { w: 650, color: P2P.ink }), ...ONE_LINE }}>{r.reviewerName}</span>
          <span
            style={{
              ...t(12, { color: P2P.grey, tabular: true }),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
            data-trade-line=""
          >
            {tradeLine(r, compact)}
          </span>
        </span>
        {compact ? null : (
          <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }} data-verified-trade="">
            <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={14} color="#00b596" />
            <Tx text={txt("Verified trade")} style={t(11.5, { w: 600, color: "#007864" })} />
          </span>
        )}
      </div>
    </div>
  );
}
