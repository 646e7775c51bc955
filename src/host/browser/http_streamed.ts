import { HttpFailure, type HttpRequest } from "../http.ts";
import {
  type ExchangeDescription,
  HTTP_CANCEL_PATH,
  HTTP_FINISH_PATH,
  HTTP_START_PATH,
  HTTP_WRITE_PATH,
  readWireFailure,
} from "../shared/bridge_protocol.ts";
import { type BridgeEnv, bridgeFetch, bridgeJson, bridgeUrl, refusalOf } from "./bridge_client.ts";

/**
 * A body given as chunks goes over one bridge call per chunk: Chromium streams a fetch body only
 * over HTTP/2, and the bridge answers each call once its chunk is on the upstream wire, which is
 * what the progress callback must tell.
 */
export async function streamed(
  env: BridgeEnv,
  d: ExchangeDescription,
  request: HttpRequest,
  signal: AbortSignal,
) {
  const started = await bridgeJson(env, bridgeUrl(env, HTTP_START_PATH), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(d),
    signal,
  });
  const id = typeof started.id === "string" ? started.id : "";
  try {
    let written = 0;
    for await (const chunk of request.body as AsyncIterable<Uint8Array>) {
      const answer = await bridgeJson(env, bridgeUrl(env, HTTP_WRITE_PATH, { id }), {
        method: "POST",
        headers: { "content-type": "application/octet-stream" },
        body: chunk as Uint8Array<ArrayBuffer>,
        signal,
      });
      if (answer.failure !== undefined) {
        const f = readWireFailure(answer.failure);
        throw new HttpFailure(f.kind, f.message, f.stage);
      }
      written += chunk.byteLength;
      request.onWrite?.(written);
    }
  } catch (error) {
    // Best effort: the bridge drops an idle exchange by itself too.
    bridgeFetch(env, bridgeUrl(env, HTTP_CANCEL_PATH, { id }), { method: "POST" }).catch(() => {});
    throw error;
  }
  const res = await bridgeFetch(env, bridgeUrl(env, HTTP_FINISH_PATH, { id }), { method: "POST", signal });
  if (res.status !== 200) throw await refusalOf(res);
  return res;
}
