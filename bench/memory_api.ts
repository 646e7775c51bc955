import { Api } from "../src/api/api";
import type { MemoryHost } from "../src/host/memory/index";
import { testApi } from "../src/test/api_rig";

/** Makes a client on the memory host `m` the app's `Api.i`, for the desk and feed benches that run in node. */
export function installMemoryApi(m: MemoryHost): void {
  Api.install(testApi({ http: m.http, files: m.files, device: m.device }, { appKey: "bench" }));
}
