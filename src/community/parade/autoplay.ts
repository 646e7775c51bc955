import type { ConnectivityHost } from "../../host/connectivity";
import { host } from "../../host/index";
import type { CDisplay } from "../community_records_me";
import { Community } from "../community_store";

/**
 * Whether clips start by themselves: never with the data saver on; "never" and "always" as they say;
 * otherwise only on Wi-Fi or a wire, and when the device cannot tell, yes.
 */
export async function mayAutoplay(
  display: CDisplay = Community.i.display,
  connectivity: ConnectivityHost = host.connectivity,
): Promise<boolean> {
  if (display.dataSaver) return false;
  if (display.autoplay === "never") return false;
  if (display.autoplay === "always") return true;
  try {
    const kinds = await connectivity.kinds();
    return kinds.includes("wifi") || kinds.includes("ethernet");
  } catch {
    return true;
  }
}
