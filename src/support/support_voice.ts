/**
 * The spoken side of the live chat: the queue of reply sounds, played one at a time in arrival order,
 * and the streamed reply the customer may interrupt. Owned by `SupportChat`, which exposes its fields.
 */
import { onOrigin } from "../api/server_address";
import type { AudioPlayer, AudioPlayerState } from "../host/audio_player";
import { host } from "../host/index";
import type { JsonObject } from "../json/read";
import type { ChatMessage } from "./support_records";
import { SupportCopy } from "./support_text";

/**
 * What the voice side needs of its chat. `disposed` is read again after waits, so it has to be
 * live rather than a copy taken at the start.
 */
export interface VoiceOwner {
  readonly disposed: boolean;
  readonly origin: string;
  changed(): void;
  voiceStop(): void;
}

/** An http(s) address to play: absolute as it is, a relative one only when it stays on the API origin. */
export function playableUrl(url: string, origin: string): string | null {
  let href: URL;
  // Tells a written scheme from none before resolving, since the resolved address has one either
  // way. "//host/a.mp3" has no scheme, so it counts as relative and must still pass `onOrigin`.
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
  try {
    href = new URL(url, origin);
  } catch {
    return null;
  }
  if (href.protocol !== "https:" && href.protocol !== "http:") return null;
  if (!absolute && !onOrigin(href, origin)) return null;
  return href.toString();
}

const isAudio = (m: ChatMessage) => m.attachments.find((a) => a.mimeType.startsWith("audio/")) ?? null;

export class ChatVoice {
  /**
   * Gates `onChunk`, `onMessage` and the start of a loaded sound; this class only reads it.
   */
  mode = false;
  playing = false;
  sending = false;
  error: string | null = null;
  notice: string | null = null;
  /**
   * The address as it was given, not the resolved one; `replay` sends it through `_play`, which
   * checks it again.
   */
  lastUrl: string | null = null;
  queue: readonly string[] = [];
  queueRunning = false;
  currentReply: { complete: boolean; id: string } | null = null;
  /**
   * Chunks and the message of this reply are dropped, since they may still arrive after the stop.
   * Only the latest stopped reply is remembered.
   */
  stoppedReplyId: string | null = null;
  /**
   * Raised by each `interrupt` and each `_play`. A load that began under an older number must not
   * touch the state: if sound 1 fails after sound 2 began, 1 differs from 2 and the failure is
   * ignored.
   */
  playGeneration = 0;
  private _player: AudioPlayer | null = null;
  private _unlisten: (() => void) | null = null;

  constructor(private readonly _owner: VoiceOwner) {}

  /** The queue holds sounds, or a streamed reply has not sent its last chunk. */
  get pending(): boolean {
    // The sound now playing has already left the queue, so it does not count here.
    return this.queue.length > 0 || (this.currentReply !== null && !this.currentReply.complete);
  }

  interrupt(): void {
    if (this._owner.disposed) return;
    this.queue = [];
    this.queueRunning = false;
    // Makes a load still under way stale, so it cannot start its sound after the stop.
    this.playGeneration += 1;
    void this._player?.stop().catch(() => {});
    this.playing = false;
    if (this.currentReply !== null) {
      this.stoppedReplyId = this.currentReply.id;
      this.currentReply = null;
    }
    this._owner.voiceStop();
    this._owner.changed();
  }

  replay(): void {
    if (this.lastUrl === null || this._owner.disposed) return;
    this.queue = [];
    // Marks the queue as running though it is empty, so sounds that arrive meanwhile wait, and the
    // end of the replay passes through `_playNext`, which clears the flag.
    this.queueRunning = true;
    void this._play(this.lastUrl);
    this._owner.changed();
  }

  onChunk(data: JsonObject): void {
    const { replyId, fileUrl } = data;
    if (!this.mode || typeof replyId !== "string" || typeof fileUrl !== "string") return;
    if (replyId === this.stoppedReplyId) return;
    if (this.currentReply?.id !== replyId) this.currentReply = { complete: false, id: replyId };
    if (data.last === true) this.currentReply = { complete: true, id: replyId };
    this.enqueue(fileUrl);
  }

  onMessage(m: ChatMessage): void {
    if (!this.mode) return;
    const reply = m.voiceReplyId;
    // A chunked reply ends here even if no chunk was marked last: it becomes complete, so
    // `pending` stops waiting for it.
    if (reply !== null && (reply === this.currentReply?.id || reply === this.stoppedReplyId)) {
      // Its sound came as chunks already, or the customer stopped it.
      if (reply === this.currentReply?.id) this.currentReply = { complete: true, id: reply };
      return;
    }
    const audio = isAudio(m);
    if (audio !== null) this.enqueue(audio.fileUrl);
    else this.notice = SupportCopy.wroteInstead;
  }

  enqueue(url: string): void {
    // A reply that plays answers the note: "Sent" has done its work.
    if (this.notice === SupportCopy.voiceSent) this.notice = null;
    // While a sound runs the new one only waits its turn; otherwise `_playNext` starts it and
    // tells the owner itself.
    this.queue = [...this.queue, url];
    if (this.queueRunning) this._owner.changed();
    else this._playNext();
  }

  dispose(): void {
    // The listener goes first, so nothing the player reports during its release reaches
    // `_onState`.
    this._unlisten?.();
    this._unlisten = null;
    void this._player?.release().catch(() => {});
    this._player = null;
  }

  private _playNext(): void {
    if (this.queue.length > 0) {
      this.queueRunning = true;
      const [next, ...rest] = this.queue;
      this.queue = rest;
      void this._play(next);
    } else {
      this.queueRunning = false;
    }
    this._owner.changed();
  }

  private async _play(url: string): Promise<void> {
    this.lastUrl = url;
    this.playGeneration += 1;
    const gen = this.playGeneration;
    const player = this._make();
    const stale = () => gen !== this.playGeneration || this._owner.disposed;
    // Skips a sound that cannot be loaded or started: with [b] still queued behind a failing a, b
    // plays next.
    const failed = () => {
      if (stale()) return;
      this.playing = false;
      if (this.queueRunning) this._playNext();
      else this._owner.changed();
    };
    const href = playableUrl(url, this._owner.origin);
    try {
      // Thrown into the catch below, so a refused address moves the queue on just as a failed load
      // does.
      if (href === null) throw new Error("not a playable address");
      await player.load(href);
    } catch {
      failed();
      return;
    }
    // The load may have taken a while: an interrupt, a newer sound, disposal or leaving voice mode
    // must keep this one silent.
    if (stale() || !this.mode) return;
    player.play().catch(failed);
  }

  private _make(): AudioPlayer {
    if (this._player !== null) return this._player;
    const p = host.media.createAudioPlayer();
    this._player = p;
    this._unlisten = p.onState((s) => this._onState(s));
    return p;
  }

  private _onState(s: AudioPlayerState): void {
    if (this._owner.disposed) return;
    // A finished or idle player counts as silent even if it still reports `playing`.
    const playing = s.playing && s.processing !== "completed" && s.processing !== "idle";
    if (playing !== this.playing) {
      this.playing = playing;
      this._owner.changed();
    }
    if (s.processing !== "completed") return;
    // The end of one sound is what starts the next.
    if (this.queueRunning) this._playNext();
    else if (this.playing) {
      this.playing = false;
      this._owner.changed();
    }
  }
}
