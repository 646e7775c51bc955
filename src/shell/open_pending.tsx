import { LangScope, Tx, tr } from "../l10n";
import { usePal } from "../theme";
import { pageRoute, useRoute } from "../ui/nav";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import styles from "./open_pending.module.css";
import { rootNavigator } from "./root_navigator";

/**
 * The one page that an opener of a feature still to come opens, titled with the feature's name
 * (an English text marked with `txt`, translated here): `openPending(txt("Staking"))`.
 * `grep openPending` lists every such opener.
 */
export function openPending(feature: string): Promise<unknown> {
  return rootNavigator.push(
    pageRoute({ name: `pending:${feature}`, build: () => <PendingPage feature={feature} /> }),
  );
}

function PendingPage({ feature }: { feature: string }) {
  const route = useRoute();
  return <PendingLayout feature={feature} onBack={() => route.pop()} />;
}

/**
 * What a shell tab shows until its feature lands: the pending page without its back button,
 * titled with the feature's name. `active` is what the shell passes that tab's page.
 */
export function PendingBody({ feature, active }: { feature: string; active?: boolean }) {
  return <PendingLayout feature={feature} active={active} />;
}

/** The pending layout itself, for a layer inside a screen (its back closes that layer). */
export function PendingLayout({
  feature,
  onBack,
  active,
}: {
  feature: string;
  onBack?: () => void;
  active?: boolean;
}) {
  LangScope.watch();
  const pal = usePal();
  return (
    <div
      className={styles.page}
      data-pending={feature}
      data-active={active === undefined ? undefined : active}
    >
      <div className={styles.bar}>
        {onBack ? (
          <button type="button" className={styles.back} aria-label={tr("Back")} onClick={onBack}>
            <GlyphIcon glyph={Glyphs.back} size={20} />
          </button>
        ) : null}
        <h1 style={{ ...pal.t(18, { w: 650 }), margin: 0 }}>{tr(feature)}</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.mark}>
          <GlyphIcon glyph={Glyphs.info} size={34} />
        </div>
        <Tx text="Coming soon" style={pal.t(20, { w: 650 })} />
        <Tx
          text="This part of Halvora is on its way. Check back after the next update."
          style={pal.t(14.5, { color: pal.text2, h: 1.45 })}
        />
      </div>
    </div>
  );
}
