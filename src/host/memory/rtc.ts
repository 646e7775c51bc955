/*
 * Plays a real-time audio and video engine together with the far side of the call. MemoryRtc holds
 * the knobs and the list of engines, and each engine reads those knobs through a reference back to
 * it. An engine's async operations pass through one shared step that records the call, waits for a
 * gate and may fail; only after it do they change the engine's visible state. In the other
 * direction, a test calls the emit methods, which run the registered handlers synchronously.
 */
import type {
  PermissionAnswer,
  PermissionKind,
  RtcChannelProfile,
  RtcClientRole,
  RtcEngine,
  RtcEvents,
  RtcHost,
  RtcJoin,
  RtcRemoteVideoState,
  RtcSpeaker,
  RtcVolumeIndication,
} from "../rtc.ts";
import type { MemoryGate } from "./media.ts";

/** One engine call as the app made it: the operation's name and its arguments. */
export interface RtcCall {
  /**
   * The engine's method name, such as "joinChannel". The same string is the key in `failOn` and
   * `gates`, so a misspelt key there simply has no effect.
   */
  op: string;
  args: readonly unknown[];
}

/**
 * Scripted engines. Knobs: `permissions` (the answer per kind), `failOn` (operations that reject on
 * every engine made from now on), `gates` (an operation waits for its gate), `settingsOpened`.
 * Every engine made is in `made`; a test plays the far side with its `emit*` calls.
 */
export class MemoryRtc implements RtcHost {
  readonly permissions: Record<PermissionKind, PermissionAnswer> = {
    microphone: "granted",
    camera: "granted",
  };
  readonly asked: PermissionKind[] = [];
  /**
   * Looked up at every step, so adding or deleting a name also affects engines that already exist.
   */
  readonly failOn = new Set<string>();
  /**
   * A gate stays open once opened, so later calls of that operation pass straight through until
   * the test sets a new one. A gate that is failed rejects the operation with the gate's own
   * error.
   */
  readonly gates = new Map<string, MemoryGate>();
  readonly made: MemoryRtcEngine[] = [];
  settingsOpened = 0;

  createEngine(): MemoryRtcEngine {
    const e = new MemoryRtcEngine(this);
    this.made.push(e);
    return e;
  }

  last(): MemoryRtcEngine | undefined {
    return this.made.at(-1);
  }

  /** Engines made and not yet released. */
  get alive(): MemoryRtcEngine[] {
    // An engine whose release() was made to fail still counts as alive, because `released` is set
    // only after the step succeeds.
    return this.made.filter((e) => !e.released);
  }

