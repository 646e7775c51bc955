/*
 * Turns the player's position and buffer into two bar widths, and pointer positions back into seek
 * times; it keeps no state, so a seek shows once a new state comes in.
 */
import type { PointerEvent as ReactPointerEvent } from "react";
import type { VideoPlayer, VideoState } from "../../host/video";
import styles from "./clip_page.module.css";

/** The clip's 3 px bar: played white, loaded paler, the rest faint; a drag along it seeks. */
export function ProgressBar({ player, state }: { player: VideoPlayer; state: VideoState }) {
  const d = state.durationMs;
  // A duration of 0 gives 0% instead of a division by zero, and a time past the end stops at 100%.
  const share = (ms: number) => `${d > 0 ? Math.min(100, (ms / d) * 100) : 0}%`;
  const seek = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || d <= 0) return;
    // A captured pointer can leave the bar, so the share is held between 0 and 1. At 150 px into a
    // 200 px bar, a 60,000 ms clip seeks to 45,000.
    player.seekTo(Math.max(0, Math.min(1, (e.clientX - box.left) / box.width)) * d);
  };
  return (
    <div
      className={styles.bar}
      data-clip-progress=""
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        // A mouse that only passes over the bar has no capture and must not seek.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) seek(e);
      }}
    >
      <div className={styles.track}>
        <span style={{ width: share(state.bufferedMs), background: "rgba(255,255,255,0.33)" }} />
        <span style={{ width: share(state.positionMs), background: "#fff" }} />
      </div>
    </div>
  );
}
