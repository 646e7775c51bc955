/**
 * The voice screen's recorder: one voice note at a time, its 200 ms clock, the 120 s limit, the input
 * level, and what happens to the file when it stops (sent, too short, or thrown away).
 */
import type { AudioRecorder, RecordSettings } from "../host/audio_recorder";
import { host } from "../host/index";
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { micLevelOf, VoiceCopy } from "./voice_phase";

export const VOICE_NOTE: RecordSettings = {
  encoder: "aacLc",
  bitRate: 64_000,
  sampleRate: 44_100,
  channels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};
export const CLOCK_MS = 200;
export const LEVEL_MS = 80;
export const MAX_NOTE_MS = 120_000;
/** Shorter notes are a slip of the finger, not speech. */
export const MIN_NOTE_MS = 600;
export const MIN_NOTE_BYTES = 1200;

/** What the recorder needs of the chat. */
export interface VoiceSink {
  readonly pause: { readonly left: number | null };
  clearVoiceError(): void;
  sendVoiceNote(path: string): Promise<void>;
}

export class VoiceRecording extends Notifier {
  recording = false;
  starting = false;
  cancelled = false;
  startedAt: number | null = null;
  elapsed = 0;
  path: string | null = null;
  localError: string | null = null;
  micLevel = 0;
  private readonly _recorder: AudioRecorder;
  private readonly _timers = new Timers();
  private _clock: Cancel | null = null;
  private _levels: Cancel | null = null;
  /** Set when the note must not be kept once its start completes (the screen closed, the app left). */
  private _abandoned = false;

  constructor(
    private readonly _chat: VoiceSink,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    this._recorder = host.media.createAudioRecorder();
  }

  async start(): Promise<void> {
    if (this.starting || this.recording || this.disposed || this._chat.pause.left !== null) return;
    this.starting = true;
    this._abandoned = false;
    this.localError = null;
    this._chat.clearVoiceError();
    this._changed();
    try {
      if (!(await this._recorder.hasPermission())) {
        this.localError = VoiceCopy.noMic;
        return;
      }
      if (this._gone()) return;
      const path = `${await host.files.tempDir()}/voice-${this._now()}.m4a`;
      await this._recorder.start(VOICE_NOTE, path);
      if (this._gone()) {
        await this._recorder.cancel().catch(() => {});
        return;
      }
      this.path = path;
      this.cancelled = false;
      this.startedAt = this._now();
      this.elapsed = 0;
      this._clock = this._timers.every(CLOCK_MS, () => this._beat());
      this._levels = this._recorder.onAmplitude(LEVEL_MS, (dbfs) => {
        // Read every frame by the ribbon: no notification needed.
        this.micLevel = micLevelOf(dbfs);
      });
      host.haptics.mediumImpact();
      this.recording = true;
    } catch (e) {
      console.debug("[support] recording could not start", e instanceof Error ? e.name : typeof e);
      if (!this.disposed) this.localError = VoiceCopy.cannotRecord;
    } finally {
      this.starting = false;
      this._changed();
    }
  }

  /** Ends the running note: sent when long enough, unless it was cancelled. */
  async stop(): Promise<void> {
    if (!this.recording) return;
    this.recording = false;
    this._clock?.();
    this._levels?.();
    this._clock = this._levels = null;
    this.micLevel = 0;
    const lasted = this.startedAt === null ? 0 : this._now() - this.startedAt;
    this.elapsed = lasted;
    const cancelled = this.cancelled;
    this._changed();
    if (cancelled) {
      await this._recorder.cancel().catch(() => {});
      return;
    }
    let path: string | null = null;
    try {
      path = await this._recorder.stop();
    } catch {
      path = null;
    }
    if (path === null) {
      this._fail(VoiceCopy.cannotRecord);
      return;
    }
    const size = await host.files.size(path).catch(() => 0);
    if (lasted < MIN_NOTE_MS || size < MIN_NOTE_BYTES) {
      await host.files.delete(path).catch(() => {});
      this._fail(VoiceCopy.tooShort);
      return;
    }
    host.haptics.lightImpact();
    await this._chat.sendVoiceNote(path);
  }

  /** Throws the running note away; one still starting is thrown away once it has started. */
  async cancel(): Promise<void> {
    if (this.starting) this._abandoned = true;
    if (!this.recording) return;
    this.cancelled = true;
    await this.stop();
  }

  override dispose(): void {
    if (this.disposed) return;
    this._abandoned = true;
    this._timers.dispose();
    this._levels?.();
    this._levels = null;
    const recorder = this._recorder;
    const wasRecording = this.recording;
    this.recording = false;
    void (async () => {
      if (wasRecording) await recorder.cancel().catch(() => {});
      await recorder.dispose().catch(() => {});
    })();
    super.dispose();
  }

  private _gone(): boolean {
    return this.disposed || this._abandoned;
  }

  private _beat(): void {
    if (this.startedAt === null) return;
    this.elapsed = this._now() - this.startedAt;
    this._changed();
    if (this.elapsed >= MAX_NOTE_MS) void this.stop();
  }

  private _fail(text: string): void {
    if (this.disposed) return;
    this.localError = text;
    this._changed();
  }

  private _changed(): void {
    if (!this.disposed) this.notify();
  }
}
