import type { ShareFile, ShareHost, ShareRequest, ShareResult } from "../share.ts";
import { AUTHENTICATOR_PATH, SHARE_PATH } from "../shared/apps_protocol.ts";
import { isAuthenticatorLink } from "../shared/launch_rules.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

interface WebShare {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function base64(bytes: Uint8Array): string {
  let s = "";
  // In slices: spreading a large array into fromCharCode overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(s);
}

function webShareData(request: ShareRequest): ShareData {
  const data: ShareData = {};
  if (request.text !== undefined) data.text = request.text;
  if (request.subject !== undefined) data.title = request.subject;
  if (request.files?.length) {
    data.files = request.files.map(
      (f: ShareFile) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.type }),
    );
  }
  return data;
}

/**
 * The Web Share sheet where the browser has one for this content; else the bridge's simulated sheet,
 * which records what was shared. Without either the share is "unavailable".
 */
/** `web` is the page's `navigator`; null leaves every share to the bridge. */
export function browserShare(env: BridgeEnv, web: WebShare | null = globalThis.navigator ?? null): ShareHost {
  return {
    async share(request) {
      if (typeof web?.share === "function") {
        const data = webShareData(request);
        if (typeof web.canShare !== "function" || web.canShare(data)) {
          try {
            await web.share(data);
            return "shared";
          } catch (error) {
            // AbortError is the user closing the sheet; anything else (no user gesture) opened none.
            return error instanceof Error && error.name === "AbortError" ? "dismissed" : "unavailable";
          }
        }
      }
      try {
        const answer = await bridgeJson(env, bridgeUrl(env, SHARE_PATH), {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({
            text: request.text ?? null,
            subject: request.subject ?? null,
            files: (request.files ?? []).map((f) => ({
              name: f.name,
              type: f.type,
              base64: base64(f.bytes),
            })),
          }),
        });
        const result = answer.result;
        return result === "shared" || result === "dismissed" ? (result as ShareResult) : "unavailable";
      } catch {
        return "unavailable";
      }
    },
  } satisfies ShareHost;
}

/** The phone's authenticator app is simulated by the bridge; a page cannot open other apps. */
export function browserOpenAuthenticator(env: BridgeEnv): (url: string) => Promise<boolean> {
  return async (url) => {
    if (!isAuthenticatorLink(url)) return false;
    try {
      const answer = await bridgeJson(env, bridgeUrl(env, AUTHENTICATOR_PATH), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ url }),
      });
      return answer.opened === true;
    } catch {
      return false;
    }
  };
}
