import { type CSSProperties, memo, type ReactNode, useRef } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { argbCss } from "../theme/palette_table";
import { t } from "../theme/tokens";
import { easeOutBack } from "../ui/curves";
import { useReducedMotion, useSafeArea } from "../ui/display";
import { useValue } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph_icon";
import { Press } from "../widgets/press";
import { BAR_ENTRIES, type BarEntry, highlightedEntry } from "./bar_entries";
import styles from "./bottom_bar.module.css";
import { navHide, tradeShown } from "./nav";

/** Height of the bar above the bottom system inset. */
export const BAR_HEIGHT = 60;
/** Above this share slid away the bar takes no taps. */
const TAPPABLE_UP_TO = 0.5;

const LIT = 0xff2a62ff;
const ICON = 0xffa6a7ac;
const LABEL = 0xff55565a;

/** How far the bar is slid away, as a share from 0 to 1; anything unreadable counts as shown. */
function hideShare(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * The bottom bar: slides with `navHide` and holds the entries. Only this wrapper re-renders while the
 * bar slides; the entries re-render on a change of the page or of the trade mode shown.
 */
export function BottomBar({ tab }: { tab: number }) {
  const inset = useSafeArea().bottom;
  const still = useReducedMotion();
  return (
    <BarSlide inset={inset} still={still}>
      <BarEntries tab={tab} />
    </BarSlide>
  );
}

function BarSlide({ inset, still, children }: { inset: number; still: boolean; children: ReactNode }) {
  const share = hideShare(useValue(navHide));
  const height = BAR_HEIGHT + inset;
  const off = share > TAPPABLE_UP_TO;
  const style = {
    height,
    paddingBottom: inset,
    transform: share > 0 ? `translateY(${share * height}px)` : undefined,
    pointerEvents: off ? "none" : undefined,
    "--bar-grow-curve": easeOutBack.css,
  } as CSSProperties;
  return (
    <nav
      className={styles.bar}
      style={style}
      inert={off}
      data-still={still ? "" : undefined}
      data-off={off ? "" : undefined}
    >
      {children}
    </nav>
  );
}

const BarEntries = memo(function BarEntries({ tab }: { tab: number }) {
  LangScope.watch();
  const lit = highlightedEntry(tab, useValue(tradeShown));
  return (
    <div className={styles.row}>
      {BAR_ENTRIES.map((entry, i) => (
        <Entry key={entry.key} entry={entry} lit={lit === i} />
      ))}
    </div>
  );
});

function Entry({ entry, lit }: { entry: BarEntry; lit: boolean }) {
  // Only an entry that was once not highlighted grows when it lights up: not the one lit at start.
  const armed = useRef(false);
  if (!lit) armed.current = true;
  const grow = lit && armed.current;
  const label = tr(entry.label);
  const tap = () => {
    // A bar slid mostly away ignores taps even where pointer events still reach it (keyboard, tests).
    if (hideShare(navHide.value) > TAPPABLE_UP_TO) return;
    entry.tap();
  };
  return (
    <Press action={tap} pressedScale={0.9} className={styles.entry} label={label}>
      <span className={styles.entryBody} data-entry={entry.key} data-lit={lit ? "" : undefined}>
        <span className={styles.iconRow}>
          <span
            className={grow ? `${styles.icon} ${styles.grow}` : styles.icon}
            style={{ color: argbCss(lit ? LIT : ICON) }}
          >
            <GlyphIcon glyph={entry.glyph} variant="bold" size={22} />
          </span>
        </span>
        <span
          className={styles.label}
          style={t(11, { w: lit ? 600 : 450, color: lit ? LIT : LABEL, h: 1.2 })}
        >
          {label}
        </span>
      </span>
    </Press>
  );
}
