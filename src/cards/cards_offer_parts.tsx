/** The offer's parts: the plan picker and plan card, the tilted sample card, tiles, strip, steps, banner. */
import { CheckIcon } from "@phosphor-icons/react/Check";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { LightningIcon } from "@phosphor-icons/react/Lightning";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { WarningIcon } from "@phosphor-icons/react/Warning";
import { memo, useState } from "react";
import { cardPct, planPrice } from "../data/cards_format";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { TwoTone } from "../widgets/two_tone";
import { CardFace, NetworkMark } from "./card_face";
import styles from "./cards_offer.module.css";
import { bestCashback, planRows } from "./cards_offer_rules";
import type { CardHub, CardPlan } from "./cards_records";
import { CardBox, CardButton, CardKV, TonePill } from "./cards_ui";

/**
 * The picker indexes this list with i % 4, so the fifth plan gets "4821" again. Shortening the
 * list means changing that 4 as well, or some cards would get undefined.
 */
export const SAMPLE_DIGITS = ["4821", "7390", "1056", "2210"];

/**
 * The CSS form of the sample card's matrix: a perspective entry of +0.0012 (w = 1 + 0.0012·z, so +z
 * runs away from the viewer), then turns about X, Y and Z. CSS's perspective has +z toward the viewer;
 * mirroring z turns the X and Y rotations round and leaves Z's: a positive X angle brings the top edge
 * closer, a negative Y angle the left edge.
 */
export const tiltTransform = (x: number, y: number, z: number) =>
  `perspective(${(1 / 0.0012).toFixed(2)}px) rotateX(${-x}rad) rotateY(${-y}rad) rotateZ(${z}rad)`;

/**
 * Memoised because Offer renders again each time a question opens or closes. The comparison is
 * shallow, so the card is skipped only while the hub hands over the same plan object and the
 * numbers are unchanged.
 */
export const Tilted = memo(function Tilted({
  plan,
  width,
  x,
  y,
  z,
  last4,
}: {
  plan: CardPlan;
  width: number;
  x: number;
  y: number;
  z: number;
  last4: string;
}) {
  // A CSS transform does not change layout, so the outer box reserves the room itself. A width of
  // 300 gives a box 216 high with a card 258 wide centred on its own turning point.
  return (
    <div className={styles.tilted} style={{ width, height: width * 0.72 }} data-tilted={plan.id}>
      <div style={{ width: width * 0.86, transform: tiltTransform(x, y, z), transformOrigin: "50% 50%" }}>
        <CardFace
          design={plan.design}
          network={plan.network}
          physical={plan.physical}
          holderName="ALEX MORGAN"
          last4={last4}
          expiry="09/30"
          label={plan.name}
          shadow
        />
      </div>
    </div>
  );
});

/**
 * Shows one plan at a time, with a tab for each. The tab index is the only state; the plan, sample
 * card and details are derived from it on each render, so they cannot disagree.
 */
