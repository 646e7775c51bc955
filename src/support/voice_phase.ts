/** What the voice screen shows in each phase, and the numbers behind its motion. */
import { tr, txt } from "../l10n/tr";
import type { VoicePhase } from "./chat_core";
import { pauseClock } from "./support_pause";

export const VoiceCopy = {
  noMic: txt("Microphone access was not allowed."),
  cannotRecord: txt("Recording is not available on this phone."),
  tooShort: txt("That was too short. Tap the microphone and speak."),
  paused: txt("Support is paused"),
  talkAgainIn: (clock: string) => tr("You can talk again in {clock}.", { clock }),
} as const;

export interface VoiceTexts {
  /** Shown in capitals above the title. */
  readonly caption: string;
  readonly title: string;
  readonly hint: string;
}

/** Caption, title and default hint of a phase; the title gives way to the pause while idle and paused. */
export function voiceTexts(phase: VoicePhase, botName: string, paused: boolean): VoiceTexts {
  const base = ((): VoiceTexts => {
    switch (phase) {
      case "listening":
        return {
          caption: tr("Recording"),
          title: tr("Listening"),
          hint: tr("Tap the microphone when you have finished"),
        };
      case "thinking":
        return { caption: botName, title: tr("Thinking"), hint: tr("One moment") };
      case "speaking":
        return { caption: tr("Speaking"), title: botName, hint: tr("Tap the microphone to interrupt") };
      default:
        return { caption: botName, title: tr("Tap to talk"), hint: tr("Speak naturally") };
    }
  })();
  return paused && phase === "idle" ? { ...base, title: tr(VoiceCopy.paused) } : base;
}

export interface VoiceLineInput {
  /** The pause's time left and reason, only while idle. */
  readonly pausedMs: number | null;
  readonly pauseReason: string | null;
  readonly localError: string | null;
  readonly voiceError: string | null;
  readonly voiceNotice: string | null;
  readonly hint: string;
}

/** The line under the stage: the first that applies, and whether it reads as an error. */
export function voiceLine(i: VoiceLineInput): { text: string; error: boolean } {
  if (i.pausedMs !== null) {
    const why = i.pauseReason === null ? "" : `${i.pauseReason} `;
    return { text: why + VoiceCopy.talkAgainIn(pauseClock(i.pausedMs)), error: true };
  }
  if (i.localError !== null) return { text: tr(i.localError), error: true };
  if (i.voiceError !== null) return { text: tr(i.voiceError), error: true };
  if (i.voiceNotice !== null) return { text: tr(i.voiceNotice), error: false };
  return { text: i.hint, error: false };
}

export interface VoiceButtons {
  readonly sideEnabled: boolean;
  readonly sideLabel: string;
  /** The side button's icon: a cross while recording, else replay. */
  readonly sideCancels: boolean;
  readonly micEnabled: boolean;
  readonly micIcon: "mic" | "stop" | "pause" | "spinner";
}

export function voiceButtons(phase: VoicePhase, hasLastReply: boolean, paused: boolean): VoiceButtons {
  const sideLabel =
    phase === "listening"
      ? txt("Cancel recording")
      : phase === "speaking"
        ? txt("Stop")
        : txt("Replay the last reply");
  return {
    sideEnabled: phase !== "thinking" && !(phase === "idle" && !hasLastReply),
    sideLabel,
    sideCancels: phase === "listening",
    micEnabled: phase !== "thinking" && !(phase === "idle" && paused),
    micIcon:
      phase === "listening"
        ? "stop"
        : phase === "speaking"
          ? "pause"
          : phase === "thinking"
            ? "spinner"
            : "mic",
  };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Input loudness for the ribbon: −50 dBFS and below is silence, −5 dBFS and above full. */
export const micLevelOf = (dbfs: number): number => (Number.isFinite(dbfs) ? clamp01((dbfs + 50) / 45) : 0);

/** A made-up speaking rhythm while a reply plays (the player gives no loudness). */
export const speakingLevel = (t: number): number =>
  clamp01(Math.sin(9.1 * t) * 0.32 * Math.sin(3.7 * t + 0.6) + 0.42 + Math.sin(17.3 * t) * 0.12);

/** Minutes, colon, two-digit seconds. */
export function recordClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The ribbon's motion state, advanced once a frame. */
export class Ribbon {
  spin = 0;
  wave = 0;
  /** Smoothed 0..1. */
  level = 0;
  /** Seconds since the screen opened. */
  time = 0;
  phase: VoicePhase = "idle";

  advance(phase: VoicePhase, dt: number, t: number, input: number): void {
    this.phase = phase;
    this.time = t;
    this.level += (input - this.level) * 0.2;
    const speed = phase === "thinking" ? 4 : phase === "idle" ? 1 : 1.6;
    this.spin += dt * 0.08 * speed;
    this.wave += dt * 0.25 * speed;
  }
}

/** The longest frame step the ribbon takes, so a stalled frame does not make it jump. */
export const MAX_DT = 0.05;

/** One frame: the step in seconds from the previous frame's ticker time (0 on the first). */
export function frameStep(lastMs: number, nowMs: number): number {
  if (lastMs === 0) return 0;
  return Math.min(MAX_DT, Math.max(0, (nowMs - lastMs) / 1000));
}

/** The level the ribbon follows in a phase. */
export function inputLevel(phase: VoicePhase, micLevel: number, t: number): number {
  if (phase === "listening") return micLevel;
  if (phase === "speaking") return speakingLevel(t);
  return 0;
}
