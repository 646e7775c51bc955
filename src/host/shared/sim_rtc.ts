/*
 * Simulates a voice and video call engine inside the process, using timers for the far side and a
 * `SimDevices` object for microphone, camera and video elements. The expected order is
 * `initialize`, optionally the volume indication, then `joinChannel`, which sets the timers that
 * feed the listeners. The current join object, the role and the far-side flag decide what each
 * report contains. Leaving clears the join and its timers but keeps profile and listeners, so
 * another join can follow; release is final.
 */
import type {
  RtcChannelProfile,
  RtcClientRole,
  RtcEngine,
  RtcEvents,
  RtcJoin,
  RtcSpeaker,
  RtcVolumeIndication,
} from "../rtc.ts";

/** The devices a simulated engine drives: the page's microphone and camera, or none at all. */
export interface SimDevices {
  openMicrophone(): Promise<void>;
  closeMicrophone(): void;
  /** The microphone's loudness now, 0..255. */
  level(): number;
  openCamera(front: boolean): Promise<void>;
  closeCamera(): void;
  showLocal(video: HTMLVideoElement): () => void;
  showRemote(uid: number, video: HTMLVideoElement): () => void;
  release(): void;
}

/**
 * Stands in where there is no page: opening succeeds at once, the level is silence, and the attach
 * calls return a detach function that does nothing.
 */
export const NO_DEVICES: SimDevices = {
  openMicrophone: async () => {},
  closeMicrophone: () => {},
  level: () => 0,
  openCamera: async () => {},
  closeCamera: () => {},
  showLocal: () => () => {},
  showRemote: () => () => {},
  release: () => {},
};

/** How long the simulated far side takes to show up after this device joined. */
export const FAR_JOIN_MS = 1200;

/** The far side's uid: fixed per channel and never the local one. */
export function farUid(channel: string, own: number): number {
  let h = 7;
  // The remainder keeps `h` within 0 to 89,999, so the uid lies from 10,000 to 99,999, or 100,000
  // after the step past an equal local uid. For "c": 7 * 31 + 99 = 316, giving 10316.
  for (const c of channel) h = (h * 31 + c.charCodeAt(0)) % 90_000;
  const uid = 10_000 + h;
  return uid === own ? uid + 1 : uid;
}

/** The far side talks for 3 s, then keeps quiet for 2 s; its loudness wavers while it talks. */
export function farVolume(elapsedMs: number): number {
  const t = elapsedMs % 5000;
  if (t >= 3000) return 0;
  // The sine keeps this between 20 and 120, so talking never looks like the 0 of the quiet
  // stretch.
  return Math.round(70 + 50 * Math.sin(t / 180));
}

/**
 * An engine with no service behind it: joining works with any non-empty token and channel, a far-side
 * user joins shortly after and speaks in turns (with video on a two-way channel), and the local user's
 * loudness comes from the real microphone where there is one. Tokens never run out here.
 */
