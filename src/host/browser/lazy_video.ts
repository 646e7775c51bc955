import type { ConnectivityHost } from "../connectivity.ts";
import type { FilesHost } from "../files.ts";
import type { HttpHost } from "../http.ts";
import type { VideoHost } from "../video.ts";
import { onFirstUse } from "./on_first_use.ts";

/** Video loads with the first player, pick or still. */
export function lazyVideo(http: HttpHost, files: FilesHost): VideoHost {
  const real = onFirstUse(async () => (await import("./video.ts")).browserVideo(http, files));
  return {
    createPlayer: async (source) => (await real.get()).createPlayer(source),
    pickVideo: async (o) => (await real.get()).pickVideo(o),
    writeStill: async (path, destination, o) => (await real.get()).writeStill(path, destination, o),
  } satisfies VideoHost;
}

/** The connection kinds load with the first question. */
export function lazyConnectivity(): ConnectivityHost {
  const real = onFirstUse(async () => (await import("./connectivity.ts")).browserConnectivity());
  return { kinds: async () => (await real.get()).kinds() } satisfies ConnectivityHost;
}
