import type { AudioRecorder, RecordSettings } from "../audio_recorder.ts";
import type { MemoryFiles } from "./files.ts";
import type { MemoryGate } from "./media.ts";

/**
 * Scripted voice recorders. Knobs: `permission` (the answer to `hasPermission`), `startFailure`,
 * `startGate` (starts wait for it), `bytes` (the size of the file a stop leaves). Every recorder made
 * is in `made`; a test speaks into the running one with `level(dbfs)`.
 */
export class MemoryRecorders {
  permission = true;
  startFailure: unknown = null;
  startGate: MemoryGate | null = null;
  bytes = 16_000;
  readonly made: MemoryRecorder[] = [];

  constructor(readonly files: MemoryFiles) {}

  create(): MemoryRecorder {
    const r = new MemoryRecorder(this);
    this.made.push(r);
    return r;
  }

  last(): MemoryRecorder | undefined {
    return this.made.at(-1);
  }

  /** Sends a loudness reading to every listener of every recorder. */
  level(dbfs: number): void {
    for (const r of this.made) r.emit(dbfs);
  }
}

export class MemoryRecorder implements AudioRecorder {
  recording = false;
  disposed = false;
  path: string | null = null;
  settings: RecordSettings | null = null;
  /** How many starts were asked for. */
  starts = 0;
  /** Every recording's path, with how it ended. */
  readonly ends: Array<{ path: string; kept: boolean }> = [];
  private readonly _listeners = new Set<(dbfs: number) => void>();

  constructor(private readonly _knobs: MemoryRecorders) {}

  get listening(): number {
    return this._listeners.size;
  }

  async hasPermission(): Promise<boolean> {
    return this._knobs.permission;
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    this.starts += 1;
    if (this._knobs.startGate) await this._knobs.startGate.promise;
    if (this._knobs.startFailure !== null) throw this._knobs.startFailure;
    if (this.disposed) throw new Error("recorder disposed");
    this.settings = settings;
    this.path = path;
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    const path = this.path;
    if (!this.recording || path === null) return null;
    this.recording = false;
    const sink = await this._knobs.files.openWrite(path);
    await sink.append(new Uint8Array(this._knobs.bytes));
    await sink.close();
    this.ends.push({ path, kept: true });
    return path;
  }

  async cancel(): Promise<void> {
    const path = this.path;
    if (!this.recording || path === null) return;
    this.recording = false;
    this.ends.push({ path, kept: false });
  }

  onAmplitude(_everyMs: number, listener: (dbfs: number) => void): () => void {
    const entry = (dbfs: number) => listener(dbfs);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(dbfs: number): void {
    if (this.recording) for (const l of [...this._listeners]) l(dbfs);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.recording = false;
    this._listeners.clear();
  }
}
