import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { PalVar } from "../theme";
import { useMaybeNavigator, useMaybeRoute } from "../ui/nav";
import styles from "./back_circle.module.css";
import { GlyphIcon, Glyphs } from "./glyph";
import { Press } from "./press";

/**
 * The round back button. Without an action it asks the nearest navigator to go back, which the
 * route's own back handling decides: on the first route nothing happens. A tap on a page another
 * route has just covered (a checkout rising over it) does nothing: the back would close that route.
 */
export function BackCircle({ action }: { action?: (() => void) | null }) {
  LangScope.watch();
  const nav = useMaybeNavigator();
  const route = useMaybeRoute();
  const back =
    action ??
    (() => {
      if (route && !route.isCurrent) return;
      void nav?.maybePop();
    });
  return (
    <Press action={back} pressedScale={0.9} label={tr("Back")}>
      <div className={styles.circle}>
        <GlyphIcon glyph={Glyphs.back} size={20} color={PalVar.text} />
      </div>
    </Press>
  );
}
