/*
 * Satisfies the audio player interface without producing sound: the playback calls resolve and
 * change nothing, while the state and the subscriptions are handed to one event object.
 */
import { type AudioPlayer, type AudioPlayerState, PlayerEvents } from "../audio_player.ts";

/** Node plays no sound: loads resolve without a duration and the player stays idle. */
export class NodeAudioPlayer implements AudioPlayer {
  private readonly _ev = new PlayerEvents();
  get state(): AudioPlayerState {
    return this._ev.state;
  }
  load = async (): Promise<number | null> => null;
  play = async (): Promise<void> => {};
  pause = async (): Promise<void> => {};
  stop = async (): Promise<void> => {};
  seek = async (): Promise<void> => {};
  /**
   * The one command that touches the event object; the others leave it alone, so they report
   * nothing to subscribers.
   */
  release = async (): Promise<void> => this._ev.clear();
  onState(l: (s: AudioPlayerState) => void): () => void {
    return this._ev.onState(l);
  }
  onPosition(l: (ms: number) => void): () => void {
    return this._ev.onPosition(l);
  }
  onDuration(l: (ms: number | null) => void): () => void {
    return this._ev.onDuration(l);
  }
}
