/**
 * A room page's voice session, kept in line with the server's room detail: joined as a broadcaster on
 * stage and as audience otherwise, the role switched on a live session, the local stream muted as the
 * detail says, the token renewed before it runs out, and left when the room ends, the member is
 * removed or the page goes. Syncs never overlap: one asked for while another runs follows it, so the
 * page holds at most one engine.
 */
import { host } from "../../host/index";
import type { RtcEngine, RtcSpeaker } from "../../host/rtc";
import { txt } from "../../l10n/tr";
import { showToast, ToastKind } from "../../widgets/toast";
import { CCallToken } from "../chat";
import type { CRoomDetail } from "./room_records";
import { RoomsApi } from "./rooms_api";

export type VoiceState = "off" | "connecting" | "live";
type VoiceRole = "stage" | "listener";

/** Loudness at which a report counts as speaking. */
export const SPEAKING_VOLUME = 19;
export const VOLUME_EVERY_MS = 400;

/** What the page tells its voice, and what the voice changes on the page. */
export interface VoiceOwner {
  readonly roomId: string;
  readonly detail: CRoomDetail | null;
  readonly ended: boolean;
  /** The page is still on screen. */
  readonly alive: boolean;
  setVoice(change: { state?: VoiceState; note?: string | null; speaking?: ReadonlySet<number> }): void;
  readonly speaking: ReadonlySet<number>;
}

const NOTES: Record<string, string | null> = {
  NOT_CONFIGURED: txt("Voice is not set up on this exchange"),
  ROOM_ENDED: txt("This room has ended"),
  REMOVED: null,
};
const NOT_AVAILABLE = txt("Voice is not available right now");
const COULD_NOT_CONNECT = txt("Voice could not connect");
const STOPPED = txt("Voice stopped: it is not available right now");

/** The note for a refused token; none for a member who was removed. */
export function voiceNoteFor(reason: string | null): string | null {
  // Own keys only: a reason such as "constructor" must not pick up an inherited member.
  return reason !== null && Object.hasOwn(NOTES, reason) ? NOTES[reason] : NOT_AVAILABLE;
}

/** The uids heard speaking: volume 19 and up; uid 0 is this device (the uid it joined with). */
export function speakingIn(speakers: readonly Partial<RtcSpeaker>[], ownUid: number): Set<number> {
  const out = new Set<number>();
  for (const s of speakers) {
    if ((s.volume ?? 0) < SPEAKING_VOLUME) continue;
    out.add(s.uid === undefined ? -1 : s.uid === 0 ? ownUid : s.uid);
  }
  return out;
}

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

class Superseded extends Error {}

export class RoomVoice {
  private _engine: RtcEngine | null = null;
  private _off: (() => void) | null = null;
  private _joined: VoiceRole | null = null;
  private _refused: VoiceRole | null = null;
  private _running: Promise<void> | null = null;
  private _again = false;

  constructor(private readonly _owner: VoiceOwner) {}

  get engine(): RtcEngine | null {
    return this._engine;
  }

  /** Brings the session in line with the detail; never fails. */
  sync(): Promise<void> {
    if (this._running !== null) {
      this._again = true;
      return this._running;
    }
    const run = async () => {
      do {
        this._again = false;
        try {
          await this._sync();
        } catch {
          // Every step handles its own failure; nothing leaves a sync.
        }
      } while (this._again && this._owner.alive);
      this._running = null;
    };
    this._running = run();
    return this._running;
  }

