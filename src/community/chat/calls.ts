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
import { CallMedia, quietly } from "./call_media";
import { CALL_VIEWS } from "./call_screen";
import { CallState } from "./call_state";
import type { Frame } from "./chat_frames";
import { typeOf } from "./chat_frames";
import type { CCallToken } from "./chat_records";
import { CommunityChat } from "./community_chat";
import { MessagingApi } from "./messaging_api";

/**
 * Milliseconds a placed call waits for an answer before it is cancelled as missed.
 */
export const RING_MS = 45_000;
/**
 * Milliseconds an ended call stays current so that its reason can be read. Until then `place`
 * refuses a new call, while an incoming one may replace it.
 */
export const END_SHOWN_MS = 2200;
/**
 * `accept` has no Alive of its own to hand to `_mic`; with this one the toast about a refused
 * microphone is shown.
 */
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

  /**
   * Null when there is no call. An ended call stays here for END_SHOWN_MS, so a value does not
   * mean a running call; check `ended` too.
   */
  readonly current = new Value<CallState | null>(null);
  readonly media: CallMedia;
  readonly screen: CallScreenHost;
  private _off: (() => void) | null = null;
  /**
   * Cancels the ring timer of a placed call; null when none is set.
   */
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
    // The media gets a getter, not a value, so it reads whichever call is current at the moment it
    // asks.
    this.media = new CallMedia(this._token, () => this.current.value, this._timers);
    this.screen = new CallScreenHost(this, deps.views ?? CALL_VIEWS);
  }

  /** The voice and video engine while a call's media is set up. */
  get engine(): RtcEngine | null {
    return this.media.engine;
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

  /**
   * Nothing is recorded or sent until the readiness check and the microphone prompt have passed,
   * so giving up in either leaves no trace of a call.
   */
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
    // Set before the offer goes out, so a frame that answers it finds this call; without a current
    // call `_frame` drops everything but call:incoming.
    this.current.value = call;
    const went = this._chat.send({
      type: "call:offer",
      conversationId,
      callId: call.callId,
      media: video ? "video" : "audio",
    });
    this.screen.show();
    // The call is on screen by now, so an offer that did not go out is shown as failed, and no
    // ring timer is started.
    if (!went) {
      this._end(call, "failed");
      return;
    }
    this._ring = this._timers.after(RING_MS, () => {
      // An answer or an end cancels this timer; the check also keeps a late run from cancelling a
      // call that is live or over.
      if (call.phase !== "calling" && call.phase !== "ringing") return;
      this._chat.send({ type: "call:cancel", callId: call.callId, reason: "missed" });
      this._end(call, "missed");
    });
  }

  async accept(): Promise<void> {
    const call = this.current.value;
    if (call === null || call.phase !== "incoming") return;
    if (!(await this._mic(SHOWN))) return;
    // During the prompt the caller may have cancelled, another call may have become current, or a
    // second tap may already have answered. None of these may send an accept.
    if (this.current.value !== call || call.phase !== "incoming") return;
    this._chat.send({ type: "call:accept", callId: call.callId });
    call.set({ phase: "live" });
    void this.media.join(call);
  }

  decline(): void {
    const call = this.current.value;
    if (call === null || call.ended) return;
    this._chat.send({ type: "call:decline", callId: call.callId });
    this._end(call, "declined");
  }

  /**
   * The frame depends on the phase: an incoming call is declined, a live one ended, and one
   * calling or ringing is cancelled. A second tap finds the call ended and sends nothing.
   */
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
    // The state changes first and the engine is given the new value. Before the media is set up
    // there is no engine, and only the state changes.
    call.set({ muted: !call.muted });
    await quietly(this.engine?.muteLocalAudioStream(call.muted));
  }

  async toggleSpeaker(): Promise<void> {
    const call = this.current.value;
    if (call === null) return;
    call.set({ speaker: !call.speaker });
    await quietly(this.engine?.setEnableSpeakerphone(call.speaker));
  }

  async flipCamera(): Promise<void> {
    if (this.current.value === null) return;
    await quietly(this.engine?.switchCamera());
  }

  async toggleCamera(): Promise<void> {
    const call = this.current.value;
    const engine = this.engine;
    if (call === null || engine === null) return;
    // Only turning the camera on needs the permission; turning it off never prompts.
    if (!call.camera && (await host.rtc.requestPermission("camera")) !== "granted") return;
    // The prompt can outlast the call or its engine, and the camera must not be started on one
    // that is no longer in use.
    if (this.engine !== engine || this.current.value !== call) return;
    call.set({ camera: !call.camera });
    await quietly(
      (async () => {
        if (call.camera) {
          await engine.enableVideo();
          await engine.enableLocalVideo(true);
          await engine.startPreview();
        } else await engine.enableLocalVideo(false);
        // `call.camera` already holds the new value here: turned on, the stream is unmuted; turned
        // off, it is muted.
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
    // A missing id, or one that is not a string, matches no call.
    const same = call !== null && typeof id === "string" && id === call.callId;
    if (type === "call:incoming") {
      // A running call wins and the new caller gets no reply. An ended one is replaced at once,
      // even if its end is still being shown.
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
      // A repeated frame would join the media a second time, and a received call goes live only
      // through `accept`.
      if (!same || !call.outgoing || call.ended || call.phase === "live") return;
      this._ring?.();
      this._ring = null;
      call.set({ phase: "live" });
      void this.media.join(call);
    } else if (type === "call:taken") {
      // Ends without the delay, as there is no reason to show. The same frame for a placed call is
      // ignored.
      if (same && !call.outgoing) this._end(call, null, true);
    } else if (type === "call:ended") {
      // A placed call still "calling" ends on any id: with k1 calling, an end for "other" with
      // reason "busy" ends k1 as busy. From "ringing" on the id must match.
      if (!same && !(call.outgoing && call.phase === "calling")) return;
      const reason = valueAt(f, "reason");
      this._end(call, typeof reason === "string" ? reason : "hangup");
    }
  }

  /**
   * Every ending goes through here. It sends no frame itself, so callers that owe the server one
   * send it first; `quiet` clears the call at once instead of after END_SHOWN_MS.
   */
  private _end(call: CallState, reason: string | null, quiet = false): void {
    this._ring?.();
    this._ring = null;
    // The first ending wins: a later one must not overwrite the reason or start another closing
    // timer.
    if (call.ended) return;
    call.set({ phase: "ended", reason });
    void this.media.leave();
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

  /**
   * Resolves to true only when granted. The toast needs the asker to be still there, but a
   * permanent refusal opens the settings either way, since another prompt would not help.
   */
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
