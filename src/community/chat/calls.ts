/**
 * The one controller of one-to-one calls: at most one call at a time, signalled with "call:" frames
 * on the chat socket, its media through the voice and video engine with a token the server issues per
 * call. Every step that resumes after a wait checks that its call is still the current one.
 */
import { host } from "../../host/index";
import type { RtcEngine } from "../../host/rtc";
import { valueAt } from "../../json/read";
import { txt } from "../../l10n/tr";
import { Value } from "../../ui/observable";
import { type Cancel, Timers } from "../../ui/timers";
import { showToast, ToastKind } from "../../widgets/toast";
import type { CAuthor } from "../community_records_post";
import { type Alive, Community } from "../community_store";
import { callerOf } from "./call_frames";
import { CallScreenHost, type CallViews } from "./call_host";
import { CALL_VIEWS } from "./call_screen";
import { CallState } from "./call_state";
import type { Frame } from "./chat_frames";
import { typeOf } from "./chat_frames";
import { CCallToken } from "./chat_records";
import { CommunityChat } from "./community_chat";
import { MessagingApi } from "./messaging_api";

export const RING_MS = 45_000;
export const END_SHOWN_MS = 2200;
export const RENEW_GAP_MS = 8000;
const SHOWN: Alive = { current: true };

export interface CallsDeps {
  chat?: CommunityChat;
  ready?: (alive: Alive) => Promise<boolean>;
  token?: (callId: string) => Promise<CCallToken>;
  views?: CallViews;
  newId?: () => string;
}

export class Calls {
  private static _i: Calls | null = null;

  static get i(): Calls {
    Calls._i ??= new Calls();
    return Calls._i;
  }

  /** Replaces the app-wide controller (tests); null makes the next `i` build a fresh one. */
  static install(calls: Calls | null): void {
    Calls._i = calls;
  }

  readonly current = new Value<CallState | null>(null);
  engine: RtcEngine | null = null;
  readonly screen: CallScreenHost;
  private _off: (() => void) | null = null;
  private _ring: Cancel | null = null;
  private readonly _timers = new Timers();
  private readonly _chat: CommunityChat;
  private readonly _ready: (alive: Alive) => Promise<boolean>;
  private readonly _token: (callId: string) => Promise<CCallToken>;
  private readonly _newId: () => string;

  constructor(deps: CallsDeps = {}) {
    this._chat = deps.chat ?? CommunityChat.i;
    this._ready = deps.ready ?? ((alive) => Community.i.ready(alive));
    this._token = deps.token ?? ((id) => MessagingApi.callToken(id));
    this._newId = deps.newId ?? (() => crypto.randomUUID());
    this.screen = new CallScreenHost(this, deps.views ?? CALL_VIEWS);
  }

  /** Listens to the chat socket's frames; a second start keeps the first subscription. */
  start(): () => void {
    this._off ??= this._chat.events.listen((f) => this._frame(f));
    return this._off;
  }

  /** Before the chat socket stops, so the frame that ends a running call still leaves. */
  stop(): void {
    this._off?.();
    this._off = null;
    const c = this.current.value;
    if (c !== null && !c.ended) this.hangUp();
  }

  async place(alive: Alive, conversationId: string, peer: CAuthor, video: boolean): Promise<void> {
    if (this.current.value !== null) {
      showToast(txt("You are already on a call"), { kind: ToastKind.info });
      return;
    }
    if (!(await this._ready(alive)) || !alive.current) return;
    if (!(await this._mic(alive))) return;
    // Another call may have come in while the prompts were up.
    if (this.current.value !== null) return;
    const call = new CallState(this._newId(), video, peer, true, "calling");
    this.current.value = call;
    const went = this._chat.send({
      type: "call:offer",
      conversationId,
      callId: call.callId,
      media: video ? "video" : "audio",
    });
    this.screen.show();
    if (!went) {
      this._end(call, "failed");
      return;
    }
    this._ring = this._timers.after(RING_MS, () => {
      if (call.phase !== "calling" && call.phase !== "ringing") return;
      this._chat.send({ type: "call:cancel", callId: call.callId, reason: "missed" });
      this._end(call, "missed");
    });
  }

  async accept(): Promise<void> {
    const call = this.current.value;
    if (call === null || call.phase !== "incoming") return;
    if (!(await this._mic(SHOWN))) return;
    if (this.current.value !== call || call.phase !== "incoming") return;
    this._chat.send({ type: "call:accept", callId: call.callId });
    call.set({ phase: "live" });
    void this._join(call);
  }

  decline(): void {
    const call = this.current.value;
    if (call === null || call.ended) return;
    this._chat.send({ type: "call:decline", callId: call.callId });
    this._end(call, "declined");
  }

  hangUp(): void {
    const call = this.current.value;
    if (call === null || call.ended) return;
    if (call.phase === "incoming") this.decline();
    else if (call.phase === "live") {
      this._chat.send({ type: "call:end", callId: call.callId });
      this._end(call, "hangup");
    } else {
      this._chat.send({ type: "call:cancel", callId: call.callId });
      this._end(call, "cancelled");
    }
  }

