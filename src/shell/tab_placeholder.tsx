import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { LightZone } from "../theme/light_zone";
import { useSafeArea } from "../ui/display";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import styles from "./tab_placeholder.module.css";

/**
 * Fixed values that serve as React keys, one skeleton row each.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/**
 * What a tab shows while its chunk loads on a slow phone: the light page ground with a header, a card
 * and rows sweeping, in place of the dark stack.
 */
export function TabPlaceholder({ failed = false, retry }: { failed?: boolean; retry?: () => void }) {
  // The top inset is added to the padding to keep the header below the system bar: an inset of 44
  // gives 56 px.
  const insets = useSafeArea();
  // `data-tab-loading` is present in both states, empty or "failed", so a selector on the bare
  // attribute finds either.
  return (
    <LightZone>
      <div
        className={styles.ground}
        style={{ paddingTop: insets.top + 12 }}
        aria-busy="true"
        data-tab-loading={failed ? "failed" : ""}
      >
        {failed ? (
          <div className={styles.failed} role="alert">
            <Tx
              text="This page couldn't load. Check your connection and try again."
              align="center"
              style={t(14, { w: 500, color: PalVar.text2, h: 1.4 })}
            />
            {retry ? (
              <Press action={retry} pressedScale={0.96} className={styles.retry}>
                <Tx text="Try again" style={t(14, { w: 650, color: PalVar.primary })} softWrap={false} />
              </Press>
            ) : null}
          </div>
        ) : null}
        <div className={styles.head}>
          <Skeleton width={120} height={22} />
          <Skeleton height={36} radius={18} className={styles.grow} />
        </div>
        <Skeleton height={148} radius={16} />
        {ROWS.map((row) => (
          <Skeleton key={row} height={52} radius={12} />
        ))}
      </div>
    </LightZone>
  );
}
