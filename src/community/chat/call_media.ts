/**
 * The media of the current call: the voice and video engine from a successful token answer until it
 * is left. Each step after a wait checks that the engine and the call are still the current ones.
 */
import { host } from "../../host/index";
import type { RtcEngine } from "../../host/rtc";
import type { Timers } from "../../ui/timers";
import type { CallState } from "./call_state";
import { CCallToken } from "./chat_records";

export const RENEW_GAP_MS = 8000;

export class CallMedia {
  engine: RtcEngine | null = null;

  constructor(
    private readonly _token: (callId: string) => Promise<CCallToken>,
    private readonly _current: () => CallState | null,
    private readonly _timers: Timers,
  ) {}

  /** Joins the call's channel; the call stays live with its media failed when that cannot be done. */
  async join(call: CallState): Promise<void> {
    call.set({ media: "connecting" });
    let token: CCallToken;
    try {
      token = await this._token(call.callId);
    } catch {
      token = CCallToken.unavailable();
    }
    if (this._current() !== call || call.ended) return;
    if (!token.enabled || token.appId === "" || token.token === "") {
      call.set({
        media: "failed",
        failure: token.reason === "NOT_CONFIGURED" ? "not_set_up" : "unavailable",
      });
      return;
    }
    const cameraOk = call.video && (await host.rtc.requestPermission("camera")) === "granted";
    if (this._current() !== call || call.ended) return;
    const engine = host.rtc.createEngine();
    this.engine = engine;
    const mine = () => this.engine === engine && this._current() === call && !call.ended;
    call.channel = token.channel;
    try {
      await engine.initialize(token.appId, "communication");
      engine.listen(this._events(call, engine));
      await engine.enableAudio();
      if (cameraOk) {
        await engine.enableVideo();
        await engine.startPreview();
        call.camera = true;
      }
      call.speaker = call.video;
      await engine.setDefaultAudioRouteToSpeakerphone(call.video);
      if (!mine()) return;
      await engine.joinChannel({
        token: token.token,
        channel: token.channel,
        uid: token.uid,
        options: {
          publishCamera: cameraOk,
          publishMicrophone: true,
          autoSubscribeAudio: true,
          autoSubscribeVideo: true,
          clientRole: "broadcaster",
          channelProfile: "communication",
        },
      });
      call.notify();
    } catch (error) {
      console.debug(`[calls] media failed: ${error instanceof Error ? error.name : "error"}`);
      // A call that ended meanwhile has let its engine go already; never touch a newer call's.
      if (!mine()) return;
      call.set({ media: "failed" });
      await this.leave();
    }
  }

  private _events(call: CallState, engine: RtcEngine) {
    const mine = () => this.engine === engine && this._current() === call;
    return {
      onJoined: () => mine() && call.set({ media: "live", startedAt: new Date() }),
      onUserJoined: (uid: number) => mine() && call.set({ remoteUid: uid }),
      onUserOffline: (uid: number) => {
        if (mine() && uid === call.remoteUid) call.set({ remoteUid: null, remoteVideo: false });
      },
      onRemoteVideoState: (uid: number, state: string) =>
        mine() && call.set({ remoteUid: uid, remoteVideo: state === "decoding" || state === "starting" }),
      onTokenWillExpire: () => void this._renew(call, engine),
      onTokenRequested: () => {
        if (!mine()) return;
        call.set({ failure: "time_up", media: "failed", remoteVideo: false });
        void this.leave();
      },
    };
  }

  private async _renew(call: CallState, engine: RtcEngine): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (i > 0 && !(await this._timers.delay(RENEW_GAP_MS))) return;
      if (this.engine !== engine || this._current() !== call) return;
      try {
        const t = await this._token(call.callId);
        if (!t.enabled) return;
        await engine.renewToken(t.token);
        return;
      } catch {
        // the next try
      }
    }
  }

  /** Takes the engine first, so a second leave finds none. */
  async leave(): Promise<void> {
    const e = this.engine;
    this.engine = null;
    if (e === null) return;
    await quietly(e.leaveChannel());
    await quietly(e.release());
  }
}

export async function quietly(p: Promise<void> | undefined): Promise<void> {
  try {
    await p;
  } catch {
    // ignored: the control's state already shows the member's choice
  }
}