  async toggleMute(): Promise<void> {
    const call = this.current.value;
    if (call === null) return;
    call.set({ muted: !call.muted });
    await _quiet(this.engine?.muteLocalAudioStream(call.muted));
  }

  async toggleSpeaker(): Promise<void> {
    const call = this.current.value;
    if (call === null) return;
    call.set({ speaker: !call.speaker });
    await _quiet(this.engine?.setEnableSpeakerphone(call.speaker));
  }

  async flipCamera(): Promise<void> {
    if (this.current.value === null) return;
    await _quiet(this.engine?.switchCamera());
  }

  async toggleCamera(): Promise<void> {
    const call = this.current.value;
    const engine = this.engine;
    if (call === null || engine === null) return;
    if (!call.camera && (await host.rtc.requestPermission("camera")) !== "granted") return;
    if (this.engine !== engine || this.current.value !== call) return;
    call.set({ camera: !call.camera });
    await _quiet(
      (async () => {
        if (call.camera) {
          await engine.enableVideo();
          await engine.enableLocalVideo(true);
          await engine.startPreview();
        } else await engine.enableLocalVideo(false);
        await engine.muteLocalVideoStream(!call.camera);
      })(),
    );
  }

  /** Shows the call screen again (the pill's tap). */
  reopen(): void {
    this.screen.show();
  }

  private _frame(f: Frame): void {
    const type = typeOf(f);
    if (!type.startsWith("call:")) return;
    const call = this.current.value;
    const id = valueAt(f, "callId");
    const same = call !== null && typeof id === "string" && id === call.callId;
    if (type === "call:incoming") {
      if (call !== null && !call.ended) return;
      const next = callerOf(f);
      this.current.value = next;
      host.haptics.heavyImpact();
      this.screen.show();
    } else if (call === null) return;
    else if (type === "call:ringing") {
      // Only a call still waiting for its answer starts ringing; a live or ended one stays as it is.
      if (same && (call.phase === "calling" || call.phase === "ringing"))
        call.set({ phase: "ringing", peerOnline: valueAt(f, "peerOnline") !== false });
    } else if (type === "call:accepted") {
      if (!same || !call.outgoing || call.ended || call.phase === "live") return;
      this._ring?.();
      this._ring = null;
      call.set({ phase: "live" });
      void this._join(call);
    } else if (type === "call:taken") {
      if (same && !call.outgoing) this._end(call, null, true);
    } else if (type === "call:ended") {
      if (!same && !(call.outgoing && call.phase === "calling")) return;
      const reason = valueAt(f, "reason");
      this._end(call, typeof reason === "string" ? reason : "hangup");
    }
  }

  private _end(call: CallState, reason: string | null, quiet = false): void {
    this._ring?.();
    this._ring = null;
    if (call.ended) return;
    call.set({ phase: "ended", reason });
    void this._leave();
    const done = () => {
      // A call that came in meanwhile keeps the screen and the pill.
      if (this.current.value !== call) return;
      this.current.value = null;
      this.screen.removePill();
      this.screen.close();
    };
    if (quiet) done();
    else this._timers.after(END_SHOWN_MS, done);
  }

  private async _join(call: CallState): Promise<void> {
    call.set({ media: "connecting" });
    let token: CCallToken;
    try {
      token = await this._token(call.callId);
    } catch {
      token = CCallToken.unavailable();
    }
    if (this.current.value !== call || call.ended) return;
    if (!token.enabled || token.appId === "" || token.token === "") {
      call.set({
        media: "failed",
        failure: token.reason === "NOT_CONFIGURED" ? "not_set_up" : "unavailable",
      });
      return;
    }
    const cameraOk = call.video && (await host.rtc.requestPermission("camera")) === "granted";
    if (this.current.value !== call || call.ended) return;
    const engine = host.rtc.createEngine();
    this.engine = engine;
    const mine = () => this.engine === engine && this.current.value === call && !call.ended;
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
      await this._leave();
    }
  }

  private _events(call: CallState, engine: RtcEngine) {
    const mine = () => this.engine === engine && this.current.value === call;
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
        void this._leave();
      },
    };
  }

  private async _renew(call: CallState, engine: RtcEngine): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (i > 0 && !(await this._timers.delay(RENEW_GAP_MS))) return;
      if (this.engine !== engine || this.current.value !== call) return;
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
  private async _leave(): Promise<void> {
    const e = this.engine;
    this.engine = null;
    if (e === null) return;
    await _quiet(e.leaveChannel());
    await _quiet(e.release());
  }

  private async _mic(alive: Alive): Promise<boolean> {
    const answer = await host.rtc.requestPermission("microphone");
    if (answer === "granted") return true;
    if (alive.current) {
      showToast(txt("Calls need the microphone"), {
        body: txt("Allow it for Halvora in your phone settings."),
        kind: ToastKind.error,
      });
    }
    if (answer === "permanentlyDenied") void host.rtc.openAppSettings();
    return false;
  }
}

async function _quiet(p: Promise<void> | undefined): Promise<void> {
  try {
    await p;
  } catch {
    // ignored: the control's state already shows the member's choice
  }
}