  private async _sync(): Promise<void> {
    const o = this._owner;
    const d = o.detail;
    if (d === null || o.ended || d.myRemoval !== null || d.myRole === null) {
      await this.leave();
      return;
    }
    const wanted: VoiceRole = d.onStage ? "stage" : "listener";
    const mute = d.myMuted || !d.onStage;
    if (this._engine !== null && this._joined === wanted) {
      await this._engine.muteLocalAudioStream(mute).catch(() => {});
      return;
    }
    if (this._engine === null && this._refused === wanted) return;
    if (d.onStage) {
      const answer = await host.rtc.requestPermission("microphone");
      if (answer !== "granted" && o.alive) {
        showToast(txt("Speaking needs the microphone"), {
          body: txt("Allow it for Halvora in your phone settings."),
          kind: ToastKind.error,
        });
      }
    }
    const token = await RoomsApi.roomToken(o.roomId).catch(() => CCallToken.unavailable());
    if (!o.alive) return;
    this._refused = token.enabled || token.reason === "UNAVAILABLE" ? null : wanted;
    if (!token.enabled) {
      o.setVoice({ state: "off", note: voiceNoteFor(token.reason) });
      return;
    }
    const role = wanted === "stage" ? "broadcaster" : "audience";
    const live = this._engine;
    if (live !== null) {
      try {
        await live.renewToken(token.token);
        await live.setClientRole(role);
        await live.muteLocalAudioStream(mute);
        this._joined = wanted;
        return;
      } catch {
        await this.leave();
      }
    }
    await this._join(token, wanted, mute);
  }

  private async _join(token: CCallToken, wanted: VoiceRole, mute: boolean): Promise<void> {
    const o = this._owner;
    const engine = host.rtc.createEngine();
    this._engine = engine;
    o.setVoice({ state: "connecting" });
    const step = async (run: () => Promise<void>) => {
      await run();
      if (this._engine !== engine) throw new Superseded();
    };
    try {
      await step(() => engine.initialize(token.appId, "liveBroadcasting"));
      this._off = engine.listen(this._events(engine, token));
      await step(() => engine.enableAudio());
      await step(() =>
        engine.enableAudioVolumeIndication({ intervalMs: VOLUME_EVERY_MS, smooth: 3, reportVad: true }),
      );
      await step(() => engine.setDefaultAudioRouteToSpeakerphone(true));
      const stage = wanted === "stage";
      await step(() =>
        engine.joinChannel({
          token: token.token,
          channel: token.channel,
          uid: token.uid,
          options: {
            publishMicrophone: stage,
            publishCamera: false,
            autoSubscribeAudio: true,
            autoSubscribeVideo: false,
            clientRole: stage ? "broadcaster" : "audience",
            channelProfile: "liveBroadcasting",
          },
        }),
      );
      await step(() => engine.muteLocalAudioStream(mute));
      this._joined = wanted;
    } catch (e) {
      // Left meanwhile (the room ended, the page went): that leave already let the engine go.
      if (e instanceof Superseded || this._engine !== engine) return;
      if (o.alive) o.setVoice({ state: "off", note: COULD_NOT_CONNECT });
      await this.leave();
    }
  }

  private _events(engine: RtcEngine, token: CCallToken) {
    const o = this._owner;
    return {
      onJoined: () => {
        if (o.alive && this._engine === engine) o.setVoice({ state: "live" });
      },
      onVolume: (speakers: readonly RtcSpeaker[]) => {
        const next = speakingIn(speakers, token.uid);
        if (!o.alive || sameSet(next, o.speaking)) return;
        o.setVoice({ speaking: next });
      },
      onTokenRequested: () => {
        if (!o.alive || this._engine !== engine) return;
        o.setVoice({ state: "off", note: STOPPED });
        void this.leave();
      },
      onTokenWillExpire: () => {
        void RoomsApi.roomToken(o.roomId)
          .then(
            (t) => (t.enabled ? engine.renewToken(t.token) : undefined),
            () => {},
          )
          .catch(() => {});
      },
    };
  }

  /** Leaves and lets the engine go; the voice state, note and speaking set stay as they are. */
  async leave(): Promise<void> {
    const engine = this._engine;
    this._engine = null;
    this._joined = null;
    this._refused = null;
    this._off?.();
    this._off = null;
    if (engine === null) return;
    await engine.leaveChannel().catch(() => {});
    await engine.release().catch(() => {});
  }
}
