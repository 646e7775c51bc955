/*
 * Draws the link back to the list of sign-in methods, and a slot that fades it in and out. The
 * caller decides both when it shows and what a tap does.
 */
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { FadeSwitch } from "../widgets/motion";
import { Press } from "../widgets/press";
import styles from "./all_options.module.css";
import { KitGlyphs } from "./kit_glyphs";

export const ALL_OPTIONS = txt("All options");

/** The link back to every sign-in method. */
export function AllOptions({ action }: { action: (() => void) | null }) {
  return (
    <Press action={action} pressedScale={0.96} className={styles.press}>
      <span className={styles.row}>
        <GlyphIcon glyph={KitGlyphs.allOptions} size={20} color={PalVar.muted} />
        <Tx text={ALL_OPTIONS} style={t(14, { w: 600, color: PalVar.muted })} />
      </span>
    </Press>
  );
}

/** A 40 px slot that shows `AllOptions` or nothing, switching over 340 ms. */
export function AllOptionsSlot({ shown, action }: { shown: boolean; action: (() => void) | null }) {
  // The outer div is rendered whether or not the link is shown, so the content below does not jump
  // when it appears.
  return (
    <div className={styles.slot} data-all-options-slot="">
      <FadeSwitch shown={shown}>
        <AllOptions action={action} />
      </FadeSwitch>
    </div>
  );
}
