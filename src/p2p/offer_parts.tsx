// The offer sheet's read-only parts: the maker card, the facts, how the trade works, terms and feedback.
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import type { OfferDesk } from "./offer_desk";

import { NumberedRow, P2P_CARD } from "./p2p_frame";
import { Side } from "./p2p_offers";
import { duration, TraderProfile } from "./p2p_reviews";
import { fiatText, heldText, methodsText, priceText } from "./p2p_text";
import { CheckChip, P2P, TraderMark, VerifiedMark } from "./p2p_ui";
import { lastSeenText, ReviewCard } from "./reviews_ui";

/**
 * Name, online state and verified mark come with the offer, so the card is complete enough to show
 * at once. The avatar, last-seen time and check chips wait for `desk.profile`, which `desk.start`
 * loads; if that load fails the profile stays null and the card simply remains without them.
 */
export function MakerCard({ desk }: { desk: OfferDesk }) {
  const m = desk.offer.maker;
  const p = desk.profile;
  // "Offline" is the fallback for a maker who is not online and whose last-seen time is unknown,
  // either because the profile is not there yet or because it has no such value.
  let status = <Tx text="Offline" style={t(12.5, { color: P2P.grey })} />;
  // The offer's online flag wins over the profile's last-seen time. The second test compares with
  // null instead of testing for truth, so 0 seconds ago still shows as a last-seen text.
  if (m.online) status = <Tx text="Online now" style={t(12.5, { w: 600, color: P2P.upText })} />;
  else if (p?.seenAgoSec != null)
    status = <span style={t(12.5, { color: P2P.grey })}>{lastSeenText(p.seenAgoSec)}</span>;
  // The chips are held back until the profile exists; drawn earlier, they would show an unknown
  // check as a failed one. The ID chip passes from `kycLevel` 1 upwards.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }} data-maker={m.key}>
      <TraderMark name={m.name} online={m.online} size={46} avatar={p?.avatarUrl ?? null} dot />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span
            style={{
              ...t(16, { w: 700, color: P2P.ink }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {m.name}
          </span>
          {m.verified ? <VerifiedMark /> : null}
        </span>
        <span
          style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}
          data-maker-status=""
        >
          {status}
          {p !== null ? (
            <>
              <CheckChip size="small" label={txt("Email")} passed={p.emailVerified} />
              <CheckChip size="small" label={txt("ID")} passed={p.kycLevel >= 1} />
            </>
          ) : null}
        </span>
      </span>
    </div>
  );
}

/**
 * Facts in one row share its width equally through `flex: 1`, and `minWidth: 0` lets a long value
 * shrink its column instead of pushing the others out. Values arrive already formatted.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <span
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}
      data-fact={label}
    >
      <Tx text={label} style={t(11.5, { color: P2P.grey })} />
      <span style={t(13.5, { w: 650, color: P2P.ink, tabular: true })}>{value}</span>
    </span>
  );
}

/**
 * Shows the offer's own figures first and swaps in the profile's once it has loaded. Trades,
 * completion and release time have a fallback on `offer.maker`; pay time, feedback and partners do
 * not, so their row appears only with a profile.
 */
export function Facts({ desk }: { desk: OfferDesk }) {
  const o = desk.offer;
  const p = desk.profile;
  // Null covers both a missing profile and a profile without a percentage. Only the second case
  // reaches the screen, as "--", because the feedback row is hidden while there is no profile.
  const pct = p === null ? null : TraderProfile.positivePct(p);
  // A loaded profile with no trades at all shows "--", since a percentage of nothing would
  // mislead. Otherwise the figure is rounded to a whole number: 98.5 becomes "99%", while
  // `makerLine` in the market list keeps the decimal.
  const completion =
    p !== null && p.allTrades === 0 ? "--" : `${Math.round(p?.completion ?? o.maker.completion)}%`;
  // The fallbacks use `??`, so a real 0 in the profile is shown as 0 and does not bring back the
  // offer's older figure.
  return (
    <div style={{ ...P2P_CARD, gap: 12 }} data-facts="">
      <div style={{ display: "flex", gap: 10 }}>
        <Fact label={txt("Price")} value={`${priceText(o.price)} ${o.fiat}`} />
        <Fact label={txt("Available")} value={`${heldText(o.asset, o.available)} ${o.asset}`} />
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <Fact label={txt("Order limit")} value={`${fiatText(o.minLimit)} - ${fiatText(o.maxLimit)}`} />
        <Fact label={txt("Pay within")} value={tr("{n} min", { n: o.timeLimit })} />
      </div>
      <div style={{ height: 1, background: P2P.line }} />
      <div style={{ display: "flex", gap: 10 }}>
        <Fact label={txt("Completed trades")} value={String(p?.trades ?? o.maker.trades)} />
        <Fact label={txt("Completion rate")} value={completion} />
        <Fact label={txt("Avg. release")} value={duration(p?.releaseSec ?? o.maker.releaseSec)} />
      </div>
      {p !== null ? (
        <div style={{ display: "flex", gap: 10 }}>
          <Fact label={txt("Avg. pay time")} value={duration(p.paySec)} />
          <Fact label={txt("Positive feedback")} value={pct === null ? "--" : `${pct}%`} />
          <Fact label={txt("Partners")} value={String(p.partners)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The steps follow `desk.side`, which is the user's side of the trade and not the ad's: a buyer
 * reads about paying and a seller about releasing.
 */
export function Steps({ desk }: { desk: OfferDesk }) {
  const o = desk.offer;
  const methods = methodsText(o.methods);
  // One set of values serves all the sentences; each template takes just the placeholders it
  // names. A new placeholder in a step has to be added here as well.
  const a = { coin: o.asset, fiat: o.fiat, methods, minutes: o.timeLimit };
  const steps: [string, string][] =
    desk.side === Side.buy
      ? [
          [tr("Place the order"), tr("The {coin} you buy is held in escrow for you.", a)],
          [
            tr("Pay by {methods}", a),
            tr("Send the exact {fiat} amount within {minutes} minutes, then confirm you have paid.", a),
          ],
          [
            tr("Receive {coin}", a),
            tr("The seller checks the payment and releases the coins to your P2P wallet."),
          ],
        ]
      : [
          [tr("Place the order"), tr("Your {coin} moves from your P2P wallet into escrow.", a)],
          [tr("Get paid"), tr("The buyer pays into your {methods} account within {minutes} minutes.", a)],
          [
            tr(/* ctx: hand the held coins to the buyer */ "Release"),
            tr("Check the money has arrived, then release the {coin} to the buyer.", a),
          ],
        ];
  // The title doubles as the React key, so the titles within one list must differ after
  // translation too. The array index starts at 0, hence `i + 1` for the number shown.
  return (
    <div style={{ ...P2P_CARD, gap: 12 }} data-steps-card="">
      <Tx text="How this trade works" style={t(15, { w: 700, color: P2P.ink })} />
      {steps.map(([title, text], i) => (
        <NumberedRow key={title} n={i + 1} title={title} text={text} disc={22} />
      ))}
    </div>
  );
}

/**
 * The terms come from `desk.ad`, the full ad read by the opening load, and not from the offer in
 * the list. Whether they are unfolded is kept on the desk, so a tap goes through `toggleTerms`,
 * which notifies the desk's listeners.
 */
export function Terms({ desk }: { desk: OfferDesk }) {
  // An ad still loading, a failed load and an ad without terms all end up as the empty string, and
  // the card is left out.
  const terms = desk.ad?.terms ?? "";
  if (terms === "") return null;
  const open = desk.termsOpen;
  // Closed, the text is clamped to two lines; the `-webkit-box` display, the vertical orientation
  // and the hidden overflow are all needed for the clamp to work. `pre-wrap` keeps the maker's own
  // line breaks in both states.
  return (
    <Press action={() => desk.toggleTerms()} pressedScale={0.99}>
      <div style={{ ...P2P_CARD, gap: 8 }} data-terms={open ? "open" : "closed"}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <Tx text="Maker's terms" style={{ ...t(15, { w: 700, color: P2P.ink }), flex: 1 }} />
          <span
            style={{
              display: "flex",
              transform: `rotate(${open ? 180 : 0}deg)`,
              transition: "transform 200ms ease-out",
            }}
          >
            <GlyphIcon glyph={Glyphs.caretDown} size={16} color={P2P.grey} />
          </span>
        </div>
        <span
          style={{
            ...t(13, { color: P2P.ink, h: 1.45 }),
            whiteSpace: "pre-wrap",
            ...(open
              ? {}
              : {
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }),
          }}
        >
          {terms}
        </span>
      </div>
    </Press>
  );
}

/**
 * Shows the first two reviews in the order the profile holds them, without sorting. Nothing is
 * drawn before the profile loads or when it has no reviews.
 */
export function Feedback({ desk }: { desk: OfferDesk }) {
  const p = desk.profile;
  if (p === null || p.reviews.length === 0) return null;
  // Worked out from the whole profile, not from the two reviews shown. When it is null the
  // percentage is dropped here, where `Facts` prints "--".
  const pct = TraderProfile.positivePct(p);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-feedback="">
      <div style={{ display: "flex", alignItems: "center" }}>
        <Tx text="Latest feedback" style={{ ...t(15, { w: 700, color: P2P.ink }), flex: 1 }} />
        {pct !== null ? (
          <span style={t(12.5, { w: 600, color: P2P.upText })}>{tr("{pct}% positive", { pct })}</span>
        ) : null}
      </div>
      {p.reviews.slice(0, 2).map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reviews carry no id; the list is fixed while shown
        <ReviewCard key={i} review={r} compact />
      ))}
    </div>
  );
}
