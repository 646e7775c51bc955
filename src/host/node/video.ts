import type { ConnectivityHost } from "../connectivity.ts";
import { IDLE_VIDEO, VideoFailure, type VideoHost, type VideoPlayer } from "../video.ts";

/** A Node process plays no video: every player fails to open, picks are cancels, no still is made. */
export function nodeVideo(): VideoHost {
  const player = async (): Promise<VideoPlayer> => ({
    state: IDLE_VIDEO,
    listen: () => () => {},
    initialize: async () => {
      throw new VideoFailure("No video playback here.");
    },
    play: async () => {},
    pause: () => {},
    seekTo: () => {},
    setLooping: () => {},
    setVolume: () => {},
    attach: () => () => {},
    dispose: async () => {},
  });
  return {
    createPlayer: player,
    pickVideo: async () => null,
    writeStill: async () => false,
  } satisfies VideoHost;
}

/** A test machine is taken to be on a wire. */
export function nodeConnectivity(): ConnectivityHost {
  return { kinds: async () => ["ethernet"] } satisfies ConnectivityHost;
}