  async requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
    this.asked.push(kind);
    return this.permissions[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

export class MemoryRtcEngine implements RtcEngine {
  readonly calls: RtcCall[] = [];
  /**
   * Null in this and the following fields means that no call has set the value yet; a failed
   * operation leaves the old value in place.
   */
  appId: string | null = null;
  profile: RtcChannelProfile | null = null;
  joined: RtcJoin | null = null;
  role: RtcClientRole | null = null;
  token: string | null = null;
  audioMuted: boolean | null = null;
  videoMuted: boolean | null = null;
  localVideo = false;
  speakerphone: boolean | null = null;
  indication: RtcVolumeIndication | null = null;
  released = false;
  private readonly _listeners = new Set<RtcEvents>();

  constructor(private readonly _knobs: MemoryRtc) {}

  /** The operation names, in call order. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  get listening(): number {
    return this._listeners.size;
  }

  private async _step(op: string, ...args: unknown[]): Promise<void> {
    // Recorded first, so `ops` also shows operations that are still waiting at a gate or that go
    // on to fail.
    this.calls.push({ op, args });
    const gate = this._knobs.gates.get(op);
    if (gate) await gate.promise;
    // Checked after the gate, to catch an engine released in the meantime. Gate "joinChannel",
    // release the engine, then open the gate: the join rejects and `joined` stays null. Release
    // itself is exempt, so it can be called twice.
    if (this.released && op !== "release") throw new Error(`${op} on a released engine`);
    if (this._knobs.failOn.has(op)) throw new Error(`${op} failed`);
  }

  async initialize(appId: string, profile: RtcChannelProfile) {
    await this._step("initialize", appId, profile);
    this.appId = appId;
    this.profile = profile;
  }
  listen(events: RtcEvents): () => void {
    this.calls.push({ op: "listen", args: [] });
    // The copy gives each registration its own identity in the set. Listening twice with one
    // object makes two entries, and each returned function removes just its own.
    const entry = { ...events };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
  async enableAudio() {
    await this._step("enableAudio");
  }
  async enableAudioVolumeIndication(indication: RtcVolumeIndication) {
    await this._step("enableAudioVolumeIndication", indication);
    this.indication = indication;
  }
  async setDefaultAudioRouteToSpeakerphone(on: boolean) {
    await this._step("setDefaultAudioRouteToSpeakerphone", on);
    // Shares its field with setEnableSpeakerphone, so the last of the two to finish wins; `ops`
    // tells which was called.
    this.speakerphone = on;
  }
  async setEnableSpeakerphone(on: boolean) {
    await this._step("setEnableSpeakerphone", on);
    this.speakerphone = on;
  }
  async joinChannel(join: RtcJoin) {
    await this._step("joinChannel", join);
    // Keeps the join as it was requested. Later renewToken and setClientRole calls update `token`
    // and `role` but not this object.
    this.joined = join;
    this.role = join.options.clientRole;
    this.token = join.token;
  }
  async muteLocalAudioStream(muted: boolean) {
    await this._step("muteLocalAudioStream", muted);
    this.audioMuted = muted;
  }
  async renewToken(token: string) {
    await this._step("renewToken", token);
    this.token = token;
  }
  async setClientRole(role: RtcClientRole) {
    await this._step("setClientRole", role);
    this.role = role;
  }
  async enableVideo() {
    await this._step("enableVideo");
  }
  async enableLocalVideo(on: boolean) {
    await this._step("enableLocalVideo", on);
    this.localVideo = on;
  }
  async muteLocalVideoStream(muted: boolean) {
    await this._step("muteLocalVideoStream", muted);
    this.videoMuted = muted;
  }
  async startPreview() {
    await this._step("startPreview");
  }
  async switchCamera() {
    await this._step("switchCamera");
  }
  attachLocalVideo(_video: HTMLVideoElement): () => void {
    // Synchronous, so it is recorded directly and neither gates nor `failOn` apply. The video
    // element is left out of the record.
    this.calls.push({ op: "attachLocalVideo", args: [] });
    return () => {};
  }
  attachRemoteVideo(uid: number, channel: string, _video: HTMLVideoElement): () => void {
    this.calls.push({ op: "attachRemoteVideo", args: [uid, channel] });
    return () => {};
  }
  async leaveChannel() {
    await this._step("leaveChannel");
    // Only the join is cleared; `role` and `token` keep their last values.
    this.joined = null;
  }
  async release() {
    await this._step("release");
    this.released = true;
    // From here on the emit methods reach nobody.
    this._listeners.clear();
  }

  private _each(fn: (l: RtcEvents) => void): void {
    // Runs over a snapshot, so a handler may add or remove listeners: one added now waits for the
    // next event, and one removed now still gets this one.
    for (const l of [...this._listeners]) fn(l);
  }
  emitJoined(): void {
    // joinChannel does not announce itself; the test calls this when the far side should confirm.
    // Without a join the handlers get "" and 0.
    const j = this.joined;
    this._each((l) => l.onJoined?.(j?.channel ?? "", j?.uid ?? 0));
  }
  emitVolume(speakers: readonly RtcSpeaker[]): void {
    this._each((l) => l.onVolume?.(speakers));
  }
  emitUserJoined(uid: number): void {
    this._each((l) => l.onUserJoined?.(uid));
  }
  emitUserOffline(uid: number): void {
    this._each((l) => l.onUserOffline?.(uid));
  }
  emitRemoteVideo(uid: number, state: RtcRemoteVideoState): void {
    this._each((l) => l.onRemoteVideoState?.(uid, state));
  }
  emitTokenRequested(): void {
    this._each((l) => l.onTokenRequested?.());
  }
  emitTokenWillExpire(): void {
    this._each((l) => l.onTokenWillExpire?.());
  }
}
