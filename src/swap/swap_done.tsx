import { Tx, txt } from "../l10n";
import { tt } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyphs } from "../widgets/glyph";
import { RingMark } from "../widgets/ring_mark";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import type { SwapSheetOptions } from "./swap_confirm";
import styles from "./swap_done.module.css";
import { SwapInk } from "./swap_ink";

const DONE = txt("Done");

/**
 * The success sheet after a conversion, a limit placement or a wallet transfer. The caller passes the
 * title (such as "Swap completed") and the note in English or already translated, and the headline
 * with its figures as it should show. Not awaited.
 */
export function showSwapDone(
  note: string,
  headline: string,
  title: string,
  options: SwapSheetOptions = {},
): void {
  void showSheet(() => <Done note={note} headline={headline} title={title} />, {
    light: true,
    name: "swap-done",
    navigator: options.navigator,
  });
}

function Done({ note, headline, title }: { note: string; headline: string; title: string }) {
  const close = useCloseSheet();
  return (
    <div className={styles.sheet}>
      <RingMark
        icon={Glyphs.checkCircle.bold}
        ring={SwapInk.success}
        fill={SwapInk.successFill}
        back={SwapInk.successBack}
      />
      <Tx text={title} style={tt(20, { w: 700 })} align="center" className={styles.title} />
      <span className={styles.headline} style={tt(16, { w: 650, tabular: true })}>
        {headline}
      </span>
      <Tx
        text={note}
        style={tt(13.5, { color: SwapInk.secondary, h: 1.45 })}
        align="center"
        className={styles.note}
      />
      <CtaButton label={DONE} action={() => close()} />
    </div>
  );
}
