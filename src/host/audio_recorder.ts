/** A voice recorder: the microphone permission, one recording at a time into a file, input loudness. */

/** How a voice note is encoded and how the microphone is set up for it. */
export interface RecordSettings {
  readonly encoder: "aacLc";
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user when that is not decided yet. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path`; rejects when the phone cannot record. */
  start(settings: RecordSettings, path: string): Promise<void>;
  /** Ends the recording and keeps its file: the file's path, or null when none ran. */
  stop(): Promise<string | null>;
  /** Ends the recording and deletes its file. */
  cancel(): Promise<void>;
  /** Input loudness in dBFS (0 is full scale) about every `everyMs`; returns the unsubscribe. */
  onAmplitude(everyMs: number, listener: (dbfs: number) => void): () => void;
  /** Frees the microphone; idempotent. */
  dispose(): Promise<void>;
}

/** The quietest reading reported (silence, or no signal at all). */
export const SILENCE_DBFS = -160;

/** Loudness in dBFS of samples in −1..1, by their root mean square. */
export function dbfsOf(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = samples.length === 0 ? 0 : Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(SILENCE_DBFS, 20 * Math.log10(rms)) : SILENCE_DBFS;
}
