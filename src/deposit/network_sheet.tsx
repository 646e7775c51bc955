/*
 * Lets the user choose one of a coin's deposit networks from a sheet and resolves with the choice.
 * The opener passes the list, the current network and an amount formatter down to the sheet, which
 * draws one card per network. Pressing a card closes the sheet with that card's network, and this
 * value becomes the promise's result. The palette decides between two card layouts, a light one
 * with a badge and icon facts and a dark one with plain lines of text.
 */
import { amountText } from "../coin_kit/amount_text";
import { DepositGlyphs } from "../coin_kit/deposit_glyphs";
import type { DepositNetwork } from "../coin_kit/deposit_records";
import { NetworkFact } from "../coin_kit/network_fact";
import { Tx } from "../l10n/tx";
import { usePal } from "../theme";
import type { Navigator } from "../ui/nav";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./network_sheet.module.css";

/** "12 block confirmations"; the language files translate it as a plural template. */
export function confirmationsText(n: number): string {
  // Only exactly 1 takes the singular: 1 gives "1 block confirmation", 12 gives "12 block
  // confirmations". The facts below skip 0, so "0 block confirmations" is not shown there.
  return `${n} block confirmation${n === 1 ? "" : "s"}`;
}

interface NetworkSheetProps {
  networks: readonly DepositNetwork[];
  /**
   * Null when nothing is chosen yet; then no card is marked.
   */
  current: DepositNetwork | null;
  coin: string;
  /**
   * Turns a minimum deposit into display text with its coin. It is handed down through the cards
   * to the facts, which do no formatting of their own.
   */
  format: (amount: number, coin: string) => string;
}

function LightFacts({
  n,
  coin,
  format,
}: {
  n: DepositNetwork;
  coin: string;
  format: NetworkSheetProps["format"];
}) {
  // Each fact stands on its own condition: an empty time, zero confirmations or a zero minimum
  // drops that entry. A network with none of the three leaves an empty container.
  return (
    <div className={styles.facts}>
      {n.estimatedTime !== "" && (
        <NetworkFact icon={DepositGlyphs.clock} text={`Est. arrival ${n.estimatedTime}`} />
      )}
      {n.confirmations > 0 && (
        <NetworkFact icon={DepositGlyphs.blocks} text={confirmationsText(n.confirmations)} />
      )}
      {n.minDeposit > 0 && (
        <NetworkFact icon={DepositGlyphs.minimum} text={`Min. deposit ${format(n.minDeposit, coin)}`} />
      )}
    </div>
  );
}

function DarkFacts({
  n,
  coin,
  format,
}: {
  n: DepositNetwork;
  coin: string;
  format: NetworkSheetProps["format"];
}) {
  const pal = usePal();
  const line = pal.t(12, { color: pal.muted, h: 1.35 });
  // Differs from the light layout in more than looks: the minimum deposit has no condition, so it
  // appears even when it is 0, and the estimated time comes last.
  return (
    <div className={styles.column} style={{ gap: 2 }} data-facts="">
      {n.confirmations > 0 && <Tx text={confirmationsText(n.confirmations)} style={line} />}
      <Tx text={`Min. deposit ${format(n.minDeposit, coin)}`} style={line} />
      {n.estimatedTime !== "" && <Tx text={`Est. arrival ${n.estimatedTime}`} style={line} />}
    </div>
  );
}

function NetworkCard({
  n,
  selected,
  coin,
  format,
}: { n: DepositNetwork; selected: boolean } & Omit<NetworkSheetProps, "networks" | "current">) {
  const pal = usePal();
  // The type argument must match the one given to showSheet below, because the value passed to
  // close is what the opener's promise delivers.
  const close = useCloseSheet<DepositNetwork>();
  const light = pal.isLight;
  // The light card already shows the id in its badge, so its title prefers the full name. When
  // fullName is null or undefined the id appears twice, as badge and title; an empty fullName
  // would stay empty, since ?? does not replace it. The dark card has no badge and uses the label.
  const title = light ? (n.fullName ?? n.id) : n.label;
  // Pressing the card that is already selected closes the sheet too, with that same network, so a
  // caller gets a network and not null even when nothing changed. The selected state changes the
  // background, the border and the round mark together.
  return (
    <Press action={() => close(n)} pressedScale={0.985}>
      <div
        className={styles.card}
        style={{
          background: selected ? pal.accentSoft : pal.surface,
          borderColor: selected ? pal.accent : light ? pal.border : pal.divider,
          borderWidth: selected ? 1.5 : 1,
        }}
        data-network={n.id}
        data-selected={selected ? "" : undefined}
      >
        {light && (
          <span
            className={styles.badge}
            style={{
              ...pal.t(12, { w: 700, color: pal.accent }),
              background: selected ? pal.surface : pal.accentFaint,
            }}
            data-badge=""
          >
            {n.id}
          </span>
        )}
        <div className={styles.column}>
          <span style={pal.t(15, { w: 650 })} data-title="">
            {title}
          </span>
          {light ? (
            <LightFacts n={n} coin={coin} format={format} />
          ) : (
            <DarkFacts n={n} coin={coin} format={format} />
          )}
        </div>
        <span
          className={styles.mark}
          style={
            selected
              ? { background: pal.brandGradientCss, border: "none" }
              : { background: "transparent", border: `1.6px solid ${pal.border}` }
          }
          data-mark=""
        >
          {selected && <GlyphIcon glyph={Glyphs.check} size={13} color={pal.onBrand} />}
        </span>
      </div>
    </Press>
  );
}

function NetworkSheet({ networks, current, coin, format }: NetworkSheetProps) {
  const pal = usePal();
  // Cards follow the order of the list as given. The id serves as React key and decides the
  // selection, so ids must be unique within one list. Comparing ids and not objects keeps the mark
  // when current comes from an earlier load than networks: two separate objects with the same id
  // still match.
  return (
    <div className={styles.body}>
      <Tx text="Choose network" style={pal.t(18, { w: 700 })} />
      <Tx
        text="Use the same network as the wallet or exchange you send from."
        style={pal.t(13.5, { color: pal.text2, h: 1.4 })}
      />
      <div className={styles.list}>
        {networks.map((n) => (
          <NetworkCard
            key={n.id}
            n={n}
            selected={current !== null && n.id === current.id}
            coin={coin}
            format={format}
          />
        ))}
      </div>
      <div className={styles.note}>
        <GlyphIcon glyph={Glyphs.info} size={15} color={pal.muted} style={{ flex: "none", marginTop: 1 }} />
        <Tx
          text="Only the networks Halvora supports are listed. A deposit sent over any other network may be lost."
          style={pal.t(12, { color: pal.muted, h: 1.4 })}
        />
      </div>
    </div>
  );
}

export interface PickNetworkOptions {
  /** `LightZone.of()` read where the opener runs: sheets render on the root navigator. */
  zone?: boolean;
  navigator?: Navigator;
}

/** The network the user picks for a coin's deposit, or null when the sheet is dismissed. */
export function pickDepositNetwork(
  coin: string,
  current: DepositNetwork | null,
  networks: readonly DepositNetwork[],
  options: PickNetworkOptions = {},
): Promise<DepositNetwork | null> {
  // The options are passed on as they are, so an omitted zone or navigator arrives as undefined.
  // The list and the current network are captured here; the sheet gets no later selection from the
  // caller.
  return showSheet<DepositNetwork>(
    () => <NetworkSheet networks={networks} current={current} coin={coin} format={amountText} />,
    { zone: options.zone, navigator: options.navigator, name: "deposit network" },
  );
}
