/*
 * Shows the copy-trading screen: a top bar with three corner buttons above two tabs, the hub and
 * the user's copies. The page owns the selected tab and the hub's desk, and reaches the copies
 * view through a ref. Either tab can switch to the other or report a change, and a change reloads
 * both so that they don't disagree.
 */
import { useEffect, useRef, useState } from "react";
import { SlideSegments } from "../earn_kit/slide_segments";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { useRoute } from "../ui/nav";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { openCopyLead } from "./copy_openers";
import styles from "./copy_page.module.css";
import { CopyGlyphs, CopyInk, showCopyFaq, showCopyTutorial } from "./copy_ui";
import { HubDesk, HubTab } from "./hub";
import { type CopyMineHandle, CopyMineView } from "./mine";

/**
 * The order matters: index 0 is the hub and index 1 the copies, as the segments' `index` and
 * `onChanged` assume.
 */
const TABS = [txt("Hub"), txt("My Copy Trades")] as const;

/**
 * Translates `label` itself, so callers pass the English text.
 */
function Corner({ glyph, label, action }: { glyph: Glyph; label: string; action: () => void }) {
  return (
    <Press pressedScale={0.9} action={action} label={tr(label)} className={styles.corner}>
      <GlyphIcon glyph={glyph} size={17} color={CopyInk.body} />
    </Press>
  );
}

/** Copy trading: the hub and "My Copy Trades", both kept alive; `_changed` reloads both. */
export function CopyTradingPage({ mine: startMine }: { mine: boolean }) {
  LangScope.watch();
  useDarkBars();
  const route = useRoute();
  const inset = useSafeArea();
  const mounted = useMounted();
  // The prop only seeds the state; changing it later doesn't switch tabs.
  const [mine, setMine] = useState(startMine);
  // The initializer function creates one desk for the page's lifetime instead of one per render,
  // and the effect below disposes of it on unmount.
  const [hub] = useState(() => new HubDesk());
  const mineView = useRef<CopyMineHandle>(null);
  useEffect(() => () => hub.dispose(), [hub]);

  // May run after an awaited page closes, when this one can already be gone; the mounted check
  // then stops it from reloading a disposed desk.
  const changed = () => {
    if (!mounted.current) return;
    void hub.reload();
    mineView.current?.reload();
  };
  // The lead page reports no result to act on, so both tabs reload whenever it closes.
  const lead = async () => {
    await openCopyLead();
    changed();
  };
  // Both tabs stay mounted and the unselected one is hidden by class, so switching keeps its
  // state. `inert` also keeps focus and clicks out of it; `|| undefined` drops the attribute for
  // the visible tab.
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="copy-trading">
      <div className={styles.top}>
        <BackCircle action={() => route.pop()} />
        <Tx className={styles.title} text="Copy Trading" style={t(18, { color: CopyInk.body, w: 700 })} />
        <Corner glyph={CopyGlyphs.lead} label={txt("Lead Trading")} action={() => void lead()} />
        <Corner glyph={CopyGlyphs.tutorial} label={txt("Tutorial")} action={() => void showCopyTutorial()} />
        <Corner glyph={CopyGlyphs.faq} label={txt("FAQ")} action={() => void showCopyFaq()} />
      </div>
      <div className={styles.segments}>
        <SlideSegments labels={TABS} index={mine ? 1 : 0} onChanged={(i) => setMine(i === 1)} height={44} />
      </div>
      <div className={styles.stack}>
        <div className={mine ? `${styles.tab} ${styles.hidden}` : styles.tab} inert={mine || undefined}>
          <HubTab desk={hub} onMine={() => setMine(true)} onChanged={changed} />
        </div>
        <div className={mine ? styles.tab : `${styles.tab} ${styles.hidden}`} inert={!mine || undefined}>
          <CopyMineView ref={mineView} visible={mine} onHub={() => setMine(false)} onChanged={changed} />
        </div>
      </div>
    </div>
  );
}
