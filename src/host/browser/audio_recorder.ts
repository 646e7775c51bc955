/*
 * Records the microphone into a file, one take at a time, and measures its loudness alongside.
 * `start` opens a stream, ties a `MediaRecorder` to a file sink and hangs an analyser on the same
 * stream; `stop` and `cancel` both finish through `_end`, which closes the sink and lets the
 * microphone go. The current take is the shared state that guards against a second start and
 * silences the loudness readings between takes.
 */
import { type AudioRecorder, dbfsOf, type RecordSettings } from "../audio_recorder.ts";
import type { FileSink, FilesHost } from "../files.ts";
import { chunksInto } from "./recorder_file.ts";

// AAC in MP4 where the browser writes it; otherwise its own voice container (the server reads both).
const TYPES = ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus", "audio/webm"];

function typeFor(settings: RecordSettings): string | undefined {
  const ok = (t: string) =>
    typeof MediaRecorder.isTypeSupported === "function" && MediaRecorder.isTypeSupported(t);
  // The list is in order of preference and the first supported type wins; undefined leaves the
  // choice of container to the browser.
  return settings.encoder === "aacLc" ? TYPES.find(ok) : undefined;
}

/**
 * Only these two error names count as the user or the page being denied the microphone;
 * `hasPermission` rethrows anything else, such as a missing device.
 */
const refused = (e: unknown) =>
  (e instanceof DOMException || e instanceof Error) &&
  (e.name === "NotAllowedError" || e.name === "SecurityError");

interface Take {
  readonly recorder: MediaRecorder;
  readonly path: string;
  readonly sink: FileSink;
  readonly done: Promise<void>;
}

/**
 * The page's microphone: `getUserMedia` without the browser's voice processing, `MediaRecorder` into
 * the temporary folder chunk by chunk, and an `AnalyserNode` on the same stream for the loudness.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private _stream: MediaStream | null = null;
  private _audio: AudioContext | null = null;
  private _analyser: AnalyserNode | null = null;
  private _take: Take | null = null;
  private _disposed = false;

  constructor(private readonly _files: FilesHost) {}

  async hasPermission(): Promise<boolean> {
    try {
      // Permission is found out by really opening the microphone, which makes the browser ask if
      // it has to. The stream stays in `_stream` until a later open replaces it or a take or
      // `dispose` ends it.
      await this._open(null);
      return true;
    } catch (e) {
      if (refused(e)) return false;
      throw e;
    }
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    if (this._take !== null) throw new Error("already recording");
    const stream = await this._open(settings);
    const type = typeFor(settings);
    const recorder = new MediaRecorder(stream, {
      audioBitsPerSecond: settings.bitRate,
      ...(type !== undefined ? { mimeType: type } : {}),
    });
    const sink = await this._files.openWrite(path);
    // The chunk writer is attached before `recorder.start`, so it is in place when the first chunk
    // arrives.
    this._take = { recorder, path, sink, done: chunksInto(recorder, sink) };
    this._listenTo(stream);
    // Asks for a chunk about every 500 ms, so data reaches the file during the recording rather
    // than all at its end.
    recorder.start(500);
  }

  async stop(): Promise<string | null> {
    const take = await this._end();
    return take?.path ?? null;
  }

  async cancel(): Promise<void> {
    const take = await this._end().catch(() => null);
    if (take !== null) await this._files.delete(take.path).catch(() => {});
  }

  onAmplitude(everyMs: number, listener: (dbfs: number) => void): () => void {
    // One buffer is reused for every reading; its 2048 samples match the analyser's `fftSize`, so
    // each reading covers a full window.
    const buffer = new Float32Array(2048);
    // Ticks come at least 16 ms apart, so asking for 5 still gives 16. The timer runs on between
    // takes without calling the listener, and ends only through the returned function.
    const id = globalThis.setInterval(
      () => {
        const a = this._analyser;
        if (a === null || this._take === null) return;
        a.getFloatTimeDomainData(buffer);
        listener(dbfsOf(buffer));
      },
      Math.max(16, everyMs),
    );
    return () => globalThis.clearInterval(id);
  }

  async dispose(): Promise<void> {
    // Set before the first await, so an `_open` still waiting for the user's answer finds it and
    // gives its new stream back.
    this._disposed = true;
    await this.cancel();
    for (const t of this._stream?.getTracks() ?? []) t.stop();
    this._stream = null;
    this._analyser = null;
    void this._audio?.close().catch(() => {});
    this._audio = null;
  }

  private async _open(settings: RecordSettings | null): Promise<MediaStream> {
    if (this._disposed) throw new Error("recorder disposed");
    const live = this._stream?.getAudioTracks().some((t) => t.readyState === "live") ?? false;
    // A live stream is reused only for a permission check; a recording opens a new one so that its
    // own settings apply.
    if (live && this._stream !== null && settings === null) return this._stream;
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === "undefined")
      throw new Error("No microphone on this device.");
    const stream = await media.getUserMedia({
      audio: {
        channelCount: settings?.channels ?? 1,
        sampleRate: settings?.sampleRate ?? 44_100,
        autoGainControl: settings?.autoGain ?? false,
        echoCancellation: settings?.echoCancel ?? false,
        noiseSuppression: settings?.noiseSuppress ?? false,
      },
    });
    // The old tracks are stopped only once the new stream is granted, so a refused request leaves
    // the earlier stream as it was.
    for (const t of this._stream?.getTracks() ?? []) t.stop();
    this._stream = stream;
    if (this._disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error("recorder disposed");
    }
    return stream;
  }

  private _listenTo(stream: MediaStream): void {
    try {
      this._audio ??= new AudioContext();
      const analyser = this._audio.createAnalyser();
      analyser.fftSize = 2048;
      this._audio.createMediaStreamSource(stream).connect(analyser);
      this._analyser = analyser;
      void this._audio.resume().catch(() => {});
    } catch {
      // No loudness readings: the recording itself still runs.
      this._analyser = null;
    }
  }

  private async _end(): Promise<Take | null> {
    const take = this._take;
    if (take === null) return null;
    // Cleared before anything is awaited, so a second `stop` during the shutdown gets null instead
    // of ending the same take twice.
    this._take = null;
    this._analyser = null;
    // The recorder may already be inactive, for example when its tracks ended, and stopping it
    // then would throw.
    if (take.recorder.state !== "inactive") take.recorder.stop();
    try {
      await take.done;
      await take.sink.flush();
    } finally {
      await take.sink.close();
      // The microphone is let go between notes, so the phone shows it in use only while recording.
      for (const t of this._stream?.getTracks() ?? []) t.stop();
      this._stream = null;
    }
    return take;
  }
}
