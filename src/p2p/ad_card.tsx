// One of the user's ads on My Ads: side, pair, status and switch, price, methods, facts and actions.

import { coinOf } from "../data/coins";
import { statusSense, statusWords } from "../data/server_status";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { easeOutCubic } from "../ui/anim";
import { CoinLogo } from "../widgets/coin_logo";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CARD_COLUMN, ONE_LINE } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { Ad, Side } from "./p2p_offers";
import { coinText, fiatText, heldText, priceText } from "./p2p_text";
import { MethodTag, P2P } from "./p2p_ui";

/**
 * These pass through `tint`, which appends two hex digits, so they must be written as six-digit
 * hex: "#00b596" becomes "#00b5961f", the same green at about 12% opacity.
 */
const GREEN = "#00b596";
const RED = "#f6465d";

/** Status values and their labels, in menu order; any other value shows "Disabled" on a card. */
export const statusLabels: readonly (readonly [string, string])[] = [
  ["active", txt(/* ctx: the state of a P2P ad: switched on */ "On\u2060")],
  ["paused", txt(/* ctx: the state of a P2P ad: switched off */ "Off\u2060")],
  ["completed", statusSense("Completed", "ad")],
  ["disabled", statusSense("Disabled", "ad")],
];

/**
 * Colours the status pill's text and, through `tint`, its background, so each value here has to be
 * a six-digit hex colour too. A status without an entry is drawn grey by `AdCard`.
 */
const PILL: Readonly<Record<string, string>> = {
  active: GREEN,
  paused: P2P.grey,
  completed: P2P.brand,
  disabled: RED,
};

/** An ad state the app does not know ("under_review") reads as its own words, never as switched off. */
export function statusLabel(status: string): string {
  // `??` moves on only when no entry matches, while `||` also passes over an empty string from
  // `statusWords`. The last resort is picked by position, so reordering `statusLabels` changes it.
  return statusLabels.find(([s]) => s === status)?.[1] ?? (statusWords(status, "ad") || statusLabels[1][1]);
}

/** A tint of a "#rrggbb" colour for pill backgrounds. */
const tint = (hex: string) => `${hex}1f`;

/** A pill switch; inert at half opacity without `onTap`. */
export function Switch({ on, onTap }: { on: boolean; onTap: (() => void) | null }) {
  // The knob follows the `on` prop alone, so it slides only after the parent has changed the
  // state. Its travel comes from the sizes: a 40 px track less the 20 px knob and 2 px at either
  // end leaves 16 px. Change one of these and the shift must change with it.
  return (
    <Press action={onTap} role="switch" checked={on} pressedScale={0.95}>
      <span
        style={{
          width: 40,
          height: 24,
          borderRadius: 12,
          position: "relative",
          display: "block",
          background: on ? "linear-gradient(180deg, #3b6fff, #2b61ff)" : "#d6d9e0",
          opacity: onTap ? 1 : 0.5,
        }}
        data-switch={on ? "on" : "off"}
      >
        <span
          style={{
            position: "absolute",
            top: 2,
            left: 2,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: "#fff",
            transform: `translateX(${on ? 16 : 0}px)`,
            transition: `transform 220ms ${easeOutCubic.css}`,
          }}
        />
      </span>
    </Press>
  );
}

/**
 * `minWidth: 0` lets the column become narrower than its text. Without it a long amount would push
 * the row past the edge of the card instead of being held to its line.
 */
function Fact({ label, value }: { label: string; value: string }) {
  // Sized by content, so a short window leaves its room to a long amount.
  return (
    <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
      <Tx text={label} style={t(11.5, { color: P2P.grey })} />
      <span style={{ ...t(13, { w: 600, color: P2P.ink, tabular: true }), ...ONE_LINE }} data-ad-fact="">
        {value}
      </span>
    </span>
  );
}

/**
 * A small icon-and-word action for the card's bottom row; the label doubles as the `data-ad-act`
 * value, by which the element can be found.
 */
function Act({
  icon,
  label,
  onTap,
  danger = false,
}: {
  icon: Glyph;
  label: string;
  onTap: () => void;
  danger?: boolean;
}) {
  // One colour serves icon and word, so they cannot drift apart. The red is a darker one than
  // `RED`, which fills pills and tags.
  const color = danger ? "#d41931" : P2P.brand;
  return (
    <Press action={onTap} pressedScale={0.95}>
      <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }} data-ad-act={label}>
        <GlyphIcon glyph={icon} size={15} color={color} />
        <Tx text={label} style={t(13, { w: 600, color })} />
      </span>
    </Press>
  );
}

