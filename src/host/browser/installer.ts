import { INSTALLER_PATH } from "../shared/installer_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

/**
 * Hands a file to the phone's opener for its type. A page has no installer, so the bridge plays it;
 * any refusal or a bridge that cannot be reached counts as not opened.
 */
export function browserOpenFile(env: BridgeEnv): (path: string, contentType: string) => Promise<boolean> {
  return async (path, contentType) => {
    try {
      const answer = await bridgeJson(env, bridgeUrl(env, INSTALLER_PATH), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path, contentType }),
      });
      return answer.opened === true;
    } catch {
      return false;
    }
  };
}
