import type { ConnectivityHost } from "../connectivity.ts";
import type { FilesHost } from "../files.ts";
import type { HttpHost } from "../http.ts";
import type { VideoHost } from "../video.ts";
import { laterCalls, onFirstUse } from "./on_first_use.ts";

/** Video loads with the first player, pick or still. */
export function lazyVideo(http: HttpHost, files: FilesHost): VideoHost {
  const real = onFirstUse(async () => (await import("./video.ts")).browserVideo(http, files));
  return laterCalls(real.get, ["createPlayer", "pickVideo", "writeStill"]) satisfies VideoHost;
}

/** The connection kinds load with the first question. */
export function lazyConnectivity(): ConnectivityHost {
  const real = onFirstUse(async () => (await import("./connectivity.ts")).browserConnectivity());
  return laterCalls(real.get, ["kinds"]) satisfies ConnectivityHost;
}