/**
 * Holds no state of its own: everything shown comes from `ad` and `busy`, and taps are handed to
 * the callbacks.
 */
export function AdCard({
  ad,
  busy,
  onToggle,
  onEdit,
  onDelete,
}: {
  ad: Ad;
  /**
   * Fades the card and takes the tap away from the switch, so no second toggle can start here
   * while one is under way.
   */
  busy: boolean;
  /**
   * Carries no target state; the parent has to work out the new one from the ad.
   */
  onToggle: () => void;
  /**
   * Reachable only for an ad that `Ad.switchable` accepts, since the link is not drawn otherwise.
   */
  onEdit: () => void;
  /**
   * Offered whatever the ad's status is.
   */
  onDelete: () => void;
}) {
  const buy = ad.side === Side.buy;
  const pill = PILL[ad.status] ?? P2P.grey;
  // The amount tied up in orders is added only when there is one. With 3 trades and nothing in
  // orders the line reads "3 trades"; with 1 it reads "1 trade".
  const footer =
    ad.inOrder > 0
      ? tr("{n} {n:trade|trades} · {amount} in orders", {
          n: ad.totalOrders,
          amount: coinText(ad.asset, ad.inOrder),
        })
      : tr("{n} {n:trade|trades}", { n: ad.totalOrders });
  // `data-busy` is an empty string or undefined because React drops an undefined attribute, so a
  // `[data-busy]` selector matches busy cards only. The payment method codes serve as keys and
  // must not repeat within one ad.
  return (
    <div
      style={{
        ...CARD_COLUMN,
        gap: 12,
        opacity: busy ? 0.6 : 1,
        transition: "opacity 200ms ease-out",
      }}
      data-ad-card={ad.id}
      data-busy={busy ? "" : undefined}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          style={{
            ...t(12, { w: 700, color: buy ? P2P.upText : P2P.downText }),
            background: tint(buy ? GREEN : RED),
            borderRadius: 6,
            padding: "2px 8px",
          }}
        >
          <Tx text={buy ? txt("Buy") : txt("Sell")} />
        </span>
        <CoinLogo coin={coinOf(ad.asset)} size={20} />
        <span style={t(14, { w: 650, color: P2P.ink })}>{`${ad.asset}/${ad.fiatCurrency}`}</span>
        <span style={{ flex: 1 }} />
        <span
          style={{
            ...t(11.5, { w: 650, color: pill }),
            background: tint(pill),
            borderRadius: 999,
            padding: "2px 8px",
          }}
          data-status-pill={ad.status}
        >
          <Tx text={statusLabel(ad.status)} />
        </span>
        <Switch on={Ad.on(ad)} onTap={Ad.switchable(ad) && !busy ? onToggle : null} />
      </div>
      <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
        <span style={t(22, { w: 700, color: P2P.ink, tabular: true })}>{priceText(ad.price)}</span>
        <span style={t(13, { color: P2P.grey })}>{ad.fiatCurrency}</span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {ad.paymentMethods.map((m) => (
          <MethodTag key={m} code={m} fontSize={12.5} boxed />
        ))}
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <Fact label={txt("Available")} value={`${heldText(ad.asset, ad.available)} ${ad.asset}`} />
        <Fact label={txt("Limit")} value={`${fiatText(ad.minLimit)}–${fiatText(ad.maxLimit)}`} />
        <Fact label={txt("Window")} value={tr("{n} min", { n: ad.timeLimit })} />
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 14,
          borderTop: `1px solid ${P2P.line}`,
          paddingTop: 10,
        }}
      >
        <span
          style={{ ...t(12.5, { color: P2P.grey }), flex: 1, minWidth: 0, ...ONE_LINE }}
          data-ad-footer=""
        >
          {footer}
        </span>
        {Ad.switchable(ad) ? <Act icon={P2PGlyphs.edit} label={txt("Edit")} onTap={onEdit} /> : null}
        <Act icon={P2PGlyphs.trash} label={txt("Delete")} onTap={onDelete} danger />
      </div>
    </div>
  );
}
