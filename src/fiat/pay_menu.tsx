/*
 * Shows a sheet with the ways to deposit or buy and resolves with the one the user picked.
 * `choicesOf` turns the menu kind and the payment flags into a list; `Menu` splits that list into
 * plain tiles and blue "instant" cards and closes the sheet with the tapped choice's `go`. Nothing
 * is opened from here: the caller acts on the returned value. The flags are followed while the
 * sheet is up, so choices can appear or go without reopening it.
 */
import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { LightningIcon } from "@phosphor-icons/react/Lightning";
import { UsersThreeIcon } from "@phosphor-icons/react/UsersThree";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { useEffect, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PayAvailability } from "../pay_kit/pay_availability";
import type { PayFlags } from "../pay_kit/pay_flags";
import { PalVar, t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { TwoTone } from "../widgets/two_tone";
import styles from "./pay_menu.module.css";

/**
 * The string values are visible outside the enum: they form the sheet's name, such as
 * "deposit-menu", and the `data-menu` attribute.
 */
export enum MenuKind {
  deposit = "deposit",
  buy = "buy",
}

export type MenuGo = "crypto" | "fiat" | "buy" | "p2p";

/**
 * `go` serves as the sheet's result, the React key and the `data-choice` mark, so it must be
 * unique within one menu. `instant` decides the layout as well as the label: true means a blue
 * card, false a tile.
 */
interface Choice {
  title: string;
  body: string;
  glyph: Glyph;
  go: MenuGo;
  instant: boolean;
}

/**
 * The choices and their glyphs are module constants, made once and shared by every opening of the
 * menu; treat them as read-only.
 */
const CRYPTO: Choice = {
  title: txt("Deposit crypto"),
  body: txt("Send crypto from another wallet or exchange"),
  glyph: Glyph.of(ArrowDownIcon),
  go: "crypto",
  instant: false,
};
const FIAT: Choice = {
  title: txt("Deposit fiat"),
  body: txt("Add money in your currency to your Fiat wallet"),
  glyph: Glyph.of(WalletIcon),
  go: "fiat",
  instant: false,
};
const BUY: Choice = {
  title: txt("Buy crypto"),
  body: txt("Pay in your currency, get crypto in your Spot wallet"),
  glyph: Glyph.of(CoinsIcon),
  go: "buy",
  instant: true,
};
const P2P: Choice = {
  title: txt("P2P"),
  body: txt("Buy from other people, held in escrow until both confirm"),
  glyph: Glyph.of(UsersThreeIcon),
  go: "p2p",
  instant: false,
};
const ARROW = Glyph.of(ArrowRightIcon);
const BOLT = Glyph.of(LightningIcon);

/** The menu's choices in their order; fiat and buying only when known to be open. */
export function choicesOf(kind: MenuKind, flags: PayFlags | null): Choice[] {
  // The buy menu is the same for any flags, null included; only the deposit menu depends on them.
  if (kind === MenuKind.buy) return [BUY, P2P];
  const out = [CRYPTO];
  // Comparing with `true` keeps the choice out both when the flag is false and when `flags` is
  // null because nothing is known yet. With fiat true and buy false the result is crypto, then
  // fiat.
  if (flags?.fiat === true) out.push(FIAT);
  if (flags?.buy === true) out.push(BUY);
  return out;
}

/**
 * Has no "Instant" badge, because `Menu` passes only choices that are not instant.
 */
function Tile({ c, onTap }: { c: Choice; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.97} className={styles.tileBox}>
      <div className={styles.tile} style={{ background: PalVar.field }} data-choice={c.go}>
        <span className={styles.tileMark}>
          <TwoTone icon={c.glyph.bold} size={22} front={0xff2b61ff} back={0x552b61ff} />
        </span>
        <span className={styles.tileTitle}>
          <Tx text={c.title} style={t(15, { w: 700, color: PalVar.text })} />
          <GlyphIcon glyph={ARROW} size={13} color={PalVar.muted} />
        </span>
        <Tx text={c.body} style={t(12.5, { color: PalVar.text2, h: 1.4 })} />
      </div>
    </Press>
  );
}

/**
 * White text on a fixed blue, so its text colours are written out here and do not come from the
 * palette.
 */
function BlueCard({ c, onTap }: { c: Choice; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={styles.blue} data-choice={c.go}>
        <span className={styles.blueMark}>
          <GlyphIcon glyph={c.glyph} variant="bold" size={22} color="#ffffff" />
        </span>
        <span className={styles.blueText}>
          <span className={styles.blueTitle}>
            <Tx text={c.title} style={t(15.5, { w: 700, color: "#ffffff" })} />
            {c.instant && (
              <span className={styles.instant}>
                <GlyphIcon glyph={BOLT} variant="bold" size={11} color="#ffffff" />
                <Tx text={txt("Instant")} style={t(11, { w: 650, color: "#ffffff" })} />
              </span>
            )}
          </span>
          <Tx text={c.body} style={t(12.5, { color: "rgba(255,255,255,0.85)", h: 1.4 })} />
        </span>
        <span className={styles.blueEnd}>
          <GlyphIcon glyph={ARROW} size={15} color="#2b61ff" />
        </span>
      </div>
    </Press>
  );
}

function Menu({ kind }: { kind: MenuKind }) {
  LangScope.watch();
  // Closes the surrounding sheet with a value, so this component has to be rendered inside
  // `showSheet`.
  const close = useCloseSheet<MenuGo>();
  // Starts from the value already known, so the first paint has the right choices when the flags
  // were loaded earlier.
  const [flags, setFlags] = useState(PayAvailability.i.value.value);
  useEffect(() => {
    const value = PayAvailability.i.value;
    // Read again because the flags may have changed between the first render and this effect; such
    // a change would come before the listener and be missed.
    setFlags(value.value);
    // What `listen` returns is handed to React as the cleanup, which ends the subscription when
    // the sheet goes.
    return value.listen(() => setFlags(value.value));
  }, []);
  const choices = choicesOf(kind, flags);
  // Tiles come first and instant cards below them, whatever the order in `choices`. The buy menu's
  // list is buy, P2P, yet P2P appears on top as a tile with the buy card under it. Order within
  // each group follows the list.
  return (
    <div className={styles.menu} data-menu={kind}>
      <Tx
        text={kind === MenuKind.deposit ? txt("Deposit") : txt("Buy")}
        style={t(18, { w: 700, color: PalVar.text })}
      />
      <div className={styles.tiles}>
        {choices
          .filter((c) => !c.instant)
          .map((c) => (
            <Tile key={c.go} c={c} onTap={() => close(c.go)} />
          ))}
      </div>
      {choices
        .filter((c) => c.instant)
        .map((c) => (
          <BlueCard key={c.go} c={c} onTap={() => close(c.go)} />
        ))}
    </div>
  );
}

/** The menu sheet; the chosen way, or null when dismissed. */
export function showPayMenu(kind: MenuKind): Promise<MenuGo | null> {
  return showSheet<MenuGo>(() => <Menu kind={kind} />, { light: true, name: `${kind}-menu` });
}
