import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { BackCircle } from "../widgets/back_circle";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import hub from "../widgets/hub_page.module.css";
import { Press } from "../widgets/press";
import { RoundIcon } from "./round_icon";

export interface EarnHeaderProps {
  /** English, shown through the translator. */
  title: string;
  /** The round button at the right end; without it a blank of its width keeps the title centred. */
  glyph?: Glyph;
  onTap?: () => void;
  /** The button's accessible name, already translated. */
  label?: string;
  badge?: number | null;
  size?: number;
  /** The page's own `header` and `title` classes, where they differ from the shared ones. */
  sheet?: CSSModuleClasses;
}

/** The top bar of the earn pages: back, the centred title, a round button. */
export function EarnHeader({
  title,
  glyph,
  onTap,
  label,
  badge = null,
  size = 18,
  sheet = hub,
}: EarnHeaderProps) {
  const insets = useSafeArea();
  return (
    <div className={sheet.header} style={{ paddingTop: insets.top + 6 }}>
      <BackCircle />
      <Tx text={title} className={sheet.title} style={t(size, { w: 700, color: 0xff121317 })} />
      {glyph ? (
        <RoundIcon icon={<GlyphIcon glyph={glyph} size={20} />} badge={badge} onTap={onTap} label={label} />
      ) : (
        <span className={hub.spacer} />
      )}
    </div>
  );
}

/** The "Show more" row under a list that shows a page of its items at a time. */
export function ShowMore({ className, onMore }: { className: string; onMore: () => void }) {
  return (
    <Press action={onMore} pressedScale={0.96}>
      <span className={className} data-show-more="">
        <Tx text="Show more" style={t(14, { w: 600, color: 0xff2b61ff })} />
      </span>
    </Press>
  );
}