export class SimRtcEngine implements RtcEngine {
  private _profile: RtcChannelProfile | null = null;
  private _join: RtcJoin | null = null;
  private _role: RtcClientRole = "audience";
  private _muted = false;
  private _indication: RtcVolumeIndication | null = null;
  private _farIn = false;
  private _joinedAt = 0;
  private _released = false;
  private _front = true;
  /**
   * One-shot timers still pending; each removes itself when it fires, and `_stop` cancels the
   * rest.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _tick: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<RtcEvents>();

  constructor(private readonly _devices: SimDevices = NO_DEVICES) {}

  private _alive(op: string): void {
    if (this._released) throw new Error(`${op}: the engine was released`);
  }

  private _later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  private _each(fn: (l: RtcEvents) => void): void {
    // Walks a copy, so a listener may subscribe or unsubscribe during the round without changing
    // who is called in it.
    for (const l of [...this._listeners]) fn(l);
  }

  async initialize(appId: string, profile: RtcChannelProfile): Promise<void> {
    this._alive("initialize");
    if (appId === "") throw new Error("initialize: no app id");
    this._profile = profile;
  }

  listen(events: RtcEvents): () => void {
    // The copy gives every call its own entry, so the same object can be added twice and removed
    // separately. Only the object's own properties are copied; handlers inherited from a class
    // would be lost.
    const entry = { ...events };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  async enableAudio(): Promise<void> {
    this._alive("enableAudio");
  }

  async enableAudioVolumeIndication(indication: RtcVolumeIndication): Promise<void> {
    this._alive("enableAudioVolumeIndication");
    // Read when a channel is joined; a change made during a call applies from the next join.
    this._indication = indication;
  }

  async setDefaultAudioRouteToSpeakerphone(): Promise<void> {
    this._alive("setDefaultAudioRouteToSpeakerphone");
  }

  async setEnableSpeakerphone(): Promise<void> {
    this._alive("setEnableSpeakerphone");
  }

  async joinChannel(join: RtcJoin): Promise<void> {
    this._alive("joinChannel");
    if (this._profile === null) throw new Error("joinChannel: not initialised");
    if (this._join !== null) throw new Error("joinChannel: already in a channel");
    if (join.token === "" || join.channel === "") throw new Error("joinChannel: no token or channel");
    // Set before the microphone is awaited, so a second join is refused while the first is still
    // opening it.
    this._join = join;
    this._role = join.options.clientRole;
    if (this._role === "broadcaster" && join.options.publishMicrophone) await this._devices.openMicrophone();
    this._joinedAt = Date.now();
    // The zero delay lets a caller awaiting `joinChannel` continue before `onJoined` is heard.
    this._later(0, () => this._each((l) => l.onJoined?.(join.channel, join.uid)));
    this._later(FAR_JOIN_MS, () => this._farJoins(join));
    if (this._indication !== null) {
      this._tick = setInterval(() => this._report(), this._indication.intervalMs);
    }
  }

  private _farJoins(join: RtcJoin): void {
    // Compares the object itself, so a timer from an earlier join does nothing even if the new one
    // names the same channel.
    if (this._join !== join) return;
    const far = farUid(join.channel, join.uid);
    this._farIn = true;
    this._each((l) => l.onUserJoined?.(far));
    if (join.options.autoSubscribeVideo) {
      this._each((l) => l.onRemoteVideoState?.(far, "starting"));
      // With video subscribed, decoding is reported 300 ms after the far side arrives, about 1500
      // ms after the join.
      this._later(300, () => {
        if (this._join === join) this._each((l) => l.onRemoteVideoState?.(far, "decoding"));
      });
    }
  }

  private _report(): void {
    const join = this._join;
    if (join === null) return;
    const speakers: RtcSpeaker[] = [];
    // A local user who may speak is listed even at level 0, under uid 0 instead of the joined uid.
    if (this._role === "broadcaster" && !this._muted)
      speakers.push({ uid: 0, volume: this._devices.level() });
    if (this._farIn) {
      // The talking pattern counts from the local join, not from the far side's arrival: it comes
      // in at about 1200 ms, with some 1800 ms of its first 3 s turn left.
      speakers.push({ uid: farUid(join.channel, join.uid), volume: farVolume(Date.now() - this._joinedAt) });
    }
    this._each((l) => l.onVolume?.(speakers));
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this._alive("muteLocalAudioStream");
    // Only takes the local user out of the reports; the microphone stays open.
    this._muted = muted;
  }

  async renewToken(token: string): Promise<void> {
    this._alive("renewToken");
    if (this._join === null) throw new Error("renewToken: not in a channel");
    if (token === "") throw new Error("renewToken: empty token");
  }

  async setClientRole(role: RtcClientRole): Promise<void> {
    this._alive("setClientRole");
    this._role = role;
    // Outside a channel no device is touched, and the next join replaces the role with the one in
    // its options.
    if (this._join === null) return;
    if (role === "broadcaster") await this._devices.openMicrophone();
    else this._devices.closeMicrophone();
  }

  async enableVideo(): Promise<void> {
    this._alive("enableVideo");
  }

  async enableLocalVideo(on: boolean): Promise<void> {
    this._alive("enableLocalVideo");
    if (on) await this._devices.openCamera(true);
    else this._devices.closeCamera();
  }

  async muteLocalVideoStream(): Promise<void> {
    this._alive("muteLocalVideoStream");
  }

  async startPreview(): Promise<void> {
    this._alive("startPreview");
    await this._devices.openCamera(true);
  }

  async switchCamera(): Promise<void> {
    this._alive("switchCamera");
    this._front = !this._front;
    await this._devices.openCamera(this._front);
  }

  attachLocalVideo(video: HTMLVideoElement): () => void {
    return this._devices.showLocal(video);
  }

  /**
   * The channel is ignored; the uid alone selects the picture.
   */
  attachRemoteVideo(uid: number, _channel: string, video: HTMLVideoElement): () => void {
    return this._devices.showRemote(uid, video);
  }

  async leaveChannel(): Promise<void> {
    this._alive("leaveChannel");
    this._stop();
  }

  /**
   * Shared by leaving and release. It also works when no channel was joined, so the devices' close
   * calls must tolerate having nothing open.
   */
  private _stop(): void {
    this._join = null;
    this._farIn = false;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    if (this._tick !== null) clearInterval(this._tick);
    this._tick = null;
    this._devices.closeMicrophone();
    this._devices.closeCamera();
  }

  async release(): Promise<void> {
    // A second release is a quiet no-op, unlike the other calls, which go through `_alive` and
    // reject.
    if (this._released) return;
    this._stop();
    this._released = true;
    this._listeners.clear();
    this._devices.release();
  }
}
