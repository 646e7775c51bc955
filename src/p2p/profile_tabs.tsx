// The P2P profile's three tab bodies.

import { coinOf } from "../data/coins";
import { readIsoTime } from "../data/iso_time";
import { roundHalfAway } from "../data/num_text";
import { textForm } from "../json/read";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Session } from "../session/session";
import { t } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { BrandOutline, P2PEmpty } from "./p2p_buttons";
import { CARD_COLUMN } from "./p2p_frame";
import { Ad, Side } from "./p2p_offers";
import type { ProfileData } from "./p2p_profile_page";
import { duration, type Review } from "./p2p_reviews";
import { coinText, fiatText, priceText } from "./p2p_text";
import { P2P } from "./p2p_ui";
import { profileAgo, profileFigures } from "./profile_rules";
import { ReviewCard } from "./reviews_ui";

/**
 * Has to stay a six-digit hex colour: Face appends "1f" to it to get the same colour at about 12 %
 * opacity (31 / 255), which a short hex or a named colour would break.
 */
const GREEN = "#00b596";
const RED = "#f6465d";

/**
 * Prints `value` as it comes, so callers format it first ("85%", "--"), while `label` goes through
 * Tx. The raw label also becomes the data-stat attribute, so rewording it changes that hook too.
 * With flex 1, two cards in a row share its width equally.
 */
function StatCard({ value, label, icon }: { value: string; label: string; icon: Glyph }) {
  return (
    <div style={{ ...CARD_COLUMN, gap: 6, flex: 1 }} data-stat={label}>
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: 8,
          background: P2P.brandSoft,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <GlyphIcon glyph={icon} size={15} color={P2P.brand} />
      </span>
      <span style={t(20, { w: 700, color: P2P.ink, tabular: true })} data-stat-value="">
        {value}
      </span>
      <Tx text={label} style={t(12, { color: P2P.grey })} />
    </div>
  );
}

/**
 * One feedback count beside a star on a faint tint of `color`. The star is the same for all three
 * kinds, so colour alone tells them apart on screen; `mark` reaches nothing but the data-face
 * attribute. A count of 0 is still drawn, unlike in the bar below, which drops it.
 */
function Face({ color, count, mark }: { color: string; count: number; mark: string }) {
  return (
    <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 8 }} data-face={mark}>
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: 8,
          background: `${color}1f`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <GlyphIcon glyph={Glyphs.star} variant="bold" size={13} color={color} />
      </span>
      <span style={t(15, { w: 700, color: P2P.ink })}>{String(count)}</span>
    </span>
  );
}

/**
 * Unlike StatCard, this sends the value through Tx as well as the label, so a worded value such as
 * "Online now" can be translated. `color` falls back to the normal ink, and `last` removes the
 * divider, so it belongs on the bottom row of a card.
 */
function Line({
  label,
  value,
  color,
  last = false,
}: {
  label: string;
  value: string;
  color?: string;
  last?: boolean;
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: "10px 0",
        borderBottom: last ? "none" : `1px solid ${P2P.line}`,
      }}
      data-line={label}
    >
      <Tx text={label} style={t(13, { color: P2P.grey })} />
      <Tx text={value} style={t(13, { w: 600, color: color ?? P2P.ink })} />
    </div>
  );
}

/**
 * Draws from two sources. Volumes, completed trades, partners and feedback are counted here by
 * profileFigures from the loaded trades and reviews, while completion rate, release time and the
 * 30-day count come ready-made in data.stats. The session user's id decides which side of a trade
 * is the partner, so the figures make sense only for that user's own trades.
 */
