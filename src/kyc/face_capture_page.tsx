import { useEffect, useState } from "react";
import { Tx } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { t } from "../theme";
import { useBackHandler, useRoute, useRouteHold } from "../ui/nav";
import { useListen } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { TopGlow } from "./face_capture_art";
import styles from "./face_capture_page.module.css";
import { type FaceCaptureDeps, FaceCaptureState } from "./face_capture_state";
import { ConsentView, LiveView, StartingView } from "./face_capture_views";

/**
 * The face check: consent, the guided recording, the upload. Closes with true once the capture is
 * accepted; every other way out closes without a result. Always dark, whatever the zone.
 */
export function FaceCapturePage({ deps }: { deps?: Omit<FaceCaptureDeps, "close"> }) {
  const route = useRoute<boolean>();
  const [state] = useState(() => new FaceCaptureState({ ...deps, close: (r) => route.pop(r) }));
  useEffect(() => () => state.dispose(), [state]);
  useListen(state);
  useBarIcons(true);
  const phase = state.phase;
  // Recording: back closes the screen at once (disposal releases the camera); uploading: back is ignored.
  useBackHandler(() => {
    route.pop();
    return true;
  }, phase === "recording");
  useRouteHold(phase === "uploading");
  return (
    <div className={styles.page} data-face-phase={phase}>
      <TopGlow />
      <div className={styles.header}>
        {phase === "uploading" ? <span /> : <BackCircle />}
        <Tx text="Face check" className={styles.title} style={t(17, { w: 650 })} />
        <span />
      </div>
      <div className={styles.body}>
        {phase === "consent" || phase === "failed" ? (
          <ConsentView state={state} />
        ) : phase === "starting" ? (
          <StartingView />
        ) : (
          <LiveView state={state} />
        )}
      </div>
    </div>
  );
}
