/** A voice note in the thread: play or pause, 22 bars coloured by the part played, and the time. */
import { useEffect, useRef, useState } from "react";
import type { AudioPlayer } from "../host/audio_player";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { PalVar, t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { attachmentUrl } from "./support_files";
import { SupportGlyphs as G } from "./support_glyphs";

/**
 * Sets both how many bars are drawn and the share of the sound each one stands for.
 */
export const BARS = 22;

/** Bar i's height in px: between about 7.8 and 24.4. */
export const barHeight = (i: number): number => (((i * 37) % 60) / 100 + 0.28) * 28;

/** "1:42". */
export function clock(ms: number): string {
  // Whole seconds, rounded down, and a negative time reads as zero: 102,000 ms is 102 s, or
  // "1:42".
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** Position over duration, 0 to 1; 0 while the duration is unknown or zero. */
export function playedFraction(position: number, duration: number | null): number {
  if (duration === null || duration <= 0) return 0;
  // Clamped, as a reported position may run past the duration: 2000 of 1000 gives 1.
  return Math.min(1, Math.max(0, position / duration));
}

interface Live {
  player: AudioPlayer;
  /**
   * The load's result: the duration, or null if it is not known. It rejects when the sound cannot
   * be loaded, and `toggle` relies on that.
   */
  ready: Promise<number | null>;
  off: () => void;
}

export function VoiceBubble({ url }: { url: string }) {
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | null>(null);
  const live = useRef<Live | null>(null);
  useEffect(
    () => () => {
      // On unmount the listeners go before the release, so the player's last reports set no state
      // on a bubble that is gone.
      const l = live.current;
      live.current = null;
      if (l) {
        l.off();
        void l.player.release();
      }
    },
    [],
  );

  /** Made once the bubble shows; a source that leaves the API origin counts as unplayable. */
  const player = (): Live => {
    // Showing, tapping and seeking share one player and one load.
    if (live.current) return live.current;
    const src = attachmentUrl(url);
    const p = host.media.createAudioPlayer();
    const offs = [
      p.onPosition(setPosition),
      p.onDuration(setDuration),
      p.onState((s) => {
        setPlaying(s.playing && s.processing !== "completed");
        if (s.processing === "completed") {
          // Rewinds the player so the next tap plays from the start. The shown position is reset
          // at once, without waiting for the seek, which brings the length back.
          void p
            .pause()
            .then(() => p.seek(0))
            .catch(() => {});
          setPosition(0);
        }
      }),
    ];
    // A refused address becomes a rejected load rather than a throw, so it does not break the
    // first effect and surfaces at the tap.
    const ready = src === null ? Promise.reject(new Error("unplayable")) : p.load(src);
    // This catch only keeps the rejection from going unhandled; `ready` itself still rejects for
    // whoever awaits it. A bad sound therefore shows "n/a" after a tap, not on sight.
    ready.then((d) => d !== null && setDuration(d)).catch(() => {});
    live.current = {
      player: p,
      ready,
      off: () => {
        for (const o of offs) o();
      },
    };
    return live.current;
  };

  // Loaded when shown, not at the first tap: a note shows its length, never "0:00".
  const made = useRef(player);
  useEffect(() => {
    made.current();
  }, []);

  const toggle = async () => {
    if (failed) return;
    try {
      const l = player();
      // A tap made during the load waits for it.
      await l.ready;
      // Asks the player rather than the `playing` of this render, which may be out of date after
      // the wait.
      if (l.player.state.playing) await l.player.pause();
      else await l.player.play();
    } catch {
      // Final for this bubble: nothing clears it, and later taps and seeks return early.
      setFailed(true);
    }
  };

  const seek = async (fraction: number) => {
    if (failed) return;
    try {
      const l = player();
      // The state is still null if the bars are tapped before the load ends, so the load's own
      // result is used. With no known length there is nothing to take a share of.
      const d = duration ?? (await l.ready);
      if (d === null || d <= 0) return;
      await l.player.seek(Math.round(Math.min(1, Math.max(0, fraction)) * d));
    } catch {
      // a seek that fails leaves the bubble as it was
    }
  };

  // Bar i is coloured once the fraction reaches i / 22: at 0.5 that is bars 0 to 11. At 0 the
  // first bar is lit only while playing.
  const fraction = playedFraction(position, duration);
  // A note paused partway keeps its position; one at rest at the start shows its length, or "0:00"
  // until that is known.
  const time = failed ? tr("n/a") : clock(playing || position > 0 ? position : (duration ?? 0));
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 10, width: 228 }}
      data-voice-bubble={failed ? "failed" : playing ? "playing" : "idle"}
    >
      <Press action={() => void toggle()} pressedScale={0.9} label={playing ? tr("Pause") : tr("Play")}>
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            background: PalVar.brand,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GlyphIcon glyph={playing ? G.pause : G.play} variant="bold" size={16} color={PalVar.onBrand} />
        </span>
      </Press>
      <div
        style={{
          flex: 1,
          height: 28,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
        onPointerUp={(e) => {
          // The share is measured from the left edge of the bars; a box without width is skipped,
          // as it would divide by zero.
          const r = e.currentTarget.getBoundingClientRect();
          if (r.width > 0) void seek((e.clientX - r.left) / r.width);
        }}
        data-voice-bars=""
      >
        {Array.from({ length: BARS }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed
            key={i}
            style={{
              width: 3,
              height: barHeight(i),
              borderRadius: 2,
              transition: "background-color 160ms",
              background:
                fraction >= i / BARS && (fraction > 0 || playing) ? PalVar.accent : PalVar.accentLine,
            }}
          />
        ))}
      </div>
      <span style={{ width: 34, textAlign: "right", ...t(11, { color: PalVar.muted, tabular: true }) }}>
        {time}
      </span>
    </div>
  );
}