export function ProfileTab({ data }: { data: ProfileData }) {
  const f = profileFigures(data.trades, data.reviews, Session.i.user?.id ?? "");
  // Null when no time can be read from the profile; the "Account created" row then shows "--",
  // since profileAgo needs a real Date.
  const created = readIsoTime(textForm(data.profile.created_at));
  const s = data.stats;
  // Neutral reviews count here but not in the score, so the bar and the percentage can differ.
  // With 3 positive, 1 neutral and 1 negative the green part is 3 / 5 = 60 % wide, while the score
  // is 3 / 4 = 75 %.
  const all = f.positive + f.neutral + f.negative;
  // Kinds with no reviews are left out, so data-bar gives the number of parts really drawn. The
  // widths still add up to 100 %, because a dropped part would have had width 0. Each colour
  // doubles as the React key in the bar, so the three must stay different.
  const segments = (
    [
      [f.positive, GREEN],
      [f.neutral, P2P.brand],
      [f.negative, RED],
    ] as const
  ).filter(([n]) => n > 0);
  // The volume chips always show the five coins in the order of VOLUME_COINS, zero amounts
  // included, because profileFigures starts each of them at 0. With no trades at all the
  // completion rate reads "--" instead of a percentage, and the score does the same when there is
  // neither positive nor negative feedback.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-profile-tab="">
      <Tx text="Has traded" style={t(14, { w: 700, color: P2P.ink })} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {f.volumes.map(([coin, amount]) => (
          <span
            key={coin}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              padding: "5px 10px",
              border: `1px solid ${P2P.line}`,
              borderRadius: 999,
            }}
            data-volume={coin}
          >
            <CoinLogo coin={coinOf(coin)} size={16} />
            <span style={t(12.5, { w: 600, color: P2P.ink, tabular: true })}>{coinText(coin, amount)}</span>
          </span>
        ))}
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <StatCard value={String(f.completed)} label={txt("Successful trades")} icon={Glyphs.checkCircle} />
        <StatCard value={String(f.partners)} label={txt("Different partners")} icon={Glyphs.user} />
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <StatCard
          value={s.totalTrades === 0 ? "--" : `${roundHalfAway(s.completionRate)}%`}
          label={txt("Completion rate")}
          icon={Glyphs.markets}
        />
        <StatCard
          value={duration(s.avgReleaseTime * 60)}
          label={txt("Average release")}
          icon={Glyphs.clock}
        />
      </div>
      <div style={{ ...CARD_COLUMN, gap: 10 }} data-feedback-box="">
        <div style={{ display: "flex" }}>
          <Face color={GREEN} count={f.positive} mark="positive" />
          <Face color={P2P.brand} count={f.neutral} mark="neutral" />
          <Face color={RED} count={f.negative} mark="negative" />
        </div>
        <div
          style={{ display: "flex", height: 8, borderRadius: 4, overflow: "hidden", background: "#e6e8ee" }}
          data-bar={segments.length}
        >
          {all > 0
            ? segments.map(([n, c]) => (
                <span key={c} style={{ width: `${(n * 100) / all}%`, background: c }} />
              ))
            : null}
        </div>
        <span style={t(13, { w: 600, color: P2P.brand })} data-score="">
          {f.score === null ? tr("Feedback score: --") : tr("Feedback score: {pct}%", { pct: f.score })}
        </span>
      </div>
      <div style={{ ...CARD_COLUMN, padding: "2px 14px" }}>
        <Line label={txt("Last seen")} value={txt("Online now")} color={GREEN} />
        <Line label={txt("Trades in 30 days")} value={String(s.trades30d)} />
        <Line label={txt("Account created")} value={created === null ? "--" : profileAgo(created)} last />
      </div>
    </div>
  );
}

/**
 * Lists the ads that are switched on. A tap on a card and the button of the empty state both call
 * the same `onMyAds`, which is not told which ad was tapped.
 */
export function AdsTab({ ads, onMyAds }: { ads: readonly Ad[]; onMyAds: () => void }) {
  const live = ads.filter((a) => Ad.on(a));
  // Tested after the filter, so a trader whose ads are all switched off gets this hint too, not an
  // empty list.
  if (live.length === 0)
    return (
      <P2PEmpty
        title={txt("No live ads")}
        subtitle={txt("Ads you switch on show here and on the marketplace.")}
        action={<BrandOutline label={txt("Go to My Ads")} onTap={onMyAds} height={46} />}
      />
    );
  // The middle column has minWidth 0 so that it can shrink below its text's natural width and
  // leave room for the price. The limit is one translated sentence with its figures as arguments,
  // which lets a language reorder them.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {live.map((a) => (
        <Press key={a.id} action={onMyAds} pressedScale={0.98}>
          <div
            style={{ ...CARD_COLUMN, flexDirection: "row", alignItems: "center", gap: 10 }}
            data-live-ad={a.id}
          >
            <CoinLogo coin={coinOf(a.asset)} size={28} />
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={t(14, { w: 650, color: P2P.ink })}>
                <span style={{ color: a.side === Side.buy ? GREEN : RED }}>
                  {tr(a.side === Side.buy ? "Buy" : "Sell")}
                </span>
                {` ${a.asset}/${a.fiatCurrency}`}
              </span>
              <span style={t(12, { color: P2P.grey })}>
                {tr(/* ctx: the smallest and largest order; stays in tr */ "Limit {min}–{max} {fiat}", {
                  min: fiatText(a.minLimit),
                  max: fiatText(a.maxLimit),
                  fiat: a.fiatCurrency,
                })}
              </span>
            </span>
            <span style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
              <span style={t(15, { w: 700, color: P2P.ink, tabular: true })}>{priceText(a.price)}</span>
              <span style={t(11, { color: P2P.grey })}>{a.fiatCurrency}</span>
            </span>
          </div>
        </Press>
      ))}
    </div>
  );
}

/**
 * Shows the reviews in the order given, as full cards: these add the fiat amount and the "Verified
 * trade" mark that the compact form leaves out.
 */
export function FeedbackTab({ reviews }: { reviews: readonly Review[] }) {
  if (reviews.length === 0)
    return (
      <P2PEmpty
        title={txt("No feedback yet")}
        subtitle={txt("Traders rate you after each completed order.")}
      />
    );
  // With the index as key, a review added at the front makes React reuse each card for a different
  // review. ReviewCard works out its own output from its props and keeps no state, so its text
  // follows; state added to it would stay with the position instead.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {reviews.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reviews carry no id
        <ReviewCard key={i} review={r} compact={false} />
      ))}
    </div>
  );
}