export function TierPicker({
  hub,
  onChoose,
  start,
  width,
}: {
  hub: CardHub;
  onChoose: (id: number) => void;
  start: number;
  width: number;
}) {
  // start is read on the first render only. A new value passed later does not move the selection.
  const [at, setAt] = useState(start);
  const plans = hub.programs;
  // The plan list can shrink while the index is kept: index 1 with one plan left becomes 0. An
  // empty list also gives 0 and an undefined plan, so the caller must pass at least one.
  const i = Math.max(0, Math.min(at, plans.length - 1));
  const plan = plans[i];
  // The wrappers below are keyed by plan id, so choosing another plan mounts new elements instead
  // of updating the old ones. The prefixes keep the two sibling keys apart.
  return (
    <div className={styles.plan}>
      <div className={styles.track}>
        {plans.map((p, k) => (
          <Press
            key={p.id}
            action={() => {
              // Played by hand because the Press has its own haptic turned off, so one tap gives
              // one tick.
              host.haptics.selectionClick();
              setAt(k);
            }}
            haptic={false}
            pressedScale={0.97}
            role="checkbox"
            checked={k === i}
          >
            <span
              className={k === i ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
              data-plan-tab={p.id}
            >
              <span className={styles.clip} style={t(13, { w: 650, color: 0xff121317 })}>
                {p.name}
              </span>
            </span>
          </Press>
        ))}
      </div>
      <div key={`tilt-${plan.id}`} className={styles.slide}>
        <Tilted plan={plan} width={width * 0.92} x={0.18} y={-0.28} z={0.03} last4={SAMPLE_DIGITS[i % 4]} />
      </div>
      <div key={`plan-${plan.id}`} className={styles.fade}>
        <PlanCard plan={plan} cashbackCoin={hub.cashbackCoin} onChoose={onChoose} />
      </div>
    </div>
  );
}

const tick = Glyph.of(CheckIcon);

/**
 * An available plan ends in a button; another shows its reason there instead, so onChoose is
 * called only for plans that can be taken. Perks and row labels double as React keys and must be
 * distinct within a plan.
 */
export function PlanCard({
  plan,
  cashbackCoin,
  onChoose,
}: {
  plan: CardPlan;
  cashbackCoin: string;
  onChoose: (id: number) => void;
}) {
  return (
    <CardBox>
      <div className={styles.plan} data-plan-card={plan.id}>
        <div className={styles.row}>
          <span className={styles.grow}>
            <span style={t(16.5, { w: 750, color: 0xff121317 })}>{plan.name}</span>
            {plan.tagline !== "" ? <span style={t(12.5, { color: 0xff686b71 })}>{plan.tagline}</span> : null}
          </span>
          <TonePill label={plan.physical ? txt("Physical") : txt("Virtual")} tone="muted" />
        </div>
        <span style={t(13.5, { w: 600, color: 0xff121317 })}>{planPrice(plan)}</span>
        <div className={styles.divider} />
        {planRows(plan, cashbackCoin).map(([label, value]) => (
          <CardKV key={label} label={label} value={value} />
        ))}
        {plan.perks.length > 0 ? <div className={styles.divider} /> : null}
        {plan.perks.map((perk) => (
          <div key={perk} className={styles.row}>
            <GlyphIcon glyph={tick} size={15} color="#007864" />
            <span style={t(13, { color: 0xff121317 })}>{perk}</span>
          </div>
        ))}
        {plan.available ? (
          <CardButton
            label={tr("Choose {plan}", { plan: plan.name })}
            primary
            onTap={() => onChoose(plan.id)}
          />
        ) : (
          <div className={styles.unavailable}>
            <span style={t(13, { color: 0xff686b71 })}>{plan.unavailableReason ?? ""}</span>
          </div>
        )}
      </div>
    </CardBox>
  );
}

const tileGlyphs = {
  fast: Glyph.of(LightningIcon),
  gift: Glyph.of(GiftIcon),
  coins: Glyph.of(CoinsIcon),
  shield: Glyph.of(ShieldCheckIcon),
};

/** The benefit tiles shown for a hub: title and text of each, translated. */
export function benefitTiles(hub: CardHub): Array<{ glyph: Glyph; title: string; text: string }> {
  // Built in display order: the first two tiles are conditional and the last two are fixed, so the
  // list has two to four entries. Titles and texts are already translated here, which is why
  // Benefits prints them in plain spans.
  const tiles: Array<{ glyph: Glyph; title: string; text: string }> = [];
  // One plan that is not physical is enough, as the promise of instant issue holds for virtual
  // cards alone.
  if (hub.programs.some((p) => !p.physical))
    tiles.push({
      glyph: tileGlyphs.fast,
      title: tr("A card in seconds"),
      text: tr("A virtual card works online and in apps as soon as it is issued."),
    });
  const best = bestCashback(hub.programs);
  // Without cashback on any plan the tile is left out rather than promising 0%. The figure has no
  // decimals, so 1.5 is shown as 2%.
  if (best > 0)
    tiles.push({
      glyph: tileGlyphs.gift,
      title: tr("Up to {pct} cashback", { pct: cardPct(best, 0) }),
      text: tr("Paid in {coin} on your card payments.", { coin: hub.cashbackCoin }),
    });
  // The title counts the coins and the text names them, both from the same list. The plural form
  // is chosen by the count, so one coin reads "1 coin".
  tiles.push({
    glyph: tileGlyphs.coins,
    title: tr("Top up with {n} {n:coin|coins}", { n: hub.topupCoins.length }),
    text: tr("{coins} at the live rate.", { coins: hub.topupCoins.join(", ") }),
  });
  tiles.push({
    glyph: tileGlyphs.shield,
    title: tr("In your control"),
    text: tr("Freeze it in a tap; the card number stays behind your second factor."),
  });
  return tiles;
}

/**
 * The translated title is both the React key and the data-benefit value, so that attribute changes
 * with the language.
 */
export function Benefits({ hub }: { hub: CardHub }) {
  return (
    <div className={styles.tiles}>
      {benefitTiles(hub).map((tile) => (
        <div key={tile.title} className={styles.tile} data-benefit={tile.title}>
          <span className={styles.tileIcon}>
            <TwoTone icon={tile.glyph.bold} size={20} front={0xff2b61ff} back={0xffb9c6e8} />
          </span>
          <span>
            <span style={t(14.5, { w: 700, color: 0xff121317 })}>{tile.title}</span>
            <span className={styles.three} style={t(12.5, { color: 0xff686b71, h: 1.4 })}>
              {tile.text}
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}

/** The networks of the plans, "visa" first. */
export function stripNetworks(plans: readonly CardPlan[]): string[] {
  // A network other than "visa" counts as Mastercard, and the Set removes repeats. Plans on
  // "mastercard", "visa" and "x" give just two entries.
  const nets = [...new Set(plans.map((p) => (p.network === "visa" ? "visa" : "mastercard")))];
  // The Set leaves at most one "visa", so the comparison never meets two of them. Sorting in place
  // is harmless to the caller because the array was created on the line above.
  return nets.sort((a, b) => (a === "visa" ? -1 : b === "visa" ? 1 : 0));
}

/**
 * Coins are 22 wide and placed 16 apart, so neighbours overlap by 6. They are positioned by
 * offset, so the row's width is worked out by hand: three coins sit at 0, 16 and 32 and need 2 *
 * 16 + 22 = 54.
 */
export function TrustStrip({ hub }: { hub: CardHub }) {
  const coins = hub.topupCoins;
  return (
    <div className={styles.strip}>
      {stripNetworks(hub.programs).map((n) => (
        <NetworkMark key={n} network={n} color={0xffffffff} height={n === "visa" ? 13 : 17} />
      ))}
      <span className={styles.bar} />
      <span className={styles.coins} style={{ width: Math.max(0, (coins.length - 1) * 16 + 22) }}>
        {coins.map((c, i) => (
          <span key={c} className={styles.coin} style={{ left: i * 16 }}>
            <StakeCoin symbol={c} size={22} />
          </span>
        ))}
      </span>
      <span className={styles.clip} style={t(12.5, { color: 0xccffffff })}>
        {tr("Top up with {coins}", { coins: coins.join(", ") })}
      </span>
    </div>
  );
}

/**
 * These texts are created once, when the module loads, and handed to Tx when shown, so they follow
 * the language in use at that time. Titles also serve as keys and must differ.
 */
const STEPS = [
  [txt("Verify"), txt("Confirm your details and pass the identity check the card issuer asks for.")],
  [
    txt("Choose your card"),
    txt("Pick a plan. A virtual card is ready at once; a physical card is posted to you."),
  ],
  [txt("Top up with crypto"), txt("Move coins from your wallet. They become card money at the live rate.")],
  [txt("Pay and earn"), txt("Pay anywhere the card network is taken, and get cashback paid in crypto.")],
] as const;

export function Timeline() {
  // The number shown is the index plus one. The connecting line and the 20 of bottom padding are
  // left off the last step, index 3 of four, so the rail ends at its dot; the first dot is styled
  // apart and carries a white number.
  return (
    <div>
      {STEPS.map(([title, text], i) => (
        <div key={title} className={styles.step}>
          <span className={styles.stepRail}>
            <span className={i === 0 ? `${styles.stepDot} ${styles.stepDotFirst}` : styles.stepDot}>
              <span style={t(13, { w: 750, color: i === 0 ? 0xffffffff : 0xff121317 })}>{String(i + 1)}</span>
            </span>
            {i < STEPS.length - 1 ? <span className={styles.stepLine} /> : null}
          </span>
          <span className={styles.stepText} style={{ paddingBottom: i < STEPS.length - 1 ? 20 : 0 }}>
            <Tx text={title} style={t(14.5, { w: 700, color: 0xff121317 })} />
            <Tx text={text} style={t(13, { color: 0xff686b71, h: 1.4 })} />
          </span>
        </div>
      ))}
    </div>
  );
}

const warn = Glyph.of(WarningIcon);

/**
 * The message is printed as it was passed in, while the button's own text goes through
 * translation. The tap starts the identity check without waiting for its outcome, so the banner
 * stays until the hub it was drawn from changes.
 */
export function VerifyBanner({ message }: { message: string }) {
  return (
    <div className={styles.verify} data-verify-banner="">
      <GlyphIcon glyph={warn} size={20} color="#98651A" />
      <span className={styles.grow} style={t(13, { color: 0xff5b5e66, h: 1.4 })}>
        {message}
      </span>
      <Press action={() => void openVerify()} pressedScale={0.95}>
        <span className={styles.verifyButton}>
          <Tx text="Verify identity" style={t(12.5, { w: 700, color: 0xffffffff })} />
        </span>
      </Press>
    </div>
  );
}
