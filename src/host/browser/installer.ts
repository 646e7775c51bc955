import { INSTALLER_PATH } from "../shared/installer_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

/**
 * Hands a file to the phone's opener for its type. A page has no installer, so the bridge plays it;
 * any refusal or a bridge that cannot be reached counts as not opened. An opener that failed rejects
 * with its message.
 */
export function browserOpenFile(env: BridgeEnv): (path: string, contentType: string) => Promise<boolean> {
  return async (path, contentType) => {
    let answer: Record<string, unknown>;
    try {
      answer = await bridgeJson(env, bridgeUrl(env, INSTALLER_PATH), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path, contentType }),
      });
    } catch {
      return false;
    }
    if (typeof answer.error === "string") throw new Error(answer.error);
    return answer.opened === true;
  };
}
