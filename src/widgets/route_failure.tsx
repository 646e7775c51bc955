import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import type { Route } from "../ui/nav";
import { Press } from "./press";
import styles from "./route_failure.module.css";

const TEXT = txt("This page couldn't be shown.");
const BACK = txt("Go back");

/**
 * What a page or sheet shows when its content failed to render. "Go back" closes it; the first page,
 * or one held by a running action, cannot close and builds its content again instead.
 */
export function RouteFailure({ route, retry }: { route: Route; retry: () => void }) {
  return (
    <div className={styles.box} role="alert" data-route-failure="">
      <Tx text={TEXT} style={t(15, { w: 600, color: PalVar.text })} />
      <Press
        action={() => {
          if (!route.dismiss()) retry();
        }}
        className={styles.back}
      >
        <Tx text={BACK} style={t(14.5, { w: 650, color: PalVar.primary })} />
      </Press>
    </div>
  );
}
